// The board's state: posts, comments and likes, each a row of its own. Bodies are kept as their
// authors sent them and sanitised when served; the sanitised copies live in a bounded cache.
import type Database from 'better-sqlite3';

import type { Db } from '../../db';
import { ApiError } from '../../http';
import type { UserDirectory } from '../session/book';
import { postSeeds, type SeedCategory } from './seed';
import { postBodyText, servedPostBody } from './serve';

export const PAGE_SIZE = 10;
/** Comments one answer carries; the rest follow by cursor. */
export const COMMENT_PAGE = 100;
/**
 * Checked against the stored comment_count: a post at 999 takes one more, a post at 1,000 takes
 * none.
 */
export const MAX_COMMENTS_PER_POST = 1000;
/**
 * Counted over the 24 hours before the new post, not per calendar day.
 */
export const MAX_POSTS_PER_DAY = 30;
/** Notices the feed's head lists at most. */
const MAX_PINNED = 20;
/**
 * Measured in UTF-16 units of the plain text, before the ellipsis is added.
 */
const EXCERPT_LENGTH = 80;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
/** Sanitised bodies and excerpts kept for reuse. */
const CACHE_SIZE = 500;

export const COMMUNITY_LIMIT_MESSAGES = {
  tooManyComments: `이 글에는 댓글을 더 달 수 없습니다. 글 하나에 댓글은 ${MAX_COMMENTS_PER_POST.toLocaleString('en-US')}개까지입니다.`,
  tooManyPosts: `글은 24시간 동안 ${MAX_POSTS_PER_DAY}개까지 올릴 수 있습니다. 나중에 다시 올려 주세요.`,
} as const;

/**
 * The shape clients receive; commentOf builds it from a CommentRow.
 */
export interface StoredComment {
  id: number;
  authorName: string;
  body: string;
  createdAt: string;
}

/**
 * A row as SUMMARY_COLUMNS selects it. The two counts are stored on the post itself, so every
 * write to likes or comments must adjust them in the same transaction.
 */
interface PostRow {
  id: number;
  category: SeedCategory;
  title: string;
  body: string;
  author_name: string;
  author_plan: string | null;
  created_at: string;
  like_count: number;
  comment_count: number;
}

interface CommentRow {
  id: number;
  author_name: string;
  body: string;
  created_at: string;
}

export interface PostSummary {
  id: number;
  category: string;
  title: string;
  excerpt: string;
  authorName: string;
  authorPlan?: string;
  likeCount: number;
  commentCount: number;
  createdAt: string;
}

/**
 * pinnedNotices is filled only for the unfiltered feed, and totalPages is at least 1 even when
 * there are no posts.
 */
export interface FeedPage {
  posts: PostSummary[];
  pinnedNotices: { id: number; title: string }[];
  totalPages: number;
  page: number;
}

/** A map that forgets the entry used longest ago once it holds `size`. */
class Recent<V> {
  /**
   * A Map iterates in insertion order, which serves here as the order of use: first key oldest,
   * last key newest.
   */
  private readonly entries = new Map<number, V>();
  constructor(private readonly size: number) {}

  /**
   * Returns the held value or makes and keeps one. A made value of undefined would count as
   * missing and be made again on each call.
   */
  get(key: number, make: () => V): V {
    const held = this.entries.get(key);
    if (held !== undefined) {
      // Deleting and setting again moves the key to the end; set alone would leave it in its old
      // place. With size 2 and keys 1, 2, reading 1 gives the order 2, 1, so adding 3 drops 2.
      this.entries.delete(key);
      this.entries.set(key, held);
      return held;
    }
    const made = make();
    this.entries.set(key, made);
    // Only one entry is added per call, so dropping one is enough to hold the limit.
    if (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value as number);
    return made;
  }
}

/**
 * Cuts the plain text, not the HTML, so no tag is split. Trailing space goes before the ellipsis,
 * which makes the longest result 81 units.
 */
