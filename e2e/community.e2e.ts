/*
 * Exercises the community board from feed to post to composer, as several members. Formatted posts
 * and the editor live in iframes, so the tests reach into those frames for content and stay on the
 * page for titles, likes and comments. Counts are read from the screen before an action and the
 * expected value is worked out from them, because likes and comments last beyond a single test.
 * Where a request matters, the wait for it is set up before the action that causes it. Some posts
 * are made or altered through the API, to bring in bodies the editor would not produce.
 */
import type { Page } from '@playwright/test';

import { expect, openArea, PASSWORD, storedToken, test } from './fixtures';

const RICH_TITLE = '적격심사 낙찰하한율, 이것만 알면 됩니다';

async function openCommunity(page: Page, email: string): Promise<void> {
  await openArea(page, '커뮤니티 · 채팅', email);
  await expect(page.getByRole('tab', { name: '전체' })).toBeVisible();
}

/**
 * The frame is looked up anew at each use, so one call works across navigations and for whichever
 * page is handed in. It finds only bodies drawn in a frame; a body of plain text is drawn on the
 * page itself.
 */
const body = (page: Page) => page.frameLocator('iframe[title="게시글 본문"]');

test('filters by category and pages in older posts as the list scrolls', async ({ page }) => {
  await openCommunity(page, 'sky@vantrel.test');
  await expect(page.getByRole('button', { name: '[공지] 커뮤니티 이용 규칙 안내' })).toBeVisible();

  await page.getByRole('tab', { name: '질문' }).click();
  // Waiting for a question first shows that the filtered list has arrived. The two absence checks
  // after it then speak about that list and not about a moment of loading.
  await expect(page.getByRole('button', { name: '직접생산확인증명서 없이 물품 입찰 가능한가요?' })).toBeVisible();
  await expect(page.getByTestId('pinned-notices')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '오늘 첫 낙찰 받았습니다!' })).toHaveCount(0);

  await page.getByRole('tab', { name: '전체' }).click();
  await expect(page.getByTestId('pinned-notices')).toBeVisible();
  // Starts listening before the scroll and is awaited after it. Set up later, it could miss an
  // answer that came quickly and then wait until it timed out.
  const second = page.waitForResponse((r) => r.url().includes('/community?page=2'));
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list for
  // the list to scroll.
  await page.getByTestId('community-list').hover();
  for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 1500);
  const answer = await (await second).json();
  // The title to look for is taken from the second page's own answer, so the check does not depend
  // on which posts happen to be that old.
  const title: string = answer.data.posts[0].title;
  await expect(page.getByRole('button', { name: title })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('comm-feed.png') });
});

