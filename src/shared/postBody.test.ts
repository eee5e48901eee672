import * as fc from 'fast-check';

import { readEveryNamedReference } from './everyNamedReference';
import { readNamedReferences } from './html';
import { COMMON_REFERENCES } from './namedReferences';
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
  afterEach(() => readNamedReferences(COMMON_REFERENCES, false));

  // The app reads with the common names, the service with every name: both decide alike.
  it.each<[string, boolean]>([
    ['', false],
    ['   \n', false],
    // Non-breaking spaces in every spelling, with and without the semicolon.
    ['&nbsp;&nbsp; &nbsp;', false],
    ['<p>&nbsp</p>', false],
    ['<p>&#160;</p>', false],
    ['<p>&#160</p>', false],
    ['<p>&#xa0;&#XA0</p>', false],
    ['<p>&NonBreakingSpace;</p>', false],
    ['<p>&nbsp;</p><h3> </h3>', false],
    ['<h2>&emsp;&ensp;&thinsp;&hairsp;</h2>', false],
    // Characters that draw nothing: zero-width, joiners, soft hyphen, the Hangul filler.
    ['<p>&#xa0;&ZeroWidthSpace;</p>', false],
    ['<p>&#8203;&zwnj;&zwj;&#x2060;&#xFEFF;&shy;</p>', false],
    ['\u3164\u200b\ufeff', false],
    ['<p>&#x3164;&#12644;</p>', false],
    // Tags with nothing inside.
    ['<h2></h2>', false],
    ['<br>', false],
    ['<p><br/><br></p>', false],
    ['<ul><li><br></li></ul>', false],
    ['<ul><li></li><li></li></ul>', false],
    ['<blockquote></blockquote><div></div><span></span>', false],
    ['<p><script>글</script></p>', false],
    ['<p><style>p { color: red }</style></p>', false],
    // The check is for visible text: an image is no text.
    ['<p><img src="https://x.kr/a.png"></p>', false],
    ['<p><img src="https://x.kr/a.png" alt="사진"></p>', false],
    // Comments in a rich body show nothing; a text body shows as typed, so what looks like markup in it is text.
    ['<p><!-- c --></p>', false],
    ['<p><!-- 글 --></p>', false],
    ['<!-- c -->', true],
    ['<p>a<!-- c --></p>', true],
    ['<p>&nbsp;<b>굵게</b></p>', true],
    ['<p><b>굵게</b></p>', true],
    ['글', true],
    ['&amp;', true],
    ['<p>가격 &lt;5만원&gt;</p>', true],
    ['<p>0</p>', true],
    ['.', true],
  ])('%p → %p', (body, says) => {
    expect(postSaysSomething(body)).toBe(says);
    readEveryNamedReference();
    expect(postSaysSomething(body)).toBe(says);
  });
});
