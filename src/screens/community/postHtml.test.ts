/*
 * Checks the rules for post bodies as tables of input and expected result: which bodies count as
 * rich, how plain ones become text, and how the reading page's messages are read as a height or a
 * link. The last group compares the finished reading and editor pages as strings, above all that
 * each policy carries the hash of its script. Nothing is rendered, so a change in the order of the
 * markup can fail here.
 */
import { createHash } from 'crypto';

import { EDITOR_SCRIPT, EDITOR_SCRIPT_HASH, HEIGHT_SCRIPT, HEIGHT_SCRIPT_HASH } from '@/shared/pageScripts';

import { EDITOR_PAGE } from './editorPage';
import { heightFromMessage, isRichBody, linkFromMessage, plainPostText, POST_PAGE_POLICY, postPage } from './postHtml';

/**
 * Quotes and the sha256- prefix belong to the policy's source syntax, so the result compares
 * directly with the exported constants.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

// The whole tag name decides: <b> counts but <bold> does not, and h4 counts but h7 does not.
// Entities alone do not make a body rich.
describe('isRichBody', () => {
  it.each<[string, boolean]>([
    ['첫 줄<br>둘째 줄', true],
    ['첫 줄<br/>둘째 줄', true],
    ['첫 줄<BR />둘째 줄', true],
    ['가격은 <5만원> 입니다', false],
    ['<STRONG>굵게</STRONG>', true],
    ['<p class="x">문단</p>', true],
    ['끝</b>', true],
    ['<a href="https://x.kr">링크</a>', true],
    ['<h2>제목</h2>', true],
    ['<blockquote>인용</blockquote>', true],
    ['<body>본문</body>', false],
    // What HTML editors write for lines and pictures is formatting too.
    ['<img src="https://x.kr/a.png">', true],
    ['<div>줄</div>', true],
    ['<span>글</span>', true],
    ['<table><tr><td>칸</td></tr></table>', true],
    ['식빵 &amp; 바게트&nbsp; 맛집', false],
    ['<bold>아님</bold>', false],
    ['<h4>소제목</h4>', true],
    ['<h7>아님</h7>', false],
    ['그냥 글입니다', false],
    ['1 < 2 그리고 3 > 2', false],
  ])('%p → %p', (body, rich) => {
    expect(isRichBody(body)).toBe(rich);
  });
});

// &nbsp; becomes U+00A0, which toBe tells apart from an ordinary space.
describe('plainPostText', () => {
  it.each<[string, string]>([
    ['식빵 &amp; 바게트&nbsp; 맛집', '식빵 & 바게트\u00a0 맛집'],
    ['가격은 <5만원> 입니다', '가격은 <5만원> 입니다'],
    ['5 < 6, A & B', '5 < 6, A & B'],
    ['&lt;5만원&gt; &#39;따옴표&#39;', "<5만원> '따옴표'"],
    ['첫 줄\n둘째 줄', '첫 줄\n둘째 줄'],
  ])('%p reads %p', (body, text) => {
    expect(plainPostText(body)).toBe(text);
  });
});

// Accepted heights gain 8, so '300' gives 308. 'Infinity' does parse as a number and is refused by
// the finite check; the number 300 is refused because only strings are read.
describe('heightFromMessage', () => {
  it.each<[unknown, number | null]>([
    ['300', 308],
    ['1.5', 9.5],
    ['0', null],
    ['-5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
    ['open:https://x.kr', null],
    [300, null],
    [undefined, null],
  ])('%p → %p', (message, height) => {
    expect(heightFromMessage(message)).toBe(height);
  });
});

describe('linkFromMessage', () => {
  it.each<[unknown, string | null]>([
    ['open:https://www.g2b.go.kr', 'https://www.g2b.go.kr'],
    ['open:tel:021234', 'tel:021234'],
    ['open:', null],
    ['300', null],
    [{}, null],
  ])('%p → %p', (message, link) => {
    expect(linkFromMessage(message)).toBe(link);
  });
});

describe('pages', () => {
  // A browser refuses an inline script whose hash differs from the policy's, so editing either
  // script means updating its hash as well.
  it('names each script by the hash of its text', () => {
    expect(HEIGHT_SCRIPT_HASH).toBe(hashOf(HEIGHT_SCRIPT));
    expect(EDITOR_SCRIPT_HASH).toBe(hashOf(EDITOR_SCRIPT));
  });

  it('puts the body into a page that runs only its own script and loads only images', () => {
    const page = postPage('<p>본문</p>');
    expect(page).toContain(`<meta http-equiv="Content-Security-Policy" content="${POST_PAGE_POLICY}">`);
    expect(POST_PAGE_POLICY).toContain("default-src 'none'");
    expect(POST_PAGE_POLICY).toContain(`script-src ${HEIGHT_SCRIPT_HASH}`);
    expect(POST_PAGE_POLICY).not.toContain("unsafe-inline' ;script");
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    // The page's script takes the app's bridge before the body is read.
    expect(page).toContain(`<script>${HEIGHT_SCRIPT}</script>\n</head>\n<body><p>본문</p></body>`);
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  it('builds the editor with its eight buttons in order and no zooming', () => {
    // Captures only labels that are plain text: a button with markup inside it would drop out of
    // the list.
    const labels = [...EDITOR_PAGE.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
    expect(labels).toEqual(['B', 'I', 'U', '제목', '소제목', '• 목록', '1. 목록', '“ 인용']);
    expect(EDITOR_PAGE).toContain('user-scalable=no');
    expect(EDITOR_PAGE).toContain(`script-src ${EDITOR_SCRIPT_HASH}`);
    expect(EDITOR_PAGE).toContain('다른 회원들과 나누고 싶은 이야기를 자유롭게 작성하세요...');
  });
});
