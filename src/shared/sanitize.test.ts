import * as fc from 'fast-check';
import { parse, parseFragment, type DefaultTreeAdapterMap } from 'parse5';

import { readEveryNamedReference } from './everyNamedReference';
import { drawnOf, htmlBodyText, POST_ALLOWED_TAGS, sanitizePostHtml, type Drawn } from './sanitize';

// As the service reads (the app's smaller table has tests of its own).
readEveryNamedReference();

// A browser's reading of a body placed in a page's body, by a parser that follows the standard.
type Node = {
  nodeName: string;
  namespaceURI?: string;
  value?: string;
  childNodes?: Node[];
  attrs?: { name: string }[];
};
type Element = DefaultTreeAdapterMap['element'];
const documentBody = (() => {
  const root = parse('<!doctype html><body>').childNodes.find((n) => n.nodeName === 'html') as Element;
  return root.childNodes.find((n) => n.nodeName === 'body') as Element;
})();
const read = (html: string) => parseFragment(documentBody, html, {}) as unknown as Node;
const HTML_NS = 'http://www.w3.org/1999/xhtml';

const NAMESPACES: Record<string, 'html' | 'svg' | 'math'> = {
  [HTML_NS]: 'html',
  'http://www.w3.org/2000/svg': 'svg',
  'http://www.w3.org/1998/Math/MathML': 'math',
};

/** The text a reader sees: all text but that of the elements whose content is never drawn. */
function visibleText(node: Node, around: Drawn = 'text', annotating = false): string {
  if (node.nodeName === '#text') return around === 'text' ? (node.value ?? '') : '';
  const ns = node.namespaceURI === undefined ? undefined : NAMESPACES[node.namespaceURI];
  const drawn = ns === undefined ? around : drawnOf({ name: node.nodeName.toLowerCase(), ns }, around, annotating);
  const semantics = ns === 'math' && node.nodeName === 'semantics';
  let elements = 0;
  return (node.childNodes ?? [])
    .map((child) => {
      const later = semantics && child.namespaceURI !== undefined && elements++ > 0;
      return visibleText(child, drawn, later);
    })
    .join('');
}

/** Elements and attributes of the output that the allow-list does not name. */
function outsideAllowList(node: Node): string[] {
  const found: string[] = [];
  for (const child of node.childNodes ?? []) {
    if (child.namespaceURI !== undefined) {
      const allowed = POST_ALLOWED_TAGS[child.nodeName];
      if (child.namespaceURI !== HTML_NS || !allowed) found.push(child.nodeName);
      for (const { name } of child.attrs ?? []) if (!allowed?.includes(name)) found.push(`${child.nodeName} ${name}`);
    } else if (child.nodeName !== '#text') {
      found.push(child.nodeName);
    }
    found.push(...outsideAllowList(child));
  }
  return found;
}

