// The board's state: posts, each account's likes and the comments, held in memory.
import type { AreaLedger } from '../../ledger';
import type { UserDirectory } from '../session/book';
import { postSeeds, type SeedCategory } from './seed';
import { postBodyText, servedPostBody } from './serve';

export const PAGE_SIZE = 10;
const EXCERPT_LENGTH = 80;
const MINUTE_MS = 60_000;

export interface StoredComment {
  id: number;
  authorName: string;
  body: string;
  createdAt: string;
}

interface StoredPost {
  id: number;
  category: SeedCategory;
  title: string;
  /** As its author sent it: sanitised when served, so a better sanitiser mends old posts too. */
  body: string;
  authorName: string;
  authorPlan?: string;
  createdAt: string;
  pinned: boolean;
  /** Likes from outside this server's accounts. */
  seededLikes: number;
  likedBy: Set<number>;
  comments: StoredComment[];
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

export interface FeedPage {
  posts: PostSummary[];
  pinnedNotices: { id: number; title: string }[];
  totalPages: number;
  page: number;
}

/** What readers get of each stored body, worked out once: sanitising runs once per post, not per read. */
const readable = new WeakMap<StoredPost, { body: string; excerpt: string }>();

function readableOf(post: StoredPost): { body: string; excerpt: string } {
  let view = readable.get(post);
  if (!view) {
    view = { body: servedPostBody(post.body), excerpt: excerptOf(post.body) };
    readable.set(post, view);
  }
  return view;
}

function excerptOf(body: string): string {
  const text = postBodyText(body);
  return text.length > EXCERPT_LENGTH ? `${text.slice(0, EXCERPT_LENGTH).trimEnd()}…` : text;
}

export class CommunityBook {
  private readonly posts: StoredPost[] = [];
  private nextPostId = 1;
  private nextCommentId = 1;

  constructor(
    private readonly users: UserDirectory,
    private readonly now: () => Date,
    private readonly rows: AreaLedger,
  ) {
    if (rows.fresh) this.seed();
    else this.restore();
  }

  private restore(): void {
    for (const [key, value] of this.rows.rows()) {
      if (key === 'next') {
        const next = value as { post: number; comment: number };
        this.nextPostId = next.post;
        this.nextCommentId = next.comment;
      } else if (key.startsWith('post:')) {
        const stored = value as Omit<StoredPost, 'likedBy'> & { likedBy: number[] };
        this.posts.push({ ...stored, likedBy: new Set(stored.likedBy) });
      }
    }
    this.posts.sort((a, b) => a.id - b.id);
  }

  /** The post changed (or is new), and the id counters with it. */
  private keep(post: StoredPost): void {
    this.rows.put(`post:${post.id}`, () => ({ ...post, likedBy: [...post.likedBy] }));
    this.rows.put('next', () => ({ post: this.nextPostId, comment: this.nextCommentId }));
  }

  private seed(): void {
    const start = this.now().getTime();
    const at = (minutesAgo: number) => new Date(start - minutesAgo * MINUTE_MS).toISOString();
    // Oldest first, so identifiers grow with time as they would on a live board.
    const seeds = postSeeds(this.now()).sort((a, b) => b.minutesAgo - a.minutesAgo);
    for (const seed of seeds) {
      this.posts.push({
        id: this.nextPostId++,
        category: seed.category,
        title: seed.title,
        body: seed.body,
        authorName: seed.authorName,
        authorPlan: seed.authorPlan,
        createdAt: at(seed.minutesAgo),
        pinned: seed.pinned ?? false,
        seededLikes: seed.likes,
        likedBy: new Set(),
        comments: [...(seed.comments ?? [])]
          .sort((a, b) => b.minutesAgo - a.minutesAgo)
          .map((comment) => ({
            id: this.nextCommentId++,
            authorName: comment.authorName,
            body: comment.body,
            createdAt: at(comment.minutesAgo),
          })),
      });
    }
    for (const post of this.posts) this.keep(post);
  }

  private summary(post: StoredPost): PostSummary {
    return {
      id: post.id,
      category: post.category,
      title: post.title,
      excerpt: readableOf(post).excerpt,
      authorName: post.authorName,
      ...(post.authorPlan ? { authorPlan: post.authorPlan } : {}),
      likeCount: post.seededLikes + post.likedBy.size,
      commentCount: post.comments.length,
      createdAt: post.createdAt,
    };
  }

  /** Newest first; a page past the last is empty. */
  page(category: SeedCategory | undefined, page: number): FeedPage {
    const chosen = this.posts.filter((post) => !category || post.category === category).reverse();
    const totalPages = Math.max(1, Math.ceil(chosen.length / PAGE_SIZE));
    const posts = chosen.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((post) => this.summary(post));
    const pinnedNotices = category
      ? []
      : this.posts
          .filter((post) => post.pinned)
          .reverse()
          .map(({ id, title }) => ({ id, title }));
    return { posts, pinnedNotices, totalPages, page };
  }

  private find(id: number): StoredPost | undefined {
    return this.posts.find((post) => post.id === id);
  }

  read(userId: number, id: number) {
    const post = this.find(id);
    if (!post) return undefined;
    const { excerpt: _excerpt, id: _id, ...head } = this.summary(post);
    return {
      post: { id: post.id, ...head, body: readableOf(post).body },
      comments: post.comments.map((comment) => ({ ...comment })),
      liked: post.likedBy.has(userId),
    };
  }

  /** Flips the account's like; undefined when there is no such post. */
  toggleLike(userId: number, id: number): { liked: boolean; likeCount: number } | undefined {
    const post = this.find(id);
    if (!post) return undefined;
    if (post.likedBy.has(userId)) post.likedBy.delete(userId);
    else post.likedBy.add(userId);
    this.keep(post);
    return { liked: post.likedBy.has(userId), likeCount: post.seededLikes + post.likedBy.size };
  }

  comment(userId: number, id: number, body: string): { comment: StoredComment; commentCount: number } | undefined {
    const post = this.find(id);
    if (!post) return undefined;
    const comment: StoredComment = {
      id: this.nextCommentId++,
      authorName: this.authorName(userId),
      body,
      createdAt: this.now().toISOString(),
    };
    post.comments.push(comment);
    this.keep(post);
    return { comment: { ...comment }, commentCount: post.comments.length };
  }

  /** Stores a new post with its body as sent. */
  publish(userId: number, input: { category: SeedCategory; title: string; body: string }) {
    const post: StoredPost = {
      id: this.nextPostId++,
      category: input.category,
      title: input.title,
      body: input.body,
      authorName: this.authorName(userId),
      ...(this.users.get(userId)?.role === 'SUPERADMIN' ? { authorPlan: '관리자' } : {}),
      createdAt: this.now().toISOString(),
      pinned: false,
      seededLikes: 0,
      likedBy: new Set(),
      comments: [],
    };
    this.posts.push(post);
    this.keep(post);
    return this.read(userId, post.id);
  }

  private authorName(userId: number): string {
    const user = this.users.get(userId);
    return user?.name || user?.companyName || '회원';
  }
}
