import { createHash } from 'crypto';

import { EDITOR_PAGE } from './editorPage';
import { EDITOR_SCRIPT, EDITOR_SCRIPT_HASH, HEIGHT_SCRIPT, HEIGHT_SCRIPT_HASH } from './pageScripts';
import {
  heightFromMessage,
  isRichBody,
  linkFromMessage,
  POST_PAGE_POLICY,
  postPage,
  sanitizePostHtml,
} from './postHtml';

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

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
    ['<img src="https://x.kr/a.png">', false],
    ['<div>줄</div>', false],
    ['<span>글</span>', false],
    ['<bold>아님</bold>', false],
    ['<h4>아님</h4>', false],
    ['그냥 글입니다', false],
    ['1 < 2 그리고 3 > 2', false],
  ])('%p → %p', (body, rich) => {
    expect(isRichBody(body)).toBe(rich);
  });
});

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

describe('sanitizePostHtml', () => {
  it.each<[string, string]>([
    [
      '<h2>제목</h2><ul><li>하나</li></ul><blockquote>인용</blockquote>',
      '<h2>제목</h2><ul><li>하나</li></ul><blockquote>인용</blockquote>',
    ],
    [
      '<p><strong>굵게</strong> <em>기울임</em> <u>밑줄</u><br></p>',
      '<p><strong>굵게</strong> <em>기울임</em> <u>밑줄</u><br></p>',
    ],
    ['<a href="https://x.kr/a?b=1&amp;c=2" target="_blank">링크</a>', '<a href="https://x.kr/a?b=1&amp;c=2">링크</a>'],
    ['<a href="tel:0212345678">전화</a>', '<a href="tel:0212345678">전화</a>'],
    ['<a href="mailto:a@b.kr">메일</a>', '<a href="mailto:a@b.kr">메일</a>'],
    ['<a href="javascript:alert(1)">x</a>', '<a href>x</a>'],
    ['<a href="&#106;avascript:alert(1)">x</a>', '<a href>x</a>'],
    ['<a href="/relative">x</a>', '<a href>x</a>'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a href>x</a>'],
    ['<img src="https://x.kr/a.png" onerror="alert(1)" srcset="a 1x">', '<img src="https://x.kr/a.png">'],
    ['<img src="data:image/png;base64,AAAA">', '<img src>'],
    ['<p style="color:red" onclick="alert(1)">글</p>', '<p>글</p>'],
    ['앞<script>alert(1)</script>뒤', '앞뒤'],
    ['앞<style>body{}</style>뒤', '앞뒤'],
    ['앞<svg><script>alert(1)</script></svg>뒤', '앞뒤'],
    ['앞<math><mi>x</mi></math>뒤', '앞뒤'],
    ['앞<iframe src="https://x.kr"></iframe>뒤', '앞뒤'],
    ['앞<template><img src=x onerror=alert(1)></template>뒤', '앞뒤'],
    ['<form action="https://x.kr"><input name="a">보내기</form>', ''],
    ['<base href="https://x.kr"><meta http-equiv="refresh" content="0">글', '글'],
    ['<div><span>줄</span></div>', '<div><span>줄</span></div>'],
    ['가격 <5만원>', '가격 &lt;5만원&gt;'],
    ['<!-- 주석 -->글', '글'],
  ])('%p → %p', (input, output) => {
    expect(sanitizePostHtml(input)).toBe(output);
  });

  it('gives nothing for nothing', () => {
    expect(sanitizePostHtml('')).toBe('');
  });
});

describe('pages', () => {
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
    expect(page).toContain(`<body><p>본문</p><script>${HEIGHT_SCRIPT}</script></body>`);
    expect(page.match(/<script>/g)).toHaveLength(1);
  });

  it('builds the editor with its eight buttons in order and no zooming', () => {
    const labels = [...EDITOR_PAGE.matchAll(/<button[^>]*>([^<]*)<\/button>/g)].map((m) => m[1]);
    expect(labels).toEqual(['B', 'I', 'U', '제목', '소제목', '• 목록', '1. 목록', '“ 인용']);
    expect(EDITOR_PAGE).toContain('user-scalable=no');
    expect(EDITOR_PAGE).toContain(`script-src ${EDITOR_SCRIPT_HASH}`);
    expect(EDITOR_PAGE).toContain('다른 회원들과 나누고 싶은 이야기를 자유롭게 작성하세요...');
  });
});