function excerptOf(body: string): string {
  const text = postBodyText(body);
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH).trimEnd()}…` : text;
}

function commentOf(row: CommentRow): StoredComment {
  return { id: row.id, authorName: row.author_name, body: row.body, createdAt: row.created_at };
}

/**
 * Shared by the three post queries and must match PostRow. The body is included even for lists,
 * since summary may need it to build an excerpt.
 */
const SUMMARY_COLUMNS = 'id, category, title, body, author_name, author_plan, created_at, like_count, comment_count';

export class CommunityBook {
  // Posts are never edited, so what a body reads as stays right for its id.
  private readonly excerpts = new Recent<string>(CACHE_SIZE * 4);
  /**
   * Holds up to 500 whole bodies, against 2,000 of the shorter excerpts. Both caches are keyed by
   * post id.
   */
  private readonly served = new Recent<string>(CACHE_SIZE);
  /**
   * Prepared once in the constructor. Each tuple type gives the values in the order of the
   * question marks in its SQL, so the two must change together.
   */
  private readonly statements: {
    post: Database.Statement<[number], PostRow>;
    page: Database.Statement<[number, number], PostRow>;
    pageIn: Database.Statement<[string, number, number], PostRow>;
    count: Database.Statement<[string], { n: number }>;
    pinned: Database.Statement<[number], { id: number; title: string }>;
    comments: Database.Statement<[number, number, number], CommentRow>;
    liked: Database.Statement<[number, number], { one: number }>;
    like: Database.Statement<[number, number]>;
    unlike: Database.Statement<[number, number]>;
    likes: Database.Statement<[number, number]>;
    addComment: Database.Statement<[number, number | null, string, string, string]>;
    countComment: Database.Statement<[number]>;
    postsSince: Database.Statement<[number, string], { n: number }>;
    addPost: Database.Statement<
      [string, string, string, number | null, string, string | null, string, number, number, number]
    >;
  };

  /**
   * Prepares the statements, then seeds the board if its marker row is absent. The tables must
   * already exist, because prepare fails on an unknown table.
   */
  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly db: Db,
  ) {
    this.statements = {
      post: db.prepare(`SELECT ${SUMMARY_COLUMNS} FROM posts WHERE id = ?`),
      page: db.prepare(`SELECT ${SUMMARY_COLUMNS} FROM posts ORDER BY id DESC LIMIT ? OFFSET ?`),
      pageIn: db.prepare(`SELECT ${SUMMARY_COLUMNS} FROM posts WHERE category = ? ORDER BY id DESC LIMIT ? OFFSET ?`),
      count: db.prepare('SELECT n FROM post_counts WHERE category = ?'),
      pinned: db.prepare('SELECT id, title FROM posts WHERE pinned = 1 ORDER BY id DESC LIMIT ?'),
      comments: db.prepare(
        'SELECT id, author_name, body, created_at FROM comments WHERE post_id = ? AND id > ? ORDER BY id LIMIT ?',
      ),
      liked: db.prepare('SELECT 1 AS one FROM likes WHERE post_id = ? AND account_id = ?'),
      like: db.prepare('INSERT INTO likes (post_id, account_id) VALUES (?, ?)'),
      unlike: db.prepare('DELETE FROM likes WHERE post_id = ? AND account_id = ?'),
      likes: db.prepare('UPDATE posts SET like_count = like_count + ? WHERE id = ?'),
      addComment: db.prepare(
        'INSERT INTO comments (post_id, author_id, author_name, body, created_at) VALUES (?, ?, ?, ?, ?)',
      ),
      countComment: db.prepare('UPDATE posts SET comment_count = comment_count + 1 WHERE id = ?'),
      postsSince: db.prepare('SELECT count(*) AS n FROM posts WHERE author_id = ? AND created_at >= ?'),
      addPost: db.prepare(
        `INSERT INTO posts (category, title, body, author_id, author_name, author_plan, created_at, pinned, seeded_likes, like_count)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
    };
    // The marker is written by seed inside the same transaction as the rows. A seed that fails
    // halfway leaves neither, and the next start tries again.
    const seeded = db.prepare("SELECT 1 FROM seeded WHERE area = 'community'").get();
    if (!seeded) db.transaction(() => this.seed())();
  }

  private seed(): void {
    const start = this.now().getTime();
    // Seed ages are minutes before one fixed start, so 90 becomes an ISO time an hour and a half
    // earlier.
    const at = (minutesAgo: number) => new Date(start - minutesAgo * MINUTE_MS).toISOString();
    // Oldest first, so identifiers grow with time as they would on a live board.
    const seeds = postSeeds(this.now()).sort((a, b) => b.minutesAgo - a.minutesAgo);
    // Comments are gathered with their new post ids and inserted only after all posts, because
    // they are sorted across posts rather than within one.
    const comments: { postId: number; authorName: string; body: string; minutesAgo: number }[] = [];
    for (const seed of seeds) {
      const postId = this.insertPost({
        category: seed.category,
        title: seed.title,
        body: seed.body,
        authorId: null,
        authorName: seed.authorName,
        authorPlan: seed.authorPlan ?? null,
        createdAt: at(seed.minutesAgo),
        pinned: seed.pinned ?? false,
        seededLikes: seed.likes,
      });
      for (const comment of seed.comments ?? []) comments.push({ postId, ...comment });
    }
    // Comment ids too grow with time across the whole board.
    for (const comment of comments.sort((a, b) => b.minutesAgo - a.minutesAgo)) {
      // Seed authors have no account, hence the null author id.
      this.statements.addComment.run(comment.postId, null, comment.authorName, comment.body, at(comment.minutesAgo));
      this.statements.countComment.run(comment.postId);
    }
    this.db.prepare("INSERT INTO seeded (area) VALUES ('community')").run();
  }

  /**
   * The single insert behind both seed and publish. It checks no limit and opens no transaction;
   * callers do both where needed. The seeded likes are bound twice, once to seeded_likes and once
   * as the starting like_count, which toggleLike then moves.
   */
  private insertPost(post: {
    category: string;
    title: string;
    body: string;
    authorId: number | null;
    authorName: string;
    authorPlan: string | null;
    createdAt: string;
    pinned: boolean;
    seededLikes: number;
  }): number {
    const { lastInsertRowid } = this.statements.addPost.run(
      post.category,
      post.title,
      post.body,
      post.authorId,
      post.authorName,
      post.authorPlan,
      post.createdAt,
      post.pinned ? 1 : 0,
      post.seededLikes,
      post.seededLikes,
    );
    // The driver types the row id as number or bigint, so it is converted to a plain number.
    return Number(lastInsertRowid);
  }

  /**
   * Builds the feed entry; the excerpt is computed only when the cache lacks it. authorPlan is
   * left out entirely when the column is null or empty.
   */
  private summary(post: PostRow): PostSummary {
    return {
      id: post.id,
      category: post.category,
      title: post.title,
      excerpt: this.excerpts.get(post.id, () => excerptOf(post.body)),
      authorName: post.author_name,
      ...(post.author_plan ? { authorPlan: post.author_plan } : {}),
      likeCount: post.like_count,
      commentCount: post.comment_count,
      createdAt: post.created_at,
    };
  }

  /** Newest first; a page past the last is empty. */
  page(category: SeedCategory | undefined, page: number): FeedPage {
    const { statements } = this;
    // Pages count from 1, so page 3 skips 20 rows. Callers must pass at least 1, or the offset
    // turns negative.
    const offset = (page - 1) * PAGE_SIZE;
    // The total comes from a stored count, not from counting posts. A missing row counts as 0, and
    // 21 posts make 3 pages.
    const total = statements.count.get(category ?? '')?.n ?? 0;
    const rows = category ? statements.pageIn.all(category, PAGE_SIZE, offset) : statements.page.all(PAGE_SIZE, offset);
    return {
      posts: rows.map((post) => this.summary(post)),
      pinnedNotices: category ? [] : statements.pinned.all(MAX_PINNED),
      totalPages: Math.max(1, Math.ceil(total / PAGE_SIZE)),
      page,
    };
  }

  /** The post with its first page of comments; undefined when there is no such post. */
  read(userId: number, id: number) {
    const post = this.statements.post.get(id);
    if (!post) return undefined;
    // The excerpt has no place beside the full body, so it is taken out before the rest of the
    // summary is spread into the answer.
    const { excerpt: _excerpt, id: _id, ...head } = this.summary(post);
    const comments = this.comments(id, 0);
    return {
      post: { id: post.id, ...head, body: this.served.get(post.id, () => servedPostBody(post.body)) },
      comments: comments.comments,
      ...(comments.next !== undefined ? { commentsNext: comments.next } : {}),
      liked: this.statements.liked.get(id, userId) !== undefined,
    };
  }

  /** A page of the post's comments after the cursor, oldest first, and the cursor of the next page. */
  comments(id: number, after: number): { comments: StoredComment[]; next?: number } {
    // One row more than a page is requested to learn whether another page follows. With 101 rows,
    // 100 are returned and next is the id of the 100th; with exactly 100, next is absent. The
    // query takes ids greater than the cursor, so no comment repeats.
    const rows = this.statements.comments.all(id, after, COMMENT_PAGE + 1);
    const comments = rows.slice(0, COMMENT_PAGE).map(commentOf);
    return rows.length > COMMENT_PAGE ? { comments, next: comments.at(-1)?.id as number } : { comments };
  }

  exists(id: number): boolean {
    return this.statements.post.get(id) !== undefined;
  }

  /** Flips the account's like; undefined when there is no such post. */
  toggleLike(userId: number, id: number): { liked: boolean; likeCount: number } | undefined {
    // The like row and like_count change in one transaction, so the count cannot drift from the
    // rows if a step fails.
    return this.db.transaction(() => {
      const { statements } = this;
      if (!statements.post.get(id)) return undefined;
      // This is the new state, not the old one: no row yet means the call adds a like.
      const liked = statements.liked.get(id, userId) === undefined;
      if (liked) statements.like.run(id, userId);
      else statements.unlike.run(id, userId);
      statements.likes.run(liked ? 1 : -1, id);
      // Read again after the update, so the answer carries the stored count. The cast holds
      // because the post was found earlier in this transaction.
      return { liked, likeCount: (statements.post.get(id) as PostRow).like_count };
    })();
  }

  /**
   * Adds a comment and raises the post's count together. Returns undefined for an unknown post and
   * throws a 429 at the limit, before anything is written.
   */
  comment(userId: number, id: number, body: string): { comment: StoredComment; commentCount: number } | undefined {
    return this.db.transaction(() => {
      const { statements } = this;
      const post = statements.post.get(id);
      if (!post) return undefined;
      if (post.comment_count >= MAX_COMMENTS_PER_POST)
        throw new ApiError(429, COMMUNITY_LIMIT_MESSAGES.tooManyComments);
      const createdAt = this.now().toISOString();
      // The name is copied into the row, so a later change of the member's name does not alter old
      // comments.
      const authorName = this.authorName(userId);
      const commentId = Number(statements.addComment.run(id, userId, authorName, body, createdAt).lastInsertRowid);
      statements.countComment.run(id);
      // The count read at the start plus one is still right, since the transaction lets no other
      // write in between.
      return { comment: { id: commentId, authorName, body, createdAt }, commentCount: post.comment_count + 1 };
    })();
  }

  /** Stores a new post with its body as sent. */
  publish(userId: number, input: { category: SeedCategory; title: string; body: string }) {
    // Counting and inserting share a transaction, so posts cannot slip past the limit between the
    // two.
    return this.db.transaction(() => {
      const now = this.now();
      // toISOString gives fixed-width UTC text for present-day dates, so comparing it as strings
      // compares times. A post exactly 24 hours old still counts; seed posts, with no author id,
      // never do.
      const since = new Date(now.getTime() - DAY_MS).toISOString();
      if ((this.statements.postsSince.get(userId, since)?.n ?? 0) >= MAX_POSTS_PER_DAY) {
        throw new ApiError(429, COMMUNITY_LIMIT_MESSAGES.tooManyPosts);
      }
      const id = this.insertPost({
        ...input,
        authorId: userId,
        authorName: this.authorName(userId),
        authorPlan: this.users.get(userId)?.role === 'SUPERADMIN' ? '관리자' : null,
        createdAt: now.toISOString(),
        pinned: false,
        seededLikes: 0,
      });
      // Goes through read so the author gets the same sanitised body as later readers, and both
      // caches are filled on the way.
      return this.read(userId, id);
    })();
  }

  /**
   * Uses || rather than ??, so an empty name also falls through to the company name and then to
   * the general word for a member.
   */
  private authorName(userId: number): string {
    const user = this.users.get(userId);
    return user?.name || user?.companyName || '회원';
  }
}