describe('sanitizePostHtml', () => {
  it.each<[string, string]>([
    // Formatting stays as written.
    [
      '<h2>제목</h2><ul><li>하나</li></ul><blockquote>인용</blockquote>',
      '<h2>제목</h2><ul><li>하나</li></ul><blockquote>인용</blockquote>',
    ],
    [
      '<p><strong>굵게</strong> <em>기울임</em> <u>밑줄</u><br></p>',
      '<p><strong>굵게</strong> <em>기울임</em> <u>밑줄</u><br></p>',
    ],
    ['<div><span>줄</span></div>', '<div><span>줄</span></div>'],
    [
      'x<sup>2</sup> H<sub>2</sub>O <strike>취소</strike> <del>삭제</del>',
      'x<sup>2</sup> H<sub>2</sub>O <s>취소</s> <del>삭제</del>',
    ],
    // Links and images keep only addresses that open a page, a mail app or a call.
    ['<a href="https://x.kr/a?b=1&amp;c=2" target="_blank">링크</a>', '<a href="https://x.kr/a?b=1&amp;c=2">링크</a>'],
    ['<a href="tel:02-1234-5678">전화</a>', '<a href="tel:0212345678">전화</a>'],
    ['<a href="mailto:a@b.kr">메일</a>', '<a href="mailto:a@b.kr">메일</a>'],
    ['<a href="javascript:alert(1)">x</a>', 'x'],
    ['<a href="&#106;avascript:alert(1)">x</a>', 'x'],
    ['<a href="java&Tab;script:alert(1)">x</a>', 'x'],
    ['<a href="/relative">x</a>', 'x'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'x'],
    ['<a>이름만</a>', '이름만'],
    [
      '<img src="https://x.kr/a.png" onerror="alert(1)" srcset="a 1x" alt="사진 &amp; 설명">',
      '<img src="https://x.kr/a.png" alt="사진 &amp; 설명">',
    ],
    ['<img src="http://x.kr/a.png">앞', '앞'],
    ['<img src="data:image/png;base64,AAAA">', ''],
    ['<p style="color:red" onclick="alert(1)">글</p>', '<p>글</p>'],
    // Never-text containers go whole, up to where a browser ends them.
    ['앞<script>alert(1)</script>뒤', '앞뒤'],
    ['앞<script><!--<script></script>숨김</script>뒤', '앞뒤'],
    ['앞<script>아무것도 닫지 않음', '앞'],
    ['앞<style>body{}</style>뒤', '앞뒤'],
    ['İİ<STYLE>body{}</STYLE>뒤', 'İİ뒤'],
    ['앞<svg><script>alert(1)</script></svg>뒤', '앞뒤'],
    ['앞<svg><p>밖</p></svg>뒤', '앞<p>밖</p>뒤'],
    ['<svg><foreignObject><p>안</p></foreignObject></svg>뒤', '<p>안</p>뒤'],
    ['앞<template><img src=x onerror=alert(1)></template>뒤', '앞뒤'],
    ['앞<noscript><p>없음</p></noscript>뒤', '앞뒤'],
    ['<base href="https://x.kr"><meta http-equiv="refresh" content="0">글', '글'],
    ['<!-- 주석 -->글', '글'],
    // Other elements go with their markup; their text stays, with a line or separator where it stood.
    [
      '<p>첫째 <button>버튼</p><p>둘째 문단 내용</p><p>셋째 </form> 끝</p>',
      '<p>첫째 버튼</p><p></p><p>둘째 문단 내용</p><p>셋째  끝</p>',
    ],
    ['<form action="https://x.kr"><input name="a">보내기</form>', '<div>보내기</div>'],
    [
      '<table><tr><th>항목</th><th>금액</th></tr><tr><td>기초</td><td>1억</td></tr></table>',
      '<div><div>항목 · 금액</div><div>기초 · 1억</div></div>',
    ],
    ['<h1>큰 제목</h1>본문<h5>작은 제목</h5>', '<h2>큰 제목</h2>본문<h3>작은 제목</h3>'],
    ['<pre>첫 줄\n  둘째 줄</pre>', '<div>첫 줄<br>  둘째 줄</div>'],
    ['가격 <5만원>', '가격 &lt;5만원&gt;'],
    ['&copy 2024 &frac12; &nosuch;', '© 2024 ½ &amp;nosuch;'],
    // An embedded video or page that cannot show leaves a link to it.
    [
      '<p>영상 첨부</p><video src="https://v.kr/a.mp4" controls><p>설명 문단</p>',
      '<p>영상 첨부</p><a href="https://v.kr/a.mp4">https://v.kr/a.mp4</a><div><p>설명 문단</p></div>',
    ],
    [
      '<video controls><source src="https://v.kr/a.webm"><source src="https://v.kr/a.mp4"></video>',
      '<div><a href="https://v.kr/a.webm">https://v.kr/a.webm</a></div>',
    ],
    [
      '<iframe src="https://www.youtube.com/embed/x1"></iframe>끝',
      '<a href="https://www.youtube.com/embed/x1">https://www.youtube.com/embed/x1</a>끝',
    ],
    ['<iframe src="javascript:alert(1)"></iframe>끝', '끝'],
    // As Chromium (and parse5 8.1) read it: inside an SVG title an open HTML element makes the
    // browser ignore the end tags, so everything after stays in the svg, which is not drawn.
    ['앞<svg><title><em></title><p>안</svg>뒤', '앞'],
    // Text a browser draws stays, as text: fallback content, SVG text, MathML.
    ['앞<applet>뒤', '앞뒤'],
    ['앞<object>뒤', '앞뒤'],
    ['<svg><text>글</text></svg>', '글'],
    ['<svg><title>제목</title><desc>설명</desc><g>떠돎<text>글<tspan>자</tspan></text></g></svg>', '글자'],
    ['<svg><defs><text>숨김</text></defs><style>x</style></svg>끝', '끝'],
    ['<math><mi>x</mi><mo>=</mo><mn>1</mn></math>', 'x=1'],
    ['<math><semantics><mi>x</mi><annotation>주석</annotation></semantics></math>', 'x'],
    ['<math><mi><![CDATA[<b>x</b>]]></mi></math>', '&lt;b&gt;x&lt;/b&gt;'],
    ['<math><annotation-xml><mi>가</mi></annotation-xml><mrow>떠돎</mrow></math>', '가'],
    // Structure as a browser builds it, so the output reads back as the same tree.
    ['x<td>y</td>z', 'xyz'],
    ['x<tr><th>y', 'xy'],
    ['<form>a<form>b</form>c', '<div>ab</div>c'],
    ['<button>a<button>b', 'ab'],
    ['a</p>b', 'a<p></p>b'],
    ['<p>앞<select>x</select>뒤', '<p>앞</p><div>x</div>뒤'],
    ['<p><b>굵게<video>설명</video>끝', '<p><b>굵게</b></p><div>설명</div>끝'],
    [
      '<a href="https://a.kr">바깥<div><a href="https://b.kr">안</a></div></a>',
      '<a href="https://a.kr/">바깥<div>안</div></a>',
    ],
    ['<p><button><ul><li>항목</ul></button>', '<p></p><ul><li>항목</li></ul>'],
    // What a table does not take is moved before it, as a browser moves it.
    ['<table><tr><td>칸</td></tr>밖</table>', '밖<div><div>칸</div></div>'],
    ['<table>x<b>y<tr><td>z</td></tr></table>끝', 'x<b>y</b><div><div>z</div></div><b>끝</b>'],
    ['<table><td>a<table>b<tr><td>c</table>d</table>', '<div><div>ab<div><div>c</div></div>d</div></div>'],
    ['<table><th>칸</th></tr>밖', '밖<div><div>칸</div></div>'],
    ['<table><p>a<p>b', '<p>a</p><p>b</p><div></div>'],
    ['<p><i><table>\n<p>끝', '<p><i></i></p><p><i>끝</i></p><div>\n</div>'],
    ['<p>앞<table>x<tr><td>y', '<p>앞</p>x<div><div>y</div></div>'],
    ['<table><table>a', '<div></div>a<div></div>'],
  ])('%p → %p', (input, output) => {
    expect(sanitizePostHtml(input)).toBe(output);
    // One pass gives the final output.
    expect(sanitizePostHtml(output)).toBe(output);
  });

  it('gives nothing for nothing', () => {
    expect(sanitizePostHtml('')).toBe('');
  });

  it('reads lone surrogates as text, as a browser does', () => {
    expect(visibleText(read('\udc00\udc00'))).toBe('\udc00\udc00');
    expect(sanitizePostHtml('\udc00\udc00')).toBe('\udc00\udc00');
  });

  it('reads a body as one line of text for excerpts', () => {
    expect(
      htmlBodyText('<h2>제목</h2><p>첫째 &amp; 둘째</p><script>x</script><table><tr><td>a</td><td>b</td></tr></table>'),
    ).toBe('제목 첫째 & 둘째 a · b');
  });
});

