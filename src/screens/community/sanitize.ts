// The one allow-list for post bodies, shared by the app and the local service. Bodies are other
// members' input: only formatting survives, never anything that runs or loads a page.
import { FilterXSS, escapeAttrValue, friendlyAttrValue } from 'xss';

/** Formatting elements and the attributes each may keep. */
export const POST_ALLOWED_TAGS: Readonly<Record<string, string[]>> = {
  p: [],
  br: [],
  div: [],
  span: [],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  h2: [],
  h3: [],
  ul: [],
  ol: [],
  li: [],
  blockquote: [],
  a: ['href'],
  img: ['src', 'alt'],
};

/** Elements whose contents are code, styles or foreign markup: dropped with everything inside. */
export const STRIPPED_WITH_BODY = [
  'script',
  'style',
  'template',
  'svg',
  'math',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'xmp',
  'plaintext',
  'textarea',
  'title',
  'select',
  'option',
  'form',
  'button',
  'video',
  'audio',
];

const ELEMENT_NAME = /^[a-z][^\s/>]*$/i;
const LINK_SCHEMES = /^(?:https?:\/\/|mailto:|tel:)/i;
const IMAGE_SCHEMES = /^https?:\/\//i;

/** The address when its scheme is allowed for that attribute, else nothing. */
function safeAddress(tag: string, raw: string): string {
  // Entities decoded first, as the browser will ("&#106;avascript:"); then a positive scheme test.
  const value = friendlyAttrValue(raw).trim();
  const allowed = tag === 'img' ? IMAGE_SCHEMES : LINK_SCHEMES;
  return allowed.test(value) ? escapeAttrValue(value) : '';
}

const filter = new FilterXSS({
  whiteList: POST_ALLOWED_TAGS,
  // Other elements go, their text stays; a "<" that opens no element ("<5만원>") is text and stays.
  onIgnoreTag: (tag) => (ELEMENT_NAME.test(tag) ? '' : undefined),
  stripIgnoreTagBody: STRIPPED_WITH_BODY,
  allowCommentTag: false,
  stripBlankChar: true,
  css: false,
  safeAttrValue: (tag, name, value) => {
    if (name === 'href' || name === 'src') return safeAddress(tag, value);
    return escapeAttrValue(friendlyAttrValue(value));
  },
});

/** The body with active content removed: only the allowed formatting and safe addresses stay. */
export function sanitizePostHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  return filter.process(html);
}
