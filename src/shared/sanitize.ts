// The one allow-list for post bodies, shared by the app and the local service. Bodies are other
// members' input: only formatting survives, never anything that runs or loads a page. The body is
// read as a browser reads it and written out again from what was read, so nothing of the source's
// markup reaches the page: every text is escaped, every kept attribute rebuilt.
import { escapeAttribute, escapeText, readHtml, type HtmlElement, type HtmlSink } from './html';
import { mailLink, secureWebAddress, telLink, webAddress } from './webAddress';

/** Formatting elements and the attributes each may keep. */
export const POST_ALLOWED_TAGS: Readonly<Record<string, readonly string[]>> = {
  p: [],
  br: [],
  div: [],
  span: [],
  strong: [],
  b: [],
  em: [],
  i: [],
  u: [],
  s: [],
  del: [],
  sup: [],
  sub: [],
  h2: [],
  h3: [],
  ul: [],
  ol: [],
  li: [],
  blockquote: [],
  a: ['href'],
  img: ['src', 'alt'],
};

const set = (text: string) => new Set(text.split(' '));

/** Elements whose content a browser never draws: they go whole, up to their real end. */
const NEVER_TEXT = set('script style template iframe noscript noembed noframes title');

/**
 * What a browser draws of an element's content: its text, nothing of it (though an element inside
 * may draw again: the graphics of an SVG picture, whose text and embedded HTML are drawn), or none.
 */
export type Drawn = 'text' | 'graphic' | 'none';

const SVG_GROUPS = set('svg g a switch');
const SVG_TEXT_PARTS = set('tspan textpath a');
const SVG_TEXTS = set('text foreignobject');
/** MathML draws text only inside its token elements, and of a `semantics` only the first element. */
const MATH_TOKENS = set('mi mo mn ms mtext');

/** What is drawn of an element's content; `annotating` marks an element after the first in a `semantics`. */
export function drawnOf(element: Pick<HtmlElement, 'name' | 'ns'>, around: Drawn, annotating = false): Drawn {
  if (around === 'none' || annotating) return 'none';
  const { name, ns } = element;
  if (ns === 'html') return around === 'text' && !NEVER_TEXT.has(name) ? 'text' : 'none';
  if (ns === 'math') {
    if (around === 'text') return name === 'math' ? 'graphic' : 'text';
    return MATH_TOKENS.has(name) ? 'text' : 'graphic';
  }
  if (around === 'text') return name === 'svg' ? 'graphic' : SVG_TEXT_PARTS.has(name) ? 'text' : 'none';
  if (SVG_GROUPS.has(name)) return 'graphic';
  return SVG_TEXTS.has(name) ? 'text' : 'none';
}

/** Dropped elements that stand on their own line, so their text does not run into the next. */
const OWN_LINE = set(
  'address article aside center details dialog dir dl dd dt fieldset figure figcaption footer form header hgroup ' +
    'main menu nav section summary search legend caption table tr pre listing xmp plaintext ' +
    'textarea select option optgroup video audio',
);
/** Dropped elements that come out as the nearest allowed one. */
const RENAMED: Record<string, string> = { strike: 's', h1: 'h2', h4: 'h3', h5: 'h3', h6: 'h3', hr: 'br' };
/** Elements whose line breaks show. */
const VERBATIM = set('pre listing xmp plaintext textarea');
/** Embedded media and the attribute that names what they show: they leave a link to it. */
const MEDIA: Record<string, string> = {
  video: 'src',
  audio: 'src',
  source: 'src',
  iframe: 'src',
  embed: 'src',
  object: 'data',
};
const INLINE = set(
  'a b strong em i u s del strike sup sub span font small big code kbd samp var tt abbr cite q mark label nobr ins',
);

const CELL_SEPARATOR = ' · ';
const ROWS = set('tr table thead tbody tfoot');
const PLAYERS = set('video audio');

/** A link's address when it opens a web page, a mail app or a call; else null. */
function linkAddress(raw: string | undefined): string | null {
  const web = webAddress(raw);
  if (web !== null) return web;
  const mail = mailLink(raw);
  if (mail !== null) return mail;
  const tel = /^\s*tel:([\d+\-(). ]+)$/i.exec(raw ?? '');
  return tel ? telLink(tel[1]) : null;
}

interface Frame {
  name: string;
  ns: HtmlElement['ns'];
  /** Elements opened inside it so far. */
  elements: number;
  /** What closes what was written for the element; emptied once written. */
  close: string;
  cells: number;
  linked: boolean;
  drawn: Drawn;
}

