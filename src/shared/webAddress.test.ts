import { mailAddress, secureWebAddress, webAddress } from './webAddress';

describe('webAddress', () => {
  it.each<[unknown, string | null]>([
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

describe('secureWebAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://x.kr/a.png', 'https://x.kr/a.png'],
    ['http://x.kr/a.png', null],
    ['//x.kr/a.png', null],
  ])('%p gives %p', (url, expected) => {
    expect(secureWebAddress(url)).toBe(expected);
  });
});

describe('mailAddress', () => {
  it.each<[unknown, string | null]>([
    ['mailto:help@vantrel.kr', 'mailto:help@vantrel.kr'],
    [' MAILTO:a@b.kr,c@d.kr?subject=hi ', 'mailto:a@b.kr,c@d.kr?subject=hi'],
    ['mailto:', null],
    ['mailto:?subject=spam', null],
    ['mailto:not an address', null],
    ['https://a@b.kr', null],
    ['javascript:alert(1)//mailto:a@b.kr', null],
    [7, null],
  ])('%p gives %p', (url, expected) => {
    expect(mailAddress(url)).toBe(expected);
  });
});
