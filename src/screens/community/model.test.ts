/*
 * Checks how the community model reads answers of unknown shape, builds the feed's address and
 * joins pages of comments. Fixed examples pin down the exact results, and one property test feeds
 * the readers random JSON to show that they do not throw. No service or screen is involved: the
 * functions are called directly with plain values.
 */
import * as fc from 'fast-check';

import {
  feedPath,
  mergeComments,
  publishedId,
  readCommentAnswer,
  readFeedPage,
  readLikeAnswer,
  readPostView,
} from './model';

/**
 * A complete row with plain defaults; tests spread it and override only what differs.
 */
const summary = (id: number) => ({
  id,
  category: 'free',
  title: `글 ${id}`,
  excerpt: '',
  authorName: '김민준',
  authorPlan: '',
  likeCount: 0,
  commentCount: 0,
  createdAt: '2025-06-10T09:00:00Z',
});

describe('feedPath', () => {
  // An empty category leaves the parameter out altogether, and the category comes before the page.
  it.each<[string, number, string]>([
    ['', 1, '/community?page=1'],
    ['qna', 2, '/community?category=qna&page=2'],
    ['free', 10, '/community?category=free&page=10'],
  ])('%p page %p → %p', (category, number, path) => {
    expect(feedPath(category, number)).toBe(path);
  });
});

describe('readers', () => {
  it('reads a page leniently', () => {
    // Counts sent as text become numbers, missing texts become empty, and the rows without an id,
    // null included, are dropped instead of failing the page.
    expect(
      readFeedPage({
        posts: [{ id: 1, title: '제목', likeCount: '3' }, { title: 'id 없음' }, null],
        pinnedNotices: [{ id: 'n1', title: '공지' }, { title: '없음' }],
        totalPages: '2',
      }),
    ).toEqual({
      posts: [{ ...summary(1), title: '제목', category: '', authorName: '', likeCount: 3, createdAt: '' }],
      pinnedNotices: [{ id: 'n1', title: '공지' }],
      totalPages: 2,
    });
    // Even with no answer at all there is one page, never zero.
    expect(readFeedPage(undefined)).toEqual({ posts: [], pinnedNotices: [], totalPages: 1 });
  });

  it('reads a post, its comments and the like state', () => {
    const view = readPostView({
      post: { title: '제목', body: '<p>본문</p>', likeCount: 2, commentCount: 1 },
      comments: [{ id: 1, authorName: '최유나', body: '좋아요', createdAt: 'x' }, { body: 'id 없음' }],
      liked: true,
    });
    expect(view.post).toMatchObject({ title: '제목', body: '<p>본문</p>', likeCount: 2, commentCount: 1 });
    expect(view.comments).toEqual([{ id: 1, authorName: '최유나', body: '좋아요', createdAt: 'x' }]);
    expect(view.liked).toBe(true);
    // A missing post is null, which differs from a post with empty fields.
    expect(readPostView({}).post).toBeNull();
  });

  it('reads the like, comment and publish answers', () => {
    expect(readLikeAnswer({ liked: false, likeCount: 4 })).toEqual({ liked: false, likeCount: 4 });
    // Without a boolean liked the answer is refused, because the new state cannot be told from the
    // count alone.
    expect(readLikeAnswer({ likeCount: 4 })).toBeNull();
    expect(readCommentAnswer({ comment: { id: 9, body: '댓글' }, commentCount: 5 })).toMatchObject({
      comment: { id: 9, body: '댓글' },
      commentCount: 5,
    });
    expect(readCommentAnswer({ commentCount: 5 })).toBeNull();
    expect(publishedId({ post: { id: 41 } })).toBe(41);
    expect(publishedId({ post: {} })).toBeUndefined();
    expect(publishedId(null)).toBeUndefined();
  });

  it('never throws and always gives valid records', () => {
    // Only the feed and the post view have their results checked; the last three readers are
    // called so that a throw would fail the property.
    fc.assert(
      fc.property(fc.jsonValue(), (data) => {
        const feed = readFeedPage(data);
        expect(feed.totalPages).toBeGreaterThanOrEqual(1);
        for (const post of feed.posts) expect(['string', 'number']).toContain(typeof post.id);
        const view = readPostView(data);
        expect(typeof view.liked).toBe('boolean');
        readLikeAnswer(data);
        readCommentAnswer(data);
        publishedId(data);
      }),
    );
  });
});

describe('a further page of comments', () => {
  // Only the id matters to merging, so the other fields stay empty.
  const c = (id: number | string) => ({ id, authorName: '', body: '', createdAt: '' });
  const ids = (list: { id: number | string }[]) => list.map((comment) => comment.id);

  // In the second case 9 is already held, so the page adds only 3; 1, 2, 9, 3 is then sorted to 1,
  // 2, 3, 9. In the third, "b" is no number, so nothing is sorted: the repeated 1 is dropped and
  // "c" goes to the end.
  it.each<[string, (number | string)[], (number | string)[], (number | string)[]]>([
    ['follows the comments held', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['keeps a comment written meanwhile after the older ones and once', [1, 2, 9], [3, 9], [1, 2, 3, 9]],
    ['keeps the order as it came when an id is not a number', [1, 'b'], ['c', 1], [1, 'b', 'c']],
  ])('%s', (_case, held, page, merged) => {
    expect(ids(mergeComments(held.map(c), page.map(c)))).toEqual(merged);
  });

  it('reads the cursor of the next page, and none at the last', () => {
    expect(readPostView({ post: null, comments: [], commentsNext: 100 }).commentsNext).toBe(100);
    // Tests for the key itself, since a commentsNext that is present but undefined would also read
    // as undefined.
    expect('commentsNext' in readPostView({ post: null, comments: [] })).toBe(false);
  });
});
