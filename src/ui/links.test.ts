import { Alert } from 'react-native';

import { canOpenUrl, openUrl } from '../platform/linking';
import { callNumber, openMailLink, openWebLink, openWebLinkQuietly, telLink } from './links';

jest.mock('../platform/linking', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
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

  it('opens the mail app on a mail address and nothing else through it', async () => {
    await openMailLink('mailto:help@vantrel.kr?subject=%EB%AC%B8%EC%9D%98');
    expect(open).toHaveBeenCalledWith('mailto:help@vantrel.kr?subject=%EB%AC%B8%EC%9D%98');
    open.mockClear();
    await openMailLink('https://vantrel.kr');
    expect(open).not.toHaveBeenCalled();
    expect(Alert.alert).toHaveBeenCalledWith('열 수 없음', '메일 앱을 열 수 없습니다.', expect.any(Array));
  });

  it('says so when no mail app takes the address', async () => {
    open.mockRejectedValue(new Error('no activity'));
    await openMailLink('mailto:help@vantrel.kr');
    expect(Alert.alert).toHaveBeenCalledWith('열 수 없음', '메일 앱을 열 수 없습니다.', expect.any(Array));
  });
});
