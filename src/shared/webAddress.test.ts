/*
 * Pins which addresses are accepted and the exact form they come back in. Each table pairs an
 * input with its rebuilt address, or with null when it is refused, so a change in normalising
 * shows up here as much as a change in what is let through.
 */
import { mailLink, secureWebAddress, telLink, webAddress } from './webAddress';

describe('secureWebAddress', () => {
  it.each<[unknown, string | null]>([
    ['https://x.kr/a.png', 'https://x.kr/a.png'],
    ['http://x.kr/a.png', null],
    ['//x.kr/a.png', null],
  ])('%p gives %p', (url, expected) => {
    expect(secureWebAddress(url)).toBe(expected);
  });
});

describe('webAddress', () => {
  // A space inside refuses the address, while Hangul in the path or query is percent-encoded and
  // Hangul in the host stays as written. Port 443 is dropped for https but 8080 is kept, and a
  // missing path becomes "/". The lone surrogate gives null because `encodeURIComponent` throws on
  // it.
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
    ['HTTPS://WWW.G2B.GO.KR:443/a', 'https://www.g2b.go.kr/a'],
    ['http://x.kr:8080?q=1#top', 'http://x.kr:8080/?q=1#top'],
    ['https://x.kr/공고 1', null],
    ['https://x.kr/공고?q=입찰', 'https://x.kr/%EA%B3%B5%EA%B3%A0?q=%EC%9E%85%EC%B0%B0'],
    ['https://x.kr/a"><script>', 'https://x.kr/a%22%3E%3Cscript%3E'],
    ['https://x.kr/\ud800', null],
    ['https://한국.kr/', 'https://한국.kr/'],
    ['https://x.kr@evil.kr/', null],
    ['https://user:pw@x.kr/', null],
    ['https://x.kr:99999/', null],
    ['https://x..kr/', null],
    ['https://-x.kr/', null],
    ['https://x.kr\\evil.kr', null],
    ['ht\ttp://x.kr', null],
    ['http:x.kr', null],
    ['https://x.kr/%zz', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%p gives %p', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });
});

describe('telLink', () => {
  // Only digits and "+" are kept; with no digit left the result is null.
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
  // Recipients are checked after decoding, so `%0D%0A` turns into a line break that the address
  // pattern rejects. The link itself keeps its escapes, as the subject row shows.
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
