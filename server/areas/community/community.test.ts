/*
 * Exercises the community routes over the HTTP API of a server started anew for each test and
 * closed after it. Each test signs in through beforeEach and then checks status codes, envelopes
 * and stored results through the get and post helpers. Expected feed contents come from the same
 * postSeeds the board is filled with, so seed changes carry through, except where a test names a
 * title, an author or a post id. The larger tables check how a body is sanitised, excerpted or
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { expectFailureEnvelope, NOW, startServer, type TestServer } from '../../testing';
import { PAGE_SIZE } from './book';
import { COMMUNITY_MESSAGES } from './routes';
import { postSeeds } from './seed';

/**
 * Built at NOW, the time the server's clock also gives, as the comment test confirms by its
 * createdAt.
 */
const POST_SEEDS = postSeeds(NOW);

describe('community', () => {
  let server: TestServer;
  let token: string;

  beforeEach(async () => {
    server = await startServer();
    token = await server.signIn();
  });
  afterEach(() => server.close());

  // Both helpers use the default member's token unless another is given as the last argument.
  const get = (path: string, as = token) => server.api('GET', path, { token: as });
  const post = (path: string, body?: unknown, as = token) => server.api('POST', path, { token: as, body });

  // Calls server.api directly, because the helpers would add a token.
  it('asks for a session', async () => {
    const answer = await server.api('GET', '/community?page=1');
    expect(answer.status).toBe(401);
    expectFailureEnvelope(answer);
  });

  it('pages the feed newest first, about ten a page, with the pinned notices', async () => {
    const first = (await get('/community?page=1')).body.data;
    expect(first.posts).toHaveLength(PAGE_SIZE);
    expect(first.totalPages).toBe(Math.ceil(POST_SEEDS.length / PAGE_SIZE));
    // Guards the paging checks below: with fewer than three pages there would be no middle page to
    // test.
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    expect(first.pinnedNotices.map((n: { title: string }) => n.title)).toEqual([
      '[공지] 6월 정기 점검 일정 (6/15 새벽 2시~4시)',
      '[공지] 커뮤니티 이용 규칙 안내',
    ]);
    const times = first.posts.map((p: { createdAt: string }) => Date.parse(p.createdAt));
    // The copy is sorted newest first and compared with the original, so any post out of order
    // fails.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    // The set ignores repeats, so reaching the full seed count shows that every post turns up on
    // some page.
    const ids = new Set<number>();
    for (let page = 1; page <= first.totalPages; page += 1) {
      for (const p of (await get(`/community?page=${page}`)).body.data.posts) ids.add(p.id);
    }
    expect(ids.size).toBe(POST_SEEDS.length);
    // One page past the end is a valid request with an empty list, not an error.
    expect((await get(`/community?page=${first.totalPages + 1}`)).body.data.posts).toEqual([]);
  });

  it('filters by category without pinned notices', async () => {
    const data = (await get('/community?category=qna&page=1')).body.data;
    expect(data.posts.length).toBeGreaterThan(0);
    expect(data.posts.every((p: { category: string }) => p.category === 'qna')).toBe(true);
    expect(data.pinnedNotices).toEqual([]);
  });

  // Malformed input gives 400, while a well-formed id with no post gives 404. Page 0 passes the
  // digit pattern and is refused by the lower bound.
  it.each([
    ['/community?category=event', 400, COMMUNITY_MESSAGES.badFilter],
    ['/community?page=0', 400, COMMUNITY_MESSAGES.badPage],
    ['/community?page=abc', 400, COMMUNITY_MESSAGES.badPage],
    ['/community/abc', 400, COMMUNITY_MESSAGES.badPostId],
    ['/community/9999', 404, COMMUNITY_MESSAGES.postNotFound],
  ])('GET %s is refused', async (path, status, message) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ ok: false, error: message });
  });

  it('gives a post with its comments oldest first and a plain excerpt in the feed', async () => {
    const rows = (await get('/community?category=bid&page=1')).body.data.posts;
    const row = rows.find((p: { title: string }) => p.title === '적격심사 낙찰하한율, 이것만 알면 됩니다');
    // The feed's excerpt must be free of markup, although the full body read below contains a
    // heading.
    expect(row.excerpt).not.toMatch(/[<>]/);
    const data = (await get(`/community/${row.id}`)).body.data;
    expect(data.post).toMatchObject({ title: row.title, category: 'bid', authorName: '박지훈', commentCount: 3 });
    expect(data.post.body).toContain('<h2>');
    expect(data.liked).toBe(false);
    const times = data.comments.map((c: { createdAt: string }) => Date.parse(c.createdAt));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  // With n likes at first, the count runs n+1 for the first member, n+2 for the second, then n+1
  // when the first takes theirs back.
  it('toggles a like per account', async () => {
    const before = (await get('/community/3')).body.data.post.likeCount;
    const liked = (await post('/community/3/like')).body.data;
    expect(liked).toEqual({ liked: true, likeCount: before + 1 });
    const other = await server.signIn('admin@vantrel.test');
    // The first member has already liked the post, so false here shows that the flag belongs to
    // the account asking.
    expect((await get('/community/3', other)).body.data.liked).toBe(false);
    expect((await post('/community/3/like', undefined, other)).body.data).toEqual({
      liked: true,
      likeCount: before + 2,
    });
    expect((await post('/community/3/like')).body.data).toEqual({ liked: false, likeCount: before + 1 });
    expect((await get('/community/3')).body.data.liked).toBe(false);
  });

  it('keeps a trimmed comment under the member name', async () => {
    const before = (await get('/community/5')).body.data.post.commentCount;
    const answer = (await post('/community/5/comment', { body: '  좋은 정보 감사합니다  ' })).body.data;
    expect(answer.comment).toMatchObject({
      authorName: '김민준',
      body: '좋은 정보 감사합니다',
      createdAt: NOW.toISOString(),
    });
    expect(answer.commentCount).toBe(before + 1);
    const comments = (await get('/community/5')).body.data.comments;
    // The new comment has the highest id and so comes last. This holds only while the post's
    // comments fit on one page of 100.
    expect(comments[comments.length - 1]).toEqual(answer.comment);
  });

  // A missing body and a number are answered like blank text; one character over the limit gets
  // its own message.
  it.each([
    [{ body: '   ' }, COMMUNITY_MESSAGES.noComment],
    [{}, COMMUNITY_MESSAGES.noComment],
    [{ body: 7 }, COMMUNITY_MESSAGES.noComment],
    [{ body: '가'.repeat(5001) }, COMMUNITY_MESSAGES.longComment],
  ])('refuses the comment %#', async (body, message) => {
    const answer = await post('/community/5/comment', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: message });
  });

  // Pairs with the refused 5,001 above to fix the limit as inclusive.
  it('takes a comment of exactly 5,000 characters', async () => {
    expect((await post('/community/5/comment', { body: '가'.repeat(5000) })).status).toBe(200);
  });

  it('publishes a post and serves its body sanitised, first in the feed', async () => {
    const answer = await post('/community', {
      category: 'qna',
      title: '  견적 질문  ',
      body: '<p onclick="alert(1)">안녕 <strong>하세요</strong></p><script>alert(1)</script><img src=x onerror=alert(1)><a href="javascript:alert(1)">링크</a>',
    });
    expect(answer.status).toBe(200);
    const { post: stored } = answer.body.data;
    expect(stored).toMatchObject({
      title: '견적 질문',
      category: 'qna',
      authorName: '김민준',
      likeCount: 0,
      commentCount: 0,
    });
    // The script goes with its content and the image leaves nothing, but the link with a
    // javascript address loses only its tag and keeps its words.
    expect(stored.body).toBe('<p>안녕 <strong>하세요</strong></p>링크');
    const first = (await get('/community?page=1')).body.data.posts[0];
    expect(first).toMatchObject({ id: stored.id, title: '견적 질문', excerpt: '안녕 하세요 링크' });
  });

  // Each row holds the body as sent, the body as served and the feed excerpt. The excerpt is plain
  // text: references are decoded, and runs of space, including the no-break space, become one.
  it.each([
    // Text the author typed reads as typed; angle brackets and ampersands are text, not markup,
    // and are served as references, so no reader can take them for markup.
    ['가격은 <5만원> 입니다', '가격은 &lt;5만원&gt; 입니다', '가격은 <5만원> 입니다'],
    ['5 < 6, A & B', '5 &lt; 6, A &amp; B', '5 < 6, A & B'],
    ['식빵 &amp; 바게트&nbsp; 맛집', '식빵 &amp; 바게트\u00a0 맛집', '식빵 & 바게트 맛집'],
    // Every named reference of HTML reads as a browser reads it.
    ['a&uml;b &notin; c &LT d', 'a¨b ∉ c &lt; d', 'a¨b ∉ c < d'],
    ['<p>&fjlig;&NotEqualTilde;&Afr;</p>', '<p>fj≂̸𝔄</p>', 'fj≂̸𝔄'],
    // An element the sanitiser drops takes none of the author's words with it.
    [
      '<p>첫째 <button>버튼</p><p>둘째 문단 내용</p><p>셋째 </form> 끝</p>',
      '<p>첫째 버튼</p><p></p><p>둘째 문단 내용</p><p>셋째  끝</p>',
      '첫째 버튼 둘째 문단 내용 셋째 끝',
    ],
    [
      '<p>영상 첨부</p><video src="https://v.kr/a.mp4" controls><p>설명 문단</p>',
      '<p>영상 첨부</p><a href="https://v.kr/a.mp4">https://v.kr/a.mp4</a><div><p>설명 문단</p></div>',
      '영상 첨부 설명 문단',
    ],
  ])('keeps the body %p and serves it as %p', async (sent, served, excerpt) => {
    const answer = await post('/community', { category: 'free', title: '본문 확인', body: sent });
    expect(answer.status).toBe(200);
    const { id, body } = answer.body.data.post;
    expect(body).toBe(served);
    // The answer to publishing and a later read must agree.
    expect((await get(`/community/${id}`)).body.data.post.body).toBe(served);
    // The new post has the highest id, so it is on the first page.
    const row = (await get('/community?page=1')).body.data.posts.find((p: { id: number }) => p.id === id);
    expect(row.excerpt).toBe(excerpt);
  });

  it.each([
    '<svg onload=alert(1)>',
    '<script>alert(1)</script>',
    '<details open ontoggle=alert(1)>',
    '<iframe src=javascript:alert(1)>',
    '<input autofocus onfocus=alert(1)>',
    "' onmouseover='alert(1)",
  ])('serves the text body %p as text that no HTML reader can run', async (sent) => {
    const answer = await post('/community', { category: 'free', title: '본문 확인', body: sent });
    const { id, body } = answer.body.data.post;
    // Without these four characters the text can neither open a tag nor close a quoted attribute
    // value.
    expect(body).not.toMatch(/[<>"']/);
    expect((await get(`/community/${id}`)).body.data.post.body).toBe(body);
  });

  it('serves no seed body with a placeholder or active content', async () => {
    // Seed posts are the first rows inserted, so their ids run from 1 to the number of seeds.
    for (let id = 1; id <= POST_SEEDS.length; id += 1) {
      const { body } = (await get(`/community/${id}`)).body.data.post;
      expect(body).not.toContain('[removed]');
      expect(body).not.toMatch(/<script|\son\w+=|javascript:/i);
    }
  });

  // Covers categories members may not write in, including notice, which the feed does accept as a
  // filter. The bodies with no visible words come as empty elements, a script, no-break spaces, a
  // Hangul filler and zero-width characters, typed directly or as references.
  it.each([
    [{ category: 'notice', title: '공지', body: '<p>본문</p>' }, COMMUNITY_MESSAGES.badCategory],
    [{ category: 'event', title: '행사', body: '<p>본문</p>' }, COMMUNITY_MESSAGES.badCategory],
    [{ category: 'free', title: '   ', body: '<p>본문</p>' }, COMMUNITY_MESSAGES.noTitle],
    [{ category: 'free', title: '가'.repeat(201), body: '<p>본문</p>' }, COMMUNITY_MESSAGES.longTitle],
    [{ category: 'free', title: '제목', body: '<h2></h2><ul><li>&nbsp;</li></ul>' }, COMMUNITY_MESSAGES.noBody],
    [{ category: 'free', title: '제목', body: '<p><script>alert(1)</script></p>' }, COMMUNITY_MESSAGES.noBody],
    [{ category: 'free', title: '제목' }, COMMUNITY_MESSAGES.noBody],
    [{ category: 'free', title: '제목', body: '<p>&#160;</p>' }, COMMUNITY_MESSAGES.noBody],
    [{ category: 'free', title: '제목', body: '\u3164 \u200b' }, COMMUNITY_MESSAGES.noBody],
    [{ category: 'free', title: '제목', body: '<p>&ZeroWidthSpace;&NoBreak;</p>' }, COMMUNITY_MESSAGES.noBody],
  ])('refuses the post %#', async (body, message) => {
    const answer = await post('/community', body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ ok: false, error: message });
  });

  // The accepted side of the limit; 201 characters are refused above.
  it('takes a title of exactly 200 characters', async () => {
    expect((await post('/community', { category: 'free', title: '가'.repeat(200), body: '본문' })).status).toBe(200);
  });
});