/** Formatting that looks the same when written again inside itself. */
const SAME_LOOK_NESTED = set('b strong i em u s del span');

const WRITTEN_HEADINGS = set('h2 h3');
/** Written tags at which a reader stops looking for an open list item to end. */
const STOPS_ITEM_SEARCH = set('ul ol blockquote h2 h3');

const lastOf = (places: readonly number[]) => (places.length > 0 ? (places[places.length - 1] as number) : -1);

/** Written tags before which a browser ends an open paragraph. */
const ENDS_PARAGRAPH = set('p div ul ol li blockquote h2 h3');

/**
 * Writes the safe form of a body as its elements arrive, as HTML or as plain text. What it writes
 * reads back as the same tree: no block inside a paragraph, no link inside a link.
 */
class SafeWriter implements HtmlSink {
  private readonly out: string[] = [];
  private readonly frames: Frame[] = [];
  /** The open rows and players, innermost last, so finding the nearest takes no search. */
  private readonly rows: Frame[] = [];
  private readonly players: Frame[] = [];
  /** The open frames with written closes, innermost last: the paragraph and what is inside it. */
  private readonly written: Frame[] = [];
  private paragraph: Frame | null = null;
  /** Places in `written` of the list items, and of what ends a reader's search for one. */
  private readonly listItems: number[] = [];
  private readonly itemStops: number[] = [];
  private readonly openTags = new Map<string, number>();
  private links = 0;
  private verbatim = 0;

  constructor(private readonly plain: boolean) {}

  open(element: HtmlElement): void {
    const parent = this.frames[this.frames.length - 1];
    const around = parent?.drawn ?? 'text';
    const annotating = parent?.name === 'semantics' && parent.ns === 'math' && parent.elements > 0;
    if (parent) parent.elements += 1;
    const drawn = drawnOf(element, around, annotating);
    const frame: Frame = { name: element.name, ns: element.ns, close: '', cells: 0, elements: 0, linked: false, drawn };
    this.frames.push(frame);
    if (element.ns === 'html' && ROWS.has(element.name)) this.rows.push(frame);
    if (element.ns === 'html' && PLAYERS.has(element.name)) this.players.push(frame);
    if (around === 'text' && element.ns === 'html') this.mediaLink(element);
    if (frame.drawn !== 'text' || element.ns !== 'html') return;
    if (VERBATIM.has(element.name)) this.verbatim += 1;
    if (this.plain) {
      if (!INLINE.has(element.name)) this.out.push(element.name === 'br' ? '\n' : ' ');
      if (element.name === 'td' || element.name === 'th') this.cell();
      return;
    }
    if (element.name === 'td' || element.name === 'th') {
      this.cell();
      return;
    }
    const name = RENAMED[element.name] ?? element.name;
    if (name === 'a') {
      const href = linkAddress(element.attrs.get('href'));
      // A link inside a link would be read as two links side by side: the inner one stays text.
      if (href !== null && this.links === 0) this.tag(frame, `<a href="${escapeAttribute(href)}">`, '</a>');
    } else if (name === 'img') {
      const src = secureWebAddress(element.attrs.get('src'));
      const alt = element.attrs.get('alt') ?? '';
      if (src !== null)
        this.out.push(`<img src="${escapeAttribute(src)}"${alt ? ` alt="${escapeAttribute(alt)}"` : ''}>`);
    } else if (name === 'br') {
      this.out.push('<br>');
    } else if (Object.prototype.hasOwnProperty.call(POST_ALLOWED_TAGS, name)) {
      // Formatting inside the same formatting looks no different: it is written once.
      if (SAME_LOOK_NESTED.has(name) && (this.openTags.get(name) ?? 0) > 0) return;
      this.tag(frame, `<${name}>`, `</${name}>`);
    } else if (OWN_LINE.has(name)) {
      this.tag(frame, '<div>', '</div>');
    }
  }

  close(element: HtmlElement): void {
    const frame = this.frames.pop();
    if (!frame) return;
    if (this.rows[this.rows.length - 1] === frame) this.rows.pop();
    if (this.players[this.players.length - 1] === frame) this.players.pop();
    if (frame.drawn !== 'text' || element.ns !== 'html') return;
    if (VERBATIM.has(element.name)) this.verbatim -= 1;
    if (this.plain && !INLINE.has(element.name)) this.out.push(' ');
    if (frame.close) {
      this.out.push(frame.close);
      this.count(frame.close, -1);
    }
    if (this.written[this.written.length - 1] === frame) this.popWritten();
    if (this.paragraph === frame) this.paragraph = null;
  }

