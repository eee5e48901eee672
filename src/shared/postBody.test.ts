import * as fc from 'fast-check';

import { isRichBody, plainPostText, postSaysSomething, servedPostBody } from './postBody';

describe('servedPostBody', () => {
  // Bodies without a formatting tag that run when a reader takes them as HTML.
  it.each([
    '<svg onload=alert(1)>',
    '<script>alert(1)</script>',
    '<details open ontoggle=alert(1)>',
    '<iframe src=javascript:alert(1)>',
    '<input autofocus onfocus=alert(1)>',
    '<math><maction actiontype=statusline xlink:href=javascript:alert(1)>x',
    '<xmp><plaintext onclick=alert(1)>',
    '" onfocus="alert(1)',
    '&lt;script&gt;alert(1)&lt;/script&gt;',
  ])('serves %p as text without markup that reads as typed', (body) => {
    const served = servedPostBody(body);
    expect(served).not.toMatch(/[<>"']/);
    expect(isRichBody(served)).toBe(false);
    expect(plainPostText(served)).toBe(plainPostText(body));
  });

  it('serves any text body so that it reads exactly as sent, and serves that again unchanged', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (body) => {
        fc.pre(!isRichBody(body));
        const served = servedPostBody(body);
        expect(served).not.toMatch(/[<>"']/);
        expect(plainPostText(served)).toBe(plainPostText(body));
        expect(servedPostBody(served)).toBe(served);
      }),
      { numRuns: 2000, seed: 20270104 },
    );
  });
});

describe('postSaysSomething', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['   \n', false],
    ['<h2></h2>', false],
    ['<ul><li><br></li></ul>', false],
    ['&nbsp;&nbsp; &nbsp;', false],
    ['<p>&nbsp;</p><h3> </h3>', false],
    ['<p>&#160;</p>', false],
    ['<p>&#xa0;&ZeroWidthSpace;</p>', false],
    ['\u3164\u200b\ufeff', false],
    ['<p><script>글</script></p>', false],
    ['<p><img src="https://x.kr/a.png"></p>', false],
    // A text body shows as typed, so what looks like markup in it is text.
    ['<!-- c -->', true],
    ['<p><!-- c --></p>', false],
    ['<p><b>굵게</b></p>', true],
    ['글', true],
    ['<p>가격 &lt;5만원&gt;</p>', true],
    ['.', true],
  ])('%p → %p', (body, says) => {
    expect(postSaysSomething(body)).toBe(says);
  });
});
