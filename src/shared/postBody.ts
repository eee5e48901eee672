// What a post body is and how each tier reads it. The service keeps a body as its author sent
// it; a body with formatting tags is HTML and passes the sanitiser wherever it is shown, and any
// other body is text, shown as typed.
import { decodeEntities, escapeAttribute } from './html';
import { htmlBodyText, sanitizePostHtml, sanitizeWithText } from './sanitize';

// Formatting elements (including those the sanitiser turns into one).
const RICH_NAMES = new Set(
  'p br div span img strong b em i u s del strike sup sub h1 h2 h3 h4 h5 h6 ul ol li blockquote a table tr td th pre hr'.split(
    ' ',
  ),
);
const LONGEST_NAME = 10;

/**
 * True when the body holds an opening or closing tag of a formatting element, its name ending
 * where the tag name ends and a ">" somewhere after it: it is HTML, not text. One pass, whatever
 * the body holds (a pattern that looks for the ">" from every "<p " is quadratic).
 */
export function isRichBody(body: string): boolean {
  const lastClose = body.lastIndexOf('>');
  for (let lt = body.indexOf('<'); lt >= 0 && lt < lastClose; lt = body.indexOf('<', lt + 1)) {
    let start = lt + 1;
    if (body[start] === '/') start += 1;
    let end = start;
    while (end < body.length && end - start <= LONGEST_NAME && /[A-Za-z0-9]/.test(body[end] as string)) end += 1;
    if (end === start || end > lastClose || !/[\s/>]/.test(body[end] ?? '')) continue;
    if (RICH_NAMES.has(body.slice(start, end).toLowerCase())) return true;
  }
  return false;
}

/** A text body in a form that no HTML reader can take for markup, which reads back as the same text. */
function servedText(body: string): string {
  return escapeAttribute(decodeEntities(body)).replace(/'/g, '&#39;');
}

/**
 * The body as the service serves it, safe for any reader that takes it as HTML: rich bodies
 * sanitised, text with every character reference read and then only `&`, `<`, `>` and quotes
 * written as references. Such text holds no tag, so it stays text for the app too, and reading its
 * references gives back exactly what the author's text showed.
 */
export function servedPostBody(body: string): string {
  return isRichBody(body) ? sanitizePostHtml(body) : servedText(body);
}

/** What the service needs of a body (what it serves and its text on one line), from one reading. */
export function readPostBody(body: string): { served: string; text: string } {
  if (!isRichBody(body)) return { served: servedText(body), text: oneLine(plainPostText(body)) };
  const { html, text } = sanitizeWithText(body);
  return { served: html, text };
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
  return isRichBody(body) ? htmlBodyText(body) : oneLine(plainPostText(body));
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

// Characters that take up no ink: white space, invisible format characters and the blank Hangul
// fillers people type to post "nothing".
const BLANK =
  /[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0]/gu;

/**
 * Whether a body says something: a reader sees at least one drawn character. The one rule for
 * the composer (before it sends) and the service (before it stores).
 */
export function postSaysSomething(body: string): boolean {
  return typeof body === 'string' && textSaysSomething(postBodyText(body));
}

/** The same rule on a body's text as postBodyText gives it. */
export function textSaysSomething(text: string): boolean {
  return text.replace(BLANK, '') !== '';
}
