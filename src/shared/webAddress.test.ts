/*
 * Runs tables of inputs through the four address helpers and compares each result with the
 * expected link or null. The rows share no state, so they can be added or reordered freely.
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
  // The path is decoded before it is checked, so %0D%0A becomes a real line break, which the
  // address pattern refuses. '?body=hi' alone leaves an empty path, hence null.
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
