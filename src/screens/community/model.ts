// Rules of the community board: reading the service's answers, the feed's query and pages,
// and what a post passes on when shared.
import type { ShareContent } from '@/platform/shareTypes';
import { appAddress } from '@/service/config';
import {
  asBool,
  asId,
  asNumber,
  asObject,
  asText,
  type JsonObject,
  readEach,
  readFields,
  readWithId,
} from '@/service/json';

export type PostId = string | number;

export interface PostSummary {
  id: PostId;
  category: string;
  title: string;
  excerpt: string;
  authorName: string;
  authorPlan: string;
  likeCount: number;
  commentCount: number;
  createdAt: string;
}

export interface PinnedNotice {
  id: PostId;
  title: string;
}

export interface FeedPage {
  posts: PostSummary[];
  pinnedNotices: PinnedNotice[];
  totalPages: number;
}

export interface Post {
  category: string;
  title: string;
  authorName: string;
  authorPlan: string;
  body: string;
  likeCount: number;
  commentCount: number;
  createdAt: string;
}

export interface PostComment {
  id: PostId;
  authorName: string;
  body: string;
  createdAt: string;
}

export interface PostView {
  post: Post | null;
  comments: PostComment[];
  liked: boolean;
  /** Where the comments not read yet begin; none when every comment is here. */
  commentsNext?: PostId;
}

/** A further page of a post's comments, oldest first, and where the next one begins. */
export interface CommentPage {
  comments: PostComment[];
  next?: PostId;
}

/** The author label that marks an administrator. */
export const ADMIN_PLAN = '관리자';

/** Identifiers are text or finite numbers; anything else is none. */
const readId: (value: unknown) => PostId | undefined = asId;

/** What a post's row in the feed and the post itself both carry. */
const POST_TEXTS = ['category', 'title', 'authorName', 'authorPlan', 'createdAt'] as const;
const POST_COUNTS = ['likeCount', 'commentCount'] as const;

function readSummary(value: unknown): PostSummary | undefined {
  return readWithId(value, (o, id) => ({
    id,
    ...readFields(o, [...POST_TEXTS, 'excerpt'], asText),
    ...readFields(o, POST_COUNTS, asNumber),
  }));
}

function readNotice(value: unknown): PinnedNotice | undefined {
  return readWithId(value, (o, id) => ({ id, title: asText(o.title) }));
}

/** One page of the feed; rows without an identifier cannot be opened and are left out. */
export function readFeedPage(data: unknown): FeedPage {
  const o = asObject(data) ?? {};
  return {
    posts: readEach(o.posts, readSummary),
    pinnedNotices: readEach(o.pinnedNotices, readNotice),
    totalPages: Math.max(1, Math.floor(asNumber(o.totalPages, 1))),
  };
}

function readPost(value: JsonObject): Post {
  return {
    ...readFields(value, [...POST_TEXTS, 'body'], asText),
    ...readFields(value, POST_COUNTS, asNumber),
  };
}

function readComment(value: unknown): PostComment | undefined {
  return readWithId(value, (o, id) => ({ id, ...readFields(o, ['authorName', 'body', 'createdAt'], asText) }));
}

export function readPostView(data: unknown): PostView {
  const o = asObject(data) ?? {};
  const post = asObject(o.post);
  return {
    post: post ? readPost(post) : null,
    comments: readEach(o.comments, readComment),
    liked: asBool(o.liked),
    ...withNext('commentsNext', readId(o.commentsNext)),
  };
}

function withNext<K extends string>(name: K, next: PostId | undefined): Partial<Record<K, PostId>> {
  return next === undefined ? {} : ({ [name]: next } as Record<K, PostId>);
}

export function readCommentPage(data: unknown): CommentPage {
  const o = asObject(data) ?? {};
  return { comments: readEach(o.comments, readComment), ...withNext('next', readId(o.next)) };
}

/**
 * The comments held with a further page: each once, in the service's order (by id) when the ids
 * are numbers, so a comment just written and then read again in a page is not shown twice.
 */
export function mergeComments(held: readonly PostComment[], page: readonly PostComment[]): PostComment[] {
  const seen = new Set(held.map((c) => String(c.id)));
  const merged = [...held, ...page.filter((c) => !seen.has(String(c.id)))];
  if (!merged.every((c) => typeof c.id === 'number')) return merged;
  return merged.sort((a, b) => (a.id as number) - (b.id as number));
}

export function readLikeAnswer(data: unknown): { liked: boolean; likeCount: number } | null {
  const o = asObject(data);
  if (!o || typeof o.liked !== 'boolean') return null;
  return { liked: o.liked, likeCount: asNumber(o.likeCount) };
}

export function readCommentAnswer(data: unknown): { comment: PostComment; commentCount: number } | null {
  const o = asObject(data);
  const comment = readComment(o?.comment);
  return o && comment ? { comment, commentCount: asNumber(o.commentCount) } : null;
}

/** The new post's identifier from the publish answer, if it carries one. */
export function publishedId(data: unknown): PostId | undefined {
  return readId(asObject(asObject(data)?.post)?.id);
}

/** The feed's address: the category (when one is chosen) and then the 1-based page. */
export function feedPath(category: string, page: number): string {
  const query = new URLSearchParams();
  if (category) query.set('category', category);
  query.set('page', String(page));
  return `/community?${query.toString()}`;
}

/** A post passes on as its title and its address in the app; the body stays with the members. */
export function postShare(post: Pick<Post, 'title' | 'category'>, id: PostId): ShareContent {
  return {
    title: post.title,
    text: `[반트렐 커뮤니티] ${post.title}`,
    url: appAddress(`/community/${encodeURIComponent(String(id))}`),
  };
}
