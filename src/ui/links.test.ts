import { Alert } from 'react-native';

import { canOpenUrl, openUrl } from '../platform/linking';
import { callNumber, mailLink, openMailLink, openWebLink, openWebLinkQuietly, telLink, webAddress } from './links';

jest.mock('../platform/linking', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('webAddress', () => {
  it.each([
    ['https://www.g2b.go.kr/notice?id=1', 'https://www.g2b.go.kr/notice?id=1'],
    [' http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['tel:0212345678', null],
    ['www.example.com', null],
    ['http://[', null],
    ['https://', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p gives %p', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});

describe('telLink', () => {
  it.each([
    ['010-1234-5678', 'tel:01012345678'],
    ['+82 10 1234 5678', 'tel:+821012345678'],
    ['(02) 123-4567', 'tel:021234567'],
    ['전화 없음', null],
    [null, null],
  ])('%p gives %p', (number, expected) => {
    expect(telLink(number)).toBe(expected);
  });
});

describe('mailLink', () => {
  it.each([
    ['mailto:help@vantrel.kr', 'mailto:help@vantrel.kr'],
    [' MAILTO:help@vantrel.kr?subject=%EB%AC%B8%EC%9D%98 ', 'mailto:help@vantrel.kr?subject=%EB%AC%B8%EC%9D%98'],
    ['mailto:a@b.kr,c@d.kr', 'mailto:a@b.kr,c@d.kr'],
    ['mailto:', null],
    ['mailto:?body=hi', null],
    ['mailto:not-an-address', null],
    ['mailto:a@b.kr%0D%0ABcc:x@y.kr', null],
    ['https://example.com', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('%p gives %p', (url, expected) => {
    expect(mailLink(url)).toBe(expected);
  });
});

describe('opening links', () => {
  it('opens a web page', async () => {
    await openWebLink('https://example.com/a');
    expect(open).toHaveBeenCalledWith('https://example.com/a');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused scheme', 'javascript:alert(1)', true],
    ['no opener', 'https://example.com', false],
  ])('alerts 열 수 없음 for %s and opens nothing unsafe', async (_n, url, openable) => {
    canOpen.mockResolvedValue(openable);
    await openWebLink(url);
    expect(open).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith('열 수 없음', '링크를 열 수 없습니다.', expect.any(Array));
  });

  it('stays quiet when asked to, even if opening throws', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await expect(openWebLinkQuietly('https://example.com')).resolves.toBeUndefined();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('calls a number by its digits', async () => {
    await callNumber('010-1234-5678');
    expect(open).toHaveBeenCalledWith('tel:01012345678');
  });

  it.each([
    ['opens the mail app on an address', 'mailto:help@vantrel.kr', true, 'mailto:help@vantrel.kr'],
    ['alerts when no mail app answers', 'mailto:help@vantrel.kr', false, undefined],
    ['alerts for an address that is none', 'mailto:javascript:alert(1)', true, undefined],
  ])('%s', async (_n, url, openable, opened) => {
    canOpen.mockResolvedValue(openable);
    await openMailLink(url);
    if (opened) expect(open).toHaveBeenCalledWith(opened);
    else {
      expect(open).not.toHaveBeenCalled();
      expect(Alert.alert).toHaveBeenCalledWith('열 수 없음', '메일을 보낼 수 없습니다.', expect.any(Array));
    }
  });
});