test('a rich post shows its heading, list and quote at their height; like, unlike and comment', async ({ page }) => {
  await openCommunity(page, 'baker@vantrel.test');
  await page.getByRole('tab', { name: '입찰팁' }).click();
  await page.getByRole('button', { name: RICH_TITLE }).click();
  await expect(page.getByRole('heading', { name: RICH_TITLE })).toBeVisible();

  await expect(body(page).getByRole('heading', { name: '낙찰하한율 기본 정리' })).toBeVisible();
  await expect(body(page).getByRole('listitem')).toHaveCount(3);
  await expect(body(page).locator('blockquote')).toContainText('결국 운입니다');
  // The frame grows to its content: the quote and the closing link are inside the view.
  await expect
    .poll(async () => (await page.locator('iframe[title="게시글 본문"]').boundingBox())?.height ?? 0)
    .toBeGreaterThan(200);
  // Measured only after the frame has passed 200 pixels, because it is drawn at a starting height
  // first and grows when its content reports its own.
  const frameBox = await page.locator('iframe[title="게시글 본문"]').boundingBox();
  const innerHeight = await body(page)
    .locator('body')
    .evaluate((b) => b.scrollHeight);
  // The frame is given its content's height plus 8 pixels: content of 412 makes a frame of 420. A
  // smaller frame would cut the text off or scroll inside the page.
  expect(Math.round(frameBox?.height ?? 0)).toBe(innerHeight + 8);
  await page.screenshot({ path: test.info().outputPath('comm-post.png'), fullPage: true });

  const like = page.getByRole('button', { name: /^좋아요 \d+$/ });
  // The count is part of the button's label, so the non-digits are stripped: "좋아요 12" becomes 12,
  // and 13 is awaited after the click.
  const before = Number((await like.innerText()).replace(/\D/g, ''));
  await like.click();
  await expect(page.getByRole('button', { name: `좋아요 ${before + 1}`, pressed: true })).toBeVisible();
  // The second press has to bring back the old number and the unpressed state. It also leaves the
  // post's likes as the test found them.
  await page.getByRole('button', { name: `좋아요 ${before + 1}` }).click();
  await expect(page.getByRole('button', { name: `좋아요 ${before}`, pressed: false })).toBeVisible();

  const heading = page.getByText(/^댓글 \d+$/);
  const comments = Number((await heading.innerText()).replace(/\D/g, ''));
  // Checked while the field is still empty, since an empty comment must not be sendable.
  await expect(page.getByRole('button', { name: '등록' })).toBeDisabled();
  await page.getByPlaceholder('댓글을 입력하세요').fill('  표로 정리해 두니 보기 좋네요  ');
  await page.getByRole('button', { name: '등록' }).click();
  await expect(page.getByText('표로 정리해 두니 보기 좋네요', { exact: true })).toBeVisible();
  await expect(page.getByText(`댓글 ${comments + 1}`, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('댓글을 입력하세요')).toHaveValue('');
});

test('writes a post with a bold word and a list, lands on it, and goes back to the feed', async ({ page }) => {
  await openCommunity(page, 'dev@vantrel.test');
  await page.getByRole('button', { name: '글쓰기' }).click();
  await expect(page.getByRole('heading', { name: '글쓰기' })).toBeVisible();
  await page.getByRole('radio', { name: '영업' }).click();
  await page.getByLabel('제목', { exact: true }).fill('  전단지 돌릴 때 팁  ');

  const editor = page.frameLocator('iframe[title="본문 편집기"]');
  const area = editor.getByRole('textbox', { name: '본문' });
  // Puts the cursor in the editor. The keystrokes below go to whatever has the focus, so the
  // toolbar buttons must not take it away for good.
  await area.click();
  await page.keyboard.type('아침 ');
  await editor.getByRole('button', { name: 'B', exact: true }).click();
  await page.keyboard.type('일찍');
  // Turns bold off again. Without this the rest of the line would be bold as well, and the sent
  // body would not hold the one word alone between its tags.
  await editor.getByRole('button', { name: 'B', exact: true }).click();
  await page.keyboard.type(' 돌리세요');
  // Gives the list a line of its own, so that the words typed before it do not become part of its
  // first item.
  await page.keyboard.press('Enter');
  await editor.getByRole('button', { name: '• 목록' }).click();
  await page.keyboard.type('상가 먼저');
  await page.keyboard.press('Enter');
  await page.keyboard.type('주택은 오후에');
  await page.screenshot({ path: test.info().outputPath('comm-compose.png') });

  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/mobile/community'));
  await page.getByRole('button', { name: '글 등록' }).click();
  const request = (await sent).postDataJSON();
  expect(request.title).toBe('전단지 돌릴 때 팁');
  expect(request.category).toBe('sales');
  // Either tag is accepted, since browsers' editing commands may mark bold text with one or the
  // other.
  expect(request.body).toMatch(/<(b|strong)>일찍<\/(b|strong)>/);
  // The exact string shows that Enter inside the list started a second item, and that neither an
  // empty item nor a nested list was sent.
  expect(request.body).toContain('<ul><li>상가 먼저</li><li>주택은 오후에</li></ul>');

  await expect(page.getByRole('heading', { name: '전단지 돌릴 때 팁' })).toBeVisible();
  await expect(page).toHaveURL(/\/community\/\d+$/);
  await expect(body(page).locator('b, strong')).toHaveText('일찍');
  await expect(body(page).getByRole('listitem')).toHaveText(['상가 먼저', '주택은 오후에']);

  await page.goBack();
  await expect(page.getByRole('tab', { name: '전체' })).toBeVisible();
  // Going back from the new post must lead to the feed, not to the composer, where the same text
  // could be submitted a second time.
  await expect(page.getByRole('button', { name: '글 등록' })).toHaveCount(0);
  // The feed was read again: the new post is in it.
  await expect(page.getByRole('button', { name: '전단지 돌릴 때 팁' }).first()).toBeVisible();
});

test('the feed shows the counts of a post after liking and commenting in it', async ({ page }) => {
  const title = '오늘 첫 낙찰 받았습니다!';
  await openCommunity(page, 'cafe@vantrel.test');
  // A locator is a description, not a found element, so the same one serves again after the return
  // to the feed and reads the row as it is drawn then.
  const row = page.getByRole('button', { name: title });
  await row.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();

  // The counts are read from the post as it loaded, and what follows is waited for from them.
  const like = page.getByRole('button', { name: /^좋아요 \d+$/, pressed: false });
  // Raised by one here for the like about to be given: 7 on the screen means 8 is awaited, on the
  // post and later in the feed.
  const likes = Number((await like.innerText()).replace(/\D/g, '')) + 1;
  // The comment is not deleted at the end, so this number grows with each run against the same
  // data. A fixed number would hold only once.
  const comments = Number((await page.getByText(/^댓글 \d+$/).innerText()).replace(/\D/g, '')) + 1;
  await like.click();
  await expect(page.getByRole('button', { name: `좋아요 ${likes}`, pressed: true })).toBeVisible();
  await page.getByPlaceholder('댓글을 입력하세요').fill('축하드립니다');
  await page.getByRole('button', { name: '등록' }).click();
  // Earlier runs may have left the same words on this post, and a locator with several matches is
  // refused by the check, so the last match is taken.
  await expect(page.getByText('축하드립니다', { exact: true }).last()).toBeVisible();
  await expect(page.getByPlaceholder('댓글을 입력하세요')).toHaveValue('');
  await expect(page.getByText(`댓글 ${comments}`, { exact: true })).toBeVisible();

  await page.goBack();
  // The row must show both new numbers together, for example 좋아요 8 · 댓글 3. A feed that kept its
  // old copy of the post would still show the counts from before.
  await expect(row).toContainText(`좋아요 ${likes} · 댓글 ${comments}`);
  // Put the like back for the next run.
  await row.click();
  await page.getByRole('button', { name: /^좋아요 \d+$/ }).click();
  await expect(page.getByRole('button', { name: /^좋아요 \d+$/ })).toBeVisible();
});

test('leaving the composer with a typed title or body asks first; an empty one just closes', async ({ page }) => {
  await openCommunity(page, 'cafe@vantrel.test');
  const back = page.getByRole('link', { name: '뒤로' });
  const feed = page.getByRole('tab', { name: '전체' });
  const ask = page.getByRole('alertdialog', { name: '저장하지 않은 변경 사항' });
  const write = page.getByRole('button', { name: '글쓰기' });
  const editorArea = page.frameLocator('iframe[title="본문 편집기"]').getByRole('textbox', { name: '본문' });

  await write.click();
  // Waits until the editor is ready, so that leaving is tried from a fully opened, empty composer.
  await expect(editorArea).toBeVisible();
  await back.click();
  await expect(feed).toBeVisible();
  await expect(ask).toHaveCount(0);

  await write.click();
  await page.getByLabel('제목', { exact: true }).fill('쓰다 만 글');
  await back.click();
  // Cancelling must keep both the composer and what was typed in it, which the title's value
  // proves next.
  await ask.getByRole('button', { name: '취소' }).click();
  await expect(page.getByLabel('제목', { exact: true })).toHaveValue('쓰다 만 글');
  // Emptied so that the title can no longer be the reason for the question. The last round is then
  // about the body alone.
  await page.getByLabel('제목', { exact: true }).fill('');

  // Only the body holds text: the page is asked for it, then the user.
  await editorArea.click();
  await page.keyboard.type('본문만 쓴 글');
  await back.click();
  await ask.getByRole('button', { name: '나가기' }).click();
  await expect(feed).toBeVisible();
});

test('a body with a script and an onerror image shows its text and runs nothing', async ({ page }) => {
  // Collects the text of each alert the page raises. A dialog with a listener stays open until it
  // is answered and would hold the page up, hence the dismissal; its promise is deliberately not
  // awaited inside the handler.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // As if the service had kept the body unsanitised: the app's own sanitiser must hold.
  await page.route(/\/api\/mobile\/community\/3$/, async (route) => {
    // The real answer is fetched and only the post's body exchanged, so the status, headers and
    // other fields stay as the service sent them. The route has to be in place before the post is
    // opened.
    const response = await route.fetch();
    const json = await response.json();
    json.data.post.body =
      '<p>안전한 <strong>본문</strong></p><script>document.body.setAttribute("data-ran", "script");alert(1)</script>' +
      '<img src="x" onerror="document.body.setAttribute(\'data-ran\', \'img\');alert(2)">' +
      '<a href="javascript:alert(3)">링크</a>';
    await route.fulfill({ response, json });
  });
  await openArea(page, '/community/3');
  await expect(body(page).getByText('안전한')).toBeVisible();
  await expect(body(page).locator('strong')).toHaveText('본문');
  // The page's own script has run (the view took the height it reported), so any other would have too.
  await expect
    .poll(async () => (await page.locator('iframe[title="게시글 본문"]').boundingBox())?.height ?? 0)
    .not.toBe(80);
  // The pattern matches any value, so this asks for the attribute to be missing altogether. Both
  // the script and the image's handler would have set it, each with its own word.
  await expect(body(page).locator('body')).not.toHaveAttribute('data-ran', /.*/);
  await expect(body(page).locator('[onerror], [onclick]')).toHaveCount(0);
  // A link whose address was refused is plain text: nothing to follow, nothing that looks followable.
  await expect(body(page).locator('a')).toHaveCount(0);
  // The single script allowed is the one that reports the height. A second one would have come
  // from the post's body.
  await expect(body(page).locator('script')).toHaveCount(1);
  // Clicked before the dialogs are compared, so that a link that still ran its javascript address
  // would be caught too. The unchanged address afterwards shows that nothing was followed.
  await body(page).getByText('링크').click();
  expect(dialogs).toEqual([]);
  await expect(page).toHaveURL(/\/community\/3$/);
});

test('bodies read as their authors wrote them, for another member', async ({ page, request, browser }) => {
  // The author types one plain paragraph in the composer, with an ampersand, brackets and a double space.
  await openCommunity(page, 'cafe@vantrel.test');
  await page.getByRole('button', { name: '글쓰기' }).click();
  await page.getByRole('radio', { name: '질문' }).click();
  await page.getByLabel('제목', { exact: true }).fill('식빵 맛집');
  const editor = page.frameLocator('iframe[title="본문 편집기"]');
  await editor.getByRole('textbox', { name: '본문' }).click();
  await page.keyboard.type('식빵 & 바게트  <추천> 맛집');
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/mobile/community'));
  await page.getByRole('button', { name: '글 등록' }).click();
  // The editor sends HTML, so the typed ampersand travels as an entity. This is what makes the
  // reading side matter: it has to turn the entity back into one character.
  expect((await sent).postDataJSON().body).toContain('&amp;');
  await expect(page).toHaveURL(/\/community\/\d+$/);
  // Only the path is kept, because the second member opens the same post in a browser context of
  // their own.
  const typed = new URL(page.url()).pathname;

  // Bodies sent by another client, with elements the sanitiser drops and leaves unclosed.
  const login = await request.post('/api/mobile/login', { data: { email: 'cafe@vantrel.test', password: PASSWORD } });
  const auth = { Authorization: `Bearer ${(await login.json()).data.token}` };
  // Publishes as the signed-in author and returns the new post's path, ready to be opened by the
  // reader.
  const publish = async (title: string, text: string) => {
    const answer = await request.post('/api/mobile/community', {
      headers: auth,
      data: { category: 'qna', title, body: text },
    });
    return `/community/${(await answer.json()).data.post.id}`;
  };
  // The button is never closed and the form is closed without having been opened. All three
  // paragraphs must survive, in order, though the tags around them do not.
  const unclosed = await publish(
    '닫히지 않은 버튼',
    '<p>첫째 <button>버튼</p><p>둘째 문단 내용</p><p>셋째 </form> 끝</p>',
  );
  // The video is never closed either, so the paragraph after it lies inside the element. Dropping
  // the element with all its content would lose that paragraph.
  const video = await publish(
    '영상 첨부 글',
    '<p>영상 첨부</p><video src="https://video.example/a.mp4" controls><p>설명 문단</p>',
  );
  // Plain text that resembles markup. The angle brackets, the ampersand and the line break all
  // have to reach the reader as they were typed.
  const plain = await publish('가격 문의', '가격은 <5만원> 입니다\n5 < 6, A & B');

  // A context of its own has its own storage, so the reader can be signed in while the author
  // still is. The base address is passed along so that the bare paths below can be opened.
  const reader = await (await browser.newContext({ baseURL: process.env.E2E_BASE_URL })).newPage();
  await openArea(reader, typed, 'baker@vantrel.test');
  const post = reader.getByTestId('post-comments');

  await expect(post.getByText('식빵 & 바게트\u00a0 <추천> 맛집', { exact: true })).toBeVisible();
  // Visible entity names would mean that the text had been escaped twice, or shown without being
  // decoded.
  await expect(post.getByText(/&amp;|&nbsp;|&lt;/)).toHaveCount(0);

  await reader.goto(plain);
  await expect(post.getByText('가격은 <5만원> 입니다\n5 < 6, A & B', { exact: true })).toBeVisible();

  await reader.goto(unclosed);
  // innerText follows the layout, so paragraphs come out separated by line breaks, and the pattern
  // allows for that white space. It runs from start to end of the body, so leftover text from a
  // dropped tag would fail it.
  await expect(body(reader).locator('body')).toHaveText(/^\s*첫째 버튼\s*둘째 문단 내용\s*셋째\s+끝\s*$/, {
    useInnerText: true,
  });

  await reader.goto(video);
  await expect(body(reader).getByText('설명 문단')).toBeVisible();
  // The player itself is not shown, but its address must not be lost: it is offered as a link that
  // has the address as its text.
  await expect(body(reader).getByRole('link', { name: 'https://video.example/a.mp4' })).toBeVisible();
  await expect(body(reader).locator('body')).not.toContainText('[removed]');
  // This context was opened by hand, so the test closes it as well; the page fixture looks after
  // its own context only.
  await reader.context().close();
});

test("a post's comments past the first hundred come as the reader scrolls to their end", async ({ page }) => {
  await openCommunity(page, 'sky@vantrel.test');
  const headers = { Authorization: `Bearer ${await storedToken(page)}` };
  const made = await page.request.post('/api/mobile/community', {
    headers,
    data: { category: 'free', title: '댓글이 많은 글', body: '본문' },
  });
  const id: number = (await made.json()).data.post.id;
  // Five more than the hundred that come with the post. They are sent one after another, each
  // awaited, so that their order matches their numbers.
  for (let i = 1; i <= 105; i += 1) {
    const answer = await page.request.post(`/api/mobile/community/${id}/comment`, {
      headers,
      data: { body: `${i}번째 댓글` },
    });
    expect(answer.ok()).toBe(true);
  }

  await page.goto(`/community/${id}`);
  await expect(page.getByRole('heading', { name: '댓글이 많은 글' })).toBeVisible();
  // The exact match matters: "1번째 댓글" is also part of "11번째 댓글" and "101번째 댓글".
  await expect(page.getByText('1번째 댓글', { exact: true })).toBeVisible();
  const next = page.waitForResponse((r) => r.url().includes(`/community/${id}/comments?after=`));
  await page.getByTestId('post-comments').hover();
  const last = page.getByText('105번째 댓글', { exact: true });
  // How far the list reaches is not known beforehand, and it grows as comments arrive, so
  // scrolling is repeated until the last one shows. The short timeout lets a failed try give up
  // after half a second and scroll again.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
  expect((await next).ok()).toBe(true);
  // Number 100 lies at the seam between the two loads. If the second load began with it and not
  // after it, it would be listed twice.
  await expect(page.getByText('100번째 댓글', { exact: true })).toHaveCount(1);
  // With all 105 comments loaded, the hint that more will come must be gone.
  await expect(page.getByText('아래로 내리면 댓글을 더 불러와요')).toHaveCount(0);
});