// Bodies from the pieces that broke it before: unclosed and stray tags, containers, comments,
// references and angle brackets in text.
// prettier-ignore
const PIECES = [
  '<p>', '</p>', '<b>', '</b>', '<strong>', '</strong>', '<i>', '<u>', '</u>', '<a href="https://x.kr">',
  '</a>', '<a href="javascript:alert(1)">', '<div>', '</div>', '<span>', '</span>', '<ul>', '<li>', '</li>',
  '</ul>', '<h1>', '</h1>', '<h2>', '</h5>', '<blockquote>', '<br>', '</br>', '<img src=x onerror=alert(1)>',
  '<button>', '</form>', '<form>', '<font color=red>', '<x-widget>', '</x-widget>', '<input>', '<label>',
  '<script>', '</script>', '<style>', '</style>', '<svg>', '</svg>', '<math>', '<mi>', '</mi>', '<g>',
  '<foreignObject>', '</foreignObject>', '<template>', '</template>', '<object>', '</object>', '<noscript>',
  '</noscript>', '<title>', '</title>', '<iframe>', '</iframe>', '<!--', '-->', '<!doctype html>', '<?x?>',
  '<![CDATA[', ']]>', '</', '<', '>', '&', '&amp;', '&lt;', '&#60;', '&#x41;', '&copy', '"', "'", '=', ' ',
  '\n', '<noembed>', '</noembed>', '<marquee>', '</marquee>', '<applet>', '<nobr>', '</nobr>', '<dd>', '<dt>',
  '<mtext>', '<annotation-xml encoding=text/html>', '<desc>', '<p/>', '<svg/>', '<font size=2>', '</font>',
  '</button>', '<s>', '</s>', '<em>', '</em>', '<a>', '<SCRIPT>', '</SCRIPT >', '<Svg>', '</STYLE/>', 'İ', '가',
  '나다', 'x', '5만원', '\udc00', '&notin;', '<table>', '<td>', '</table>',
];

/** Where parse5 reads otherwise than Chromium, which the reader follows (the browser test's referee). */
const PARSE5_DIFFERS: { why: string; shape: RegExp }[] = [
  {
    why: 'CDATA inside an SVG or MathML integration point is text for Chromium, a comment for parse5',
    shape: /<!\[CDATA\[/i,
  },
];

describe('sanitizePostHtml on generated bodies', () => {
  it('keeps every text a browser shows outside the dropped containers, in order, and nothing else', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }), (pieces) => {
        const body = pieces.join('');
        fc.pre(!PARSE5_DIFFERS.some(({ shape }) => shape.test(body)));
        const safe = sanitizePostHtml(body);
        // Less the separators the writer puts between a row's cells.
        expect(visibleText(read(safe)).replace(/ · /g, '')).toBe(visibleText(read(body)));
      }),
      // A fixed seed: the same bodies on every machine, so a run's verdict is the code's alone.
      { numRuns: 3000, seed: 20261224 },
    );
  });

  it('writes only allowed elements and attributes, never a placeholder, and reads the same when run again', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...PIECES), { maxLength: 40 }), (pieces) => {
        const safe = sanitizePostHtml(pieces.join(''));
        expect(outsideAllowList(read(safe))).toEqual([]);
        expect(safe).not.toContain('[removed]');
        // The app sanitises again what the service served, and gets it back unchanged.
        expect(sanitizePostHtml(safe)).toBe(safe);
      }),
      { numRuns: 1000, seed: 20261224 },
    );
  });
});
