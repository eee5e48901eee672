// What a post body is and how each tier reads it. The service keeps a body as its author sent
// it; a body with formatting tags is HTML and passes the sanitiser wherever it is shown, and any
// other body is text, shown as typed.
import { decodeEntities } from './html';
import { htmlBodyText, sanitizePostHtml } from './sanitize';

// An opening or closing tag of a formatting element (including those the sanitiser turns into
// one); the name ends where the tag name ends.
const RICH_TAG =
  /<\/?(?:p|br|div|span|img|strong|b|em|i|u|s|del|strike|sup|sub|h[1-6]|ul|ol|li|blockquote|a|table|tr|td|th|pre|hr)(?=[\s/>])[^>]*>/i;

/** True when the body holds a tag of a formatting element: it is HTML, not text. */
export function isRichBody(body: string): boolean {
  return RICH_TAG.test(body);
}

/** The body as the service serves it: HTML sanitised, text as it was sent. */
export function servedPostBody(body: string): string {
  return isRichBody(body) ? sanitizePostHtml(body) : body;
}

/**
 * A text body as a reader sees it. An editor's text without tags comes with its characters
 * written as references ("식빵 &amp; 바게트&nbsp;"); they never show as such.
 */
export function plainPostText(body: string): string {
  return decodeEntities(body);
}

/** The readable text of any body, on one line (excerpts, the check that a post says something). */
export function postBodyText(body: string): string {
  return isRichBody(body) ? htmlBodyText(body) : plainPostText(body).replace(/\s+/g, ' ').trim();
}