  text(text: string): void {
    if ((this.frames[this.frames.length - 1]?.drawn ?? 'text') !== 'text') return;
    const clean = text.replace(/\0/g, '');
    if (this.plain) this.out.push(clean);
    else if (this.verbatim > 0) this.out.push(escapeText(clean).replace(/\n/g, '<br>'));
    else this.out.push(escapeText(clean));
  }

  result(): string {
    return this.out.join('');
  }

  private tag(frame: Frame, open: string, close: string) {
    let name = close.slice(2, -1);
    // A list item written where a reader would take it to end an open one (only lines and
    // inline formatting between them) stays a line inside it.
    if (name === 'li' && lastOf(this.listItems) > lastOf(this.itemStops)) {
      [name, open, close] = ['div', '<div>', '</div>'];
    }
    if (this.paragraph && ENDS_PARAGRAPH.has(name)) this.endParagraph();
    // A heading written right inside a heading would end it, as a reader takes it.
    const inner = this.written[this.written.length - 1];
    if (inner && WRITTEN_HEADINGS.has(name) && WRITTEN_HEADINGS.has(inner.close.slice(2, -1))) {
      this.out.push(inner.close);
      this.count(inner.close, -1);
      inner.close = '';
      this.popWritten();
    }
    this.out.push(open);
    frame.close = close;
    this.pushWritten(frame, name);
    this.count(close, 1);
    if (name === 'p') this.paragraph = frame;
  }

  private pushWritten(frame: Frame, name: string) {
    const at = this.written.length;
    this.written.push(frame);
    if (name === 'li') this.listItems.push(at);
    else if (STOPS_ITEM_SEARCH.has(name)) this.itemStops.push(at);
  }

  private popWritten(): Frame | undefined {
    const at = this.written.length - 1;
    if (lastOf(this.listItems) === at) this.listItems.pop();
    if (lastOf(this.itemStops) === at) this.itemStops.pop();
    return this.written.pop();
  }

  /** Keeps the number of open written tags of each name. */
  private count(close: string, by: number) {
    const name = close.slice(2, -1);
    this.openTags.set(name, (this.openTags.get(name) ?? 0) + by);
    if (name === 'a') this.links += by;
  }

  /** Ends the open paragraph (and what is open inside it) before a block, as a reader would. */
  private endParagraph() {
    for (;;) {
      const frame = this.popWritten();
      if (!frame) break;
      this.out.push(frame.close);
      this.count(frame.close, -1);
      frame.close = '';
      if (frame === this.paragraph) break;
    }
    this.paragraph = null;
  }

  /** A separator before every cell of a row but its first, so a table reads as rows. */
  private cell() {
    const row = this.rows[this.rows.length - 1];
    if (row && row.cells++ > 0) this.out.push(CELL_SEPARATOR);
  }

  /** An embedded video or page the body cannot show leaves a link to it, once per element. */
  private mediaLink(element: HtmlElement) {
    const attribute = MEDIA[element.name];
    if (attribute === undefined) return;
    const owner = element.name === 'source' ? this.players[this.players.length - 1] : undefined;
    if (element.name === 'source' && (owner === undefined || owner.linked)) return;
    const address = webAddress(element.attrs.get(attribute));
    if (address === null || this.plain) return;
    const frame = owner ?? (this.frames[this.frames.length - 1] as Frame);
    frame.linked = true;
    const shown = escapeText(address);
    this.out.push(this.links > 0 ? shown : `<a href="${escapeAttribute(address)}">${shown}</a>`);
  }
}

/** The body with active content removed: only the allowed formatting and safe addresses stay. */
export function sanitizePostHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  const writer = new SafeWriter(false);
  readHtml(html, writer);
  return writer.result();
}

/** The text a reader of the HTML body sees, on one line. */
export function htmlBodyText(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  const writer = new SafeWriter(true);
  readHtml(html, writer);
  return oneLine(writer.result());
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** Both of the above from one reading of the body. */
export function sanitizeWithText(html: string): { html: string; text: string } {
  if (typeof html !== 'string' || html === '') return { html: '', text: '' };
  const safe = new SafeWriter(false);
  const plain = new SafeWriter(true);
  readHtml(html, {
    open: (element) => {
      safe.open(element);
      plain.open(element);
    },
    close: (element) => {
      safe.close(element);
      plain.close(element);
    },
    text: (text) => {
      safe.text(text);
      plain.text(text);
    },
  });
  return { html: safe.result(), text: oneLine(plain.result()) };
}
