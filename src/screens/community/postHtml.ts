// Rules of post bodies: whether a body is rich, the reading page around a sanitised body, and the
// messages that page sends back.
import { colors, scheme } from '@/ui/theme';

import { buildPostPage, readingStyles } from './readingPage';

export { POST_PAGE_POLICY } from './readingPage';
export { isRichBody, plainPostText } from '@/shared/postBody';
export { sanitizePostHtml } from '@/shared/sanitize';

/** Styles shared by the reading page and the editor page, so a post looks as it was written. */
export const READING_STYLES = readingStyles({ ...colors, scheme, surface: colors.card });

/** The whole reading page around a body that is already sanitised. */
export function postPage(safeBody: string): string {
  return buildPostPage(safeBody, { ...colors, scheme, surface: colors.card });
}

/** The view's height for a message of the page, or null when the message is no height. */
export function heightFromMessage(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const height = Number(text);
  return Number.isFinite(height) && height > 0 ? height + 8 : null;
}

const OPEN = 'open:';

/** The address of a link tapped in the page, or null when the message is something else. */
export function linkFromMessage(text: unknown): string | null {
  if (typeof text !== 'string' || !text.startsWith(OPEN)) return null;
  const address = text.slice(OPEN.length).trim();
  return address === '' ? null : address;
}
