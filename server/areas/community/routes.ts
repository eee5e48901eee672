// The community area: the feed by category and page, one post with its comments, likes that
// toggle per account, comments, and new posts whose bodies are kept as sent and sanitised when served.
import { currentUser, type Area } from '../../area';
import { ApiError, ok } from '../../http';
import { once } from '../../once';
import { bodyObject, queryText } from '../../read';
import type { SeedCategory } from './seed';
import { postSaysSomething } from './serve';

/**
 * All three limits count UTF-16 units. Title and comment are measured after trimming, the body as
 * sent with its markup.
 */
export const MAX_TITLE = 200;
export const MAX_COMMENT = 5000;
export const MAX_BODY = 50_000;

/**
 * Accepted as feed filters; this list has notice, which WRITABLE leaves out.
 */
const FEED_CATEGORIES: readonly SeedCategory[] = ['free', 'bid', 'sales', 'qna', 'notice'];
/** Members write in these; notices are the operators'. */
const WRITABLE: readonly SeedCategory[] = ['free', 'bid', 'sales', 'qna'];

export const COMMUNITY_MESSAGES = {
  badFilter: '카테고리는 free, bid, sales, qna, notice 중 하나여야 합니다.',
  badPage: '페이지 번호가 올바르지 않습니다.',
  badPostId: '게시글 ID가 올바르지 않습니다.',
  postNotFound: '게시글을 찾을 수 없습니다.',
  noComment: '댓글 내용을 입력하세요.',
  longComment: `댓글은 ${MAX_COMMENT.toLocaleString('en-US')}자 이내로 입력하세요.`,
  badCategory: '카테고리는 자유, 입찰팁, 영업, 질문 중에서 선택하세요.',
  noTitle: '제목을 입력하세요.',
  longTitle: `제목은 ${MAX_TITLE}자 이내로 입력하세요.`,
  noBody: '내용을 입력하세요.',
  longBody: '본문이 너무 깁니다.',
  badAfter: 'after는 0 이상의 정수여야 합니다.',
} as const;

function readPage(text: string | undefined): number {
  if (text === undefined || text === '') return 1;
  // The pattern alone would let "0" through, and book.page would turn that into a negative offset.
  if (!/^\d{1,6}$/.test(text) || Number(text) < 1) throw new ApiError(400, COMMUNITY_MESSAGES.badPage);
  return Number(text);
}

/**
 * Nine digits at most, so the number is exact; an id that fits but has no post is left to the 404
 * path.
 */
function readPostId(text: unknown): number {
  if (typeof text === 'string' && /^\d{1,9}$/.test(text)) return Number(text);
  throw new ApiError(400, COMMUNITY_MESSAGES.badPostId);
}

/**
 * Because it returns never, "?? notFound()" removes undefined from the type and throws in the same
 * expression.
 */
function notFound(): never {
  throw new ApiError(404, COMMUNITY_MESSAGES.postNotFound);
}

export const communityArea: Area = (api, ctx) => {
  const book = ctx.store.community;

  api.get('/community', async (request) => {
    currentUser(request);
    const categoryText = queryText(request, 'category');
    let category: SeedCategory | undefined;
    // A missing or empty category means the whole feed, with pinned notices.
    if (categoryText) {
      // find returns the list's own key, so the text becomes a SeedCategory without a cast.
      category = FEED_CATEGORIES.find((key) => key === categoryText);
      if (!category) throw new ApiError(400, COMMUNITY_MESSAGES.badFilter);
    }
    return ok(book.page(category, readPage(queryText(request, 'page'))));
  });

  api.get<{ Params: { id: string } }>('/community/:id', async (request) => {
    const user = currentUser(request);
    return ok(book.read(user.id, readPostId(request.params.id)) ?? notFound());
  });

  api.get<{ Params: { id: string } }>('/community/:id/comments', async (request) => {
    currentUser(request);
    const id = readPostId(request.params.id);
    const afterText = queryText(request, 'after') ?? '';
    // The pattern allows no digits at all, and Number('') is 0, so a missing cursor starts at the
    // first comment.
    if (!/^\d{0,15}$/.test(afterText)) throw new ApiError(400, COMMUNITY_MESSAGES.badAfter);
    // book.comments gives an empty list for an unknown post, so existence is checked separately to
    // answer 404.
    if (!book.exists(id)) notFound();
    return ok(book.comments(id, Number(afterText)));
  });

  api.post<{ Params: { id: string } }>('/community/:id/like', async (request) => {
    const user = currentUser(request);
    return ok(book.toggleLike(user.id, readPostId(request.params.id)) ?? notFound());
  });

  api.post<{ Params: { id: string } }>('/community/:id/comment', async (request) => {
    const user = currentUser(request);
    const id = readPostId(request.params.id);
    const raw = bodyObject(request).body;
    // Anything but a string becomes empty text and gets the noComment message.
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (!text) throw new ApiError(400, COMMUNITY_MESSAGES.noComment);
    if (text.length > MAX_COMMENT) throw new ApiError(400, COMMUNITY_MESSAGES.longComment);
    // For an unknown post, notFound throws from inside the callback given to once.
    return once(request, ctx.store, ctx.now, () => ok(book.comment(user.id, id, text) ?? notFound()));
  });

  api.post('/community', async (request) => {
    const user = currentUser(request);
    const body = bodyObject(request);
    // Compared strictly with known keys, so a number or object in category simply finds nothing.
    const category = WRITABLE.find((key) => key === body.category);
    if (!category) throw new ApiError(400, COMMUNITY_MESSAGES.badCategory);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) throw new ApiError(400, COMMUNITY_MESSAGES.noTitle);
    if (title.length > MAX_TITLE) throw new ApiError(400, COMMUNITY_MESSAGES.longTitle);
    if (typeof body.body !== 'string') throw new ApiError(400, COMMUNITY_MESSAGES.noBody);
    // The length is checked before postSaysSomething, so that function is never given a body over
    // 50,000 units.
    if (body.body.length > MAX_BODY) throw new ApiError(400, COMMUNITY_MESSAGES.longBody);
    // Markup can be present without any words: "<p>&#160;</p>" is refused as empty.
    if (!postSaysSomething(body.body)) throw new ApiError(400, COMMUNITY_MESSAGES.noBody);
    // Only these three fields are passed on, so extra properties in the request never reach the
    // book. The body stays untrimmed.
    const input = { category, title, body: body.body };
    return once(request, ctx.store, ctx.now, () => ok(book.publish(user.id, input)));
  });
};
