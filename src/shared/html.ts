// A small HTML reader for post bodies. It follows the browser's rules where they decide which
// text a reader sees and where an element really ends: raw-text elements (script with its comment
// escapes, style, iframe, noscript…), SVG and MathML with the tags that break out of them, implied
// ends (a paragraph closed by a block, a list item by the next), scope (an end tag that matches
// nothing open is ignored), a table's parts only inside a table and what a table does not take
// moved before it, and character references. Nothing unsafe depends on how closely it follows,
// because callers build their output from the events, never from the source.
//
// Every step is bounded whatever the body holds: the searches of the open elements that a browser
// makes (is a p in button scope, a cell in table scope, an li before the nearest block) are
// answered from the positions of the open elements of each name and of each kind of boundary,
// kept as elements open and close, so a body costs time in proportion to its length.
import { COMMON_REFERENCES } from './namedReferences';

type Namespace = 'html' | 'svg' | 'math';

export interface HtmlElement {
  /** Lower-case tag name. */
  readonly name: string;
  readonly ns: Namespace;
  /**
   * Attribute values with character references decoded; the first of a repeated name wins, and
   * a value holding a name the reader's table lacks is left out.
   */
  readonly attrs: ReadonlyMap<string, string>;
}

export interface HtmlSink {
  /** An element starts; void elements get `close` right after. */
  open(element: HtmlElement): void;
  close(element: HtmlElement): void;
  /** Text as a reader sees it, character references decoded, inside the innermost open element. */
  text(text: string): void;
}

// ---------------------------------------------------------------------------------------------
// Character references

/** A table of named references as the generator packs it (see namedReferences.ts). */
interface PackedReferences {
  readonly names: string;
  readonly values: string;
}

const MARKS = " !#$%&'()*+,-./:;<=>?@";

interface References {
  values: Map<string, string>;
  /** Names a browser also reads without their semicolon. */
  legacy: Set<string>;
  /** Whether the table holds every name, so a name it lacks is no reference at all. */
  complete: boolean;
}

let packed: PackedReferences = COMMON_REFERENCES;
let packedComplete = false;
let references: References | null = null;

/**
 * Makes the reader know the names of this table from now on (the service reads with every name
 * of HTML; the app reads what the service wrote, and keeps the common names).
 */
export function readNamedReferences(table: PackedReferences, complete: boolean): void {
  packed = table;
  packedComplete = complete;
  references = null;
}

function isAlphanumeric(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

// Unpacked on first use, so start-up pays nothing for it.
function known(): References {
  if (references) return references;
  const { names, values: chars } = packed;
  const values = new Map<string, string>();
  const legacy = new Set<string>();
  let name = '';
  let at = 0;
  let i = 0;
  const nextPoint = () => {
    const point = String.fromCodePoint(chars.codePointAt(at) ?? 0xfffd);
    at += point.length;
    return point;
  };
  while (i < names.length) {
    let isLegacy = false;
    let pair = false;
    for (; names[i] === '~' || names[i] === '|'; i += 1) {
      if (names[i] === '~') isLegacy = true;
      else pair = true;
    }
    const shared = MARKS.indexOf(names[i] as string);
    let end = (i += 1);
    while (end < names.length && isAlphanumeric(names.charCodeAt(end))) end += 1;
    name = name.slice(0, shared) + names.slice(i, end);
    i = end;
    values.set(name, pair ? nextPoint() + nextPoint() : nextPoint());
    if (isLegacy) legacy.add(name);
  }
  references = { values, legacy, complete: packedComplete };
  return references;
}

/** The names the reader knows now and what each reads as. */
export function knownNamedReferences(): ReadonlyMap<string, string> {
  return known().values;
}

/** What a browser reads for the numbers 0x80–0x9f (windows-1252). */
const C1: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x2c6,
  0x89: 0x2030,
  0x8a: 0x160,
  0x8b: 0x2039,
  0x8c: 0x152,
  0x8e: 0x17d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x2dc,
  0x99: 0x2122,
  0x9a: 0x161,
  0x9b: 0x203a,
  0x9c: 0x153,
  0x9e: 0x17e,
  0x9f: 0x178,
};

function fromCodePoint(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(C1[code] ?? code);
}

const REFERENCE = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;
/** The longest name of the standard, without its semicolon. */
const LONGEST_NAME = 31;
const LONGEST_LEGACY = 6;

/** Set when a decoded attribute held a name this reader's table lacks (it may hide a character). */
let unknownName = false;

/**
 * Text with its character references read as a browser reads them. In an attribute a legacy name
 * without its semicolon stays as written when a letter, digit or "=" follows.
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  const table = known();
  return text.replace(REFERENCE, (whole, dec?: string, hex?: string, name?: string, semi?: string, at?: number) => {
    if (dec !== undefined) return fromCodePoint(dec.length > 7 ? 0x110000 : Number(dec));
    if (hex !== undefined) return fromCodePoint(hex.length > 6 ? 0x110000 : parseInt(hex, 16));
    if (name === undefined) return whole;
    if (semi === ';' && name.length <= LONGEST_NAME) {
      const value = table.values.get(name);
      if (value !== undefined) return value;
      // A name this table lacks may be one a browser knows: it is not guessed at.
      if (!table.complete) {
        unknownName = true;
        return whole;
      }
    }
    // Without a semicolon only the legacy names count, and only their longest known prefix.
    for (let length = Math.min(name.length, LONGEST_LEGACY); length >= 2; length -= 1) {
      const prefix = name.slice(0, length);
      if (!table.legacy.has(prefix)) continue;
      const rest = name.slice(length) + (semi ?? '');
      const next = rest === '' ? (text[(at ?? 0) + whole.length] ?? '') : rest[0];
      if (inAttribute && /^[A-Za-z0-9=]$/.test(next ?? '')) return whole;
      return (table.values.get(prefix) as string) + rest;
    }
    return whole;
  });
}

/** Text safe to place between tags. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Text safe to place inside a double-quoted attribute value. */
export function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

// ---------------------------------------------------------------------------------------------
// Element kinds, as the browser's tree builder knows them

const set = (text: string) => new Set(text.split(' '));

const VOID = set('area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr');
const RAW_TEXT = set('style xmp iframe noembed noframes noscript');
const ESCAPABLE_RAW_TEXT = set('title textarea');
const CLOSES_P = set(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer form ' +
    'header hgroup main menu nav ol p search section summary ul h1 h2 h3 h4 h5 h6 pre listing table hr xmp plaintext dd dt li',
);
const HEADINGS = set('h1 h2 h3 h4 h5 h6');
const SPECIAL = set(
  'address applet area article aside base basefont bgsound blockquote body br button caption center col colgroup ' +
    'dd details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head ' +
    'header hgroup hr html iframe img input keygen li link listing main marquee menu meta nav noembed noframes ' +
    'noscript object ol p param plaintext pre script search section select source style summary table tbody td ' +
    'template textarea tfoot th thead title tr track ul wbr xmp',
);
const SCOPE = set('applet caption html table td th marquee object template');
const TABLE_PARTS = set('caption colgroup thead tbody tfoot');
/** Start tags that end SVG or MathML content and go back to HTML. */
const BREAKOUT = set(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu ' +
    'meta nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
const FORMATTING = set('a b big code em font i nobr s small strike strong tt u');
const HEADING_NAMES = [...HEADINGS];
const IGNORED_START = set('html body head frameset frame');
const CELLS = ['td', 'th'];
const ROW_AND_CELLS = ['td', 'th', 'tr'];
const TABLE_CONTENT = ['td', 'th', 'tr', 'caption', 'colgroup', 'thead', 'tbody', 'tfoot'];
/** Start tags of a table's parts, which mean nothing outside a table. */
const TABLE_ONLY = set('caption col colgroup tbody td tfoot th thead tr');
/** Formatting kept for reopening, at most, in all and of one kind with the same attributes. */
const MAX_ACTIVE = 24;
const MAX_ALIKE = 1;
const MARKERS = set('applet marquee object template td th caption');
/** Start tags that do not reopen closed formatting first. */
const KEEPS_FORMATTING_CLOSED = set(
  'script style title template base link meta basefont bgsound noframes textarea iframe noembed noscript ' +
    'caption col colgroup tbody td tfoot th thead tr',
);
/** Elements an end tag of their parent closes by itself. */
const IMPLIED_END = set('dd dt li optgroup option p rb rp rt rtc');

/** Foreign elements where HTML content may start again; they are also the special foreign ones. */
const SVG_POINTS = set('foreignobject desc title');
const MATH_POINTS = set('mi mo mn ms mtext annotation-xml');
const ITEM_PASSES = set('address div p li dd dt');
const TABLE_SCOPE = set('table template');

// The kinds of open element that end a search of the open elements, one bit each.
const KIND_SPECIAL = 1;
const KIND_SCOPE = 2;
const KIND_TABLE_SCOPE = 4;
/** Special but none of address, div, p, li, dd, dt: where the search for an open list item stops. */
const KIND_ITEM_STOP = 8;
const KIND_HTML = 16;
const KINDS = [KIND_SPECIAL, KIND_SCOPE, KIND_TABLE_SCOPE, KIND_ITEM_STOP, KIND_HTML];

interface Open extends HtmlElement {
  readonly htmlPoint: boolean;
  /** Its place in the stack of open elements, which never changes while it is open. */
  readonly at: number;
  readonly kinds: number;
  /** Where what is inside it goes. */
  readonly channel: Channel;
}

/**
 * Where the reader's reports go: straight to the sink, or held while a table is open, so that what
 * a browser moves out of a table (text and elements outside its cells) comes before the table.
 * Held reports are kept in order with the channels of tables inside, which follow as one piece.
 */
interface Channel {
  readonly held: (Channel | [0 | 1, HtmlElement] | string)[] | null;
  readonly parent: Channel | null;
}

/** Elements in which text or an element that is not a table's own part is moved before the table. */
const TABLE_CONTEXT = set('table tbody thead tfoot tr');
/** Start tags that a table takes in itself rather than moving them before it. */
const TABLE_KEEPS = set('caption colgroup col tbody tfoot thead td th tr table style script template form');

function kindsOf(name: string, ns: Namespace): number {
  if (ns !== 'html') {
    const point = ns === 'svg' ? SVG_POINTS.has(name) : MATH_POINTS.has(name);
    return point ? KIND_SPECIAL | KIND_SCOPE | KIND_ITEM_STOP : 0;
  }
  let kinds = KIND_HTML;
  if (SPECIAL.has(name)) kinds |= KIND_SPECIAL | (ITEM_PASSES.has(name) ? 0 : KIND_ITEM_STOP);
  if (SCOPE.has(name)) kinds |= KIND_SCOPE;
  if (TABLE_SCOPE.has(name)) kinds |= KIND_TABLE_SCOPE;
  return kinds;
}

function isHtmlPoint(name: string, ns: Namespace, attrs: ReadonlyMap<string, string>): boolean {
  if (ns === 'svg') return SVG_POINTS.has(name);
  if (ns !== 'math') return false;
  if (name !== 'annotation-xml') return MATH_POINTS.has(name);
  const encoding = (attrs.get('encoding') ?? '').toLowerCase();
  return encoding === 'text/html' || encoding === 'application/xhtml+xml';
}

// ---------------------------------------------------------------------------------------------
// Tags

const SPACE = /[\t\n\f\r ]/;

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

/** Lower case for ASCII letters only, as HTML has it; the length never changes. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

const NO_ATTRIBUTES: ReadonlyMap<string, string> = new Map();

interface Tag {
  name: string;
  attrs: ReadonlyMap<string, string>;
  selfClosing: boolean;
  /** Index just past the tag's ">". */
  end: number;
}

/** The tag whose name starts at `start`; null when the text ends inside it (the tag is lost). */
function readTag(html: string, start: number): Tag | null {
  let i = start;
  while (i < html.length && !isSpace(html.charCodeAt(i)) && html[i] !== '/' && html[i] !== '>') i += 1;
  const raw = asciiLower(html.slice(start, i));
  const name = raw.includes('\0') ? raw.replace(/\0/g, '\ufffd') : raw;
  let attrs: Map<string, string> | null = null;
  let seen: Set<string> | null = null;
  let selfClosing = false;
  for (;;) {
    while (i < html.length && (isSpace(html.charCodeAt(i)) || html[i] === '/')) {
      selfClosing = html[i] === '/' && html[i + 1] === '>';
      i += 1;
    }
    if (i >= html.length) return null;
    if (html[i] === '>') return { name, attrs: attrs ?? NO_ATTRIBUTES, selfClosing, end: i + 1 };
    selfClosing = false;
    const nameStart = i;
    i += 1; // a first "=" belongs to the name
    while (i < html.length && !isSpace(html.charCodeAt(i)) && !'/>='.includes(html[i] as string)) i += 1;
    const attrName = asciiLower(html.slice(nameStart, i));
    while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && isSpace(html.charCodeAt(i))) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !isSpace(html.charCodeAt(i)) && html[i] !== '>') i += 1;
        value = html.slice(valueStart, i);
      }
    }
    seen ??= new Set();
    if (seen.has(attrName)) continue;
    seen.add(attrName);
    unknownName = false;
    const decoded = decodeEntities(value, true);
    // A value with a name this reader cannot read might hide anything (a scheme, say): it goes.
    if (!unknownName) (attrs ??= new Map()).set(attrName, decoded);
  }
}

/** Where the end tag `</name` that closes a raw-text element starts, from `from`; -1 for none. */
function findEndTag(html: string, lower: string, name: string, from: number): number {
  let at = lower.indexOf(`</${name}`, from);
  while (at >= 0) {
    const after = html[at + 2 + name.length];
    if (after !== undefined && (SPACE.test(after) || after === '/' || after === '>')) return at;
    at = lower.indexOf(`</${name}`, at + 1);
  }
  return -1;
}

/** Where a script's text ends, following the comment-like escapes a browser honours inside it. */
function findScriptEnd(html: string, lower: string, from: number): number {
  const tagAt = (i: number, prefix: string) => {
    if (!lower.startsWith(`${prefix}script`, i)) return false;
    const after = html[i + prefix.length + 6];
    return after !== undefined && (SPACE.test(after) || after === '/' || after === '>');
  };
  let state: 'data' | 'escaped' | 'double' = 'data';
  for (let i = from; i < html.length; i += 1) {
    if (state === 'data') {
      if (tagAt(i, '</')) return i;
      if (lower.startsWith('<!--', i)) {
        state = 'escaped';
        i += 3;
        // "<!-->" and "<!--->" close at once
        while (html[i + 1] === '-') i += 1;
        if (html[i + 1] === '>') state = 'data';
      }
    } else if (lower.startsWith('-->', i)) {
      state = 'data';
      i += 2;
    } else if (state === 'escaped') {
      if (tagAt(i, '</')) return i;
      if (tagAt(i, '<')) state = 'double';
    } else if (tagAt(i, '</')) {
      state = 'escaped';
    }
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------
// The tree

function sameAttributes(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [name, value] of a) if (b.get(name) !== value) return false;
  return true;
}

const lastOf = (positions: readonly number[] | undefined) =>
  positions !== undefined && positions.length > 0 ? (positions[positions.length - 1] as number) : -1;

/** Reads the HTML and reports its elements and text to the sink in document order. */
export function readHtml(source: string, sink: HtmlSink): void {
  new TreeBuilder(source, sink).read();
}

const key = (ns: Namespace, name: string) => (ns === 'html' ? name : `${ns} ${name}`);

/** A held report: an element's start (0) or end (1), text, or the channel of a table inside. */
type Report = [0 | 1, HtmlElement] | string;

/**
 * The reader's state between tags: the open elements, the indexes of their places, the
 * formatting to reopen and the text not yet reported. The tokenizer's loop is `read`; start and
 * end tags go to the tree-building rules below it.
 */
class TreeBuilder {
  // As the browser reads it: one kind of line break.
  private readonly html: string;
  private readonly lower: string;
  private readonly sink: HtmlSink;
  private readonly stack: Open[] = [];
  private readonly onStack = new Set<Open>();
  /** Places of the open elements of each name, innermost last. */
  private readonly byName = new Map<string, number[]>();
  /** Places of the open elements of each kind, innermost last. */
  private readonly byKind = new Map<number, number[]>(KINDS.map((kind) => [kind, []]));
  /**
   * The formatting a browser opens again after a block closed it (its "active formatting
   * elements"); null marks where a cell, an object or a template began.
   */
  private readonly active: (Open | null)[] = [];
  private readonly root: Channel = { held: null, parent: null };
  private text = '';
  private inRawText = false;
  /** A form is open and has not been ended: a browser ignores a form inside it. */
  private inForm = false;
  /** Whether what is inserted now goes before the innermost table when a table part is the current node. */
  private fostering = false;
  /** Where reading has got to in `html`. */
  private i = 0;

  constructor(source: string, sink: HtmlSink) {
    this.html = source.replace(/\r\n?/g, '\n');
    this.lower = asciiLower(this.html);
    this.sink = sink;
  }

  // -- The tokenizer

  read(): void {
    const { html } = this;
    while (this.i < html.length) {
      const lt = html.indexOf('<', this.i);
      if (lt < 0) {
        this.text += decodeEntities(html.slice(this.i));
        break;
      }
      this.text += decodeEntities(html.slice(this.i, lt));
      this.i = lt;
      if (!this.readMarkup()) break;
    }
    // Text at the end may reopen formatting, which closes with the rest.
    this.flush();
    this.popUntil(0);
  }

  /** What starts with the "<" at `i`; false when the text ends inside a tag (the tag is lost). */
  private readMarkup(): boolean {
    const { html, i } = this;
    const next = html[i + 1] ?? '';
    const after = html[i + 2] ?? '';
    // In a table, text ends at any tag or comment: white space before it stays in the table.
    const markup =
      next === '!' || next === '?' || /[A-Za-z]/.test(next) || (next === '/' && i + 2 < html.length && after !== '>');
    if (markup && this.inTableContext()) this.flush();
    if (html.startsWith('<!--', i)) this.skipComment();
    else if (this.top() !== undefined && this.top()?.ns !== 'html' && html.startsWith('<![CDATA[', i)) this.readCdata();
    else if (next === '!' || next === '?' || (next === '/' && !/[A-Za-z>]/.test(after) && i + 2 < html.length)) {
      // A bogus comment, up to the next ">".
      const end = html.indexOf('>', i);
      this.i = end < 0 ? html.length : end + 1;
    } else if (next === '/' && after === '>') {
      this.i += 3;
    } else if (next === '/' && /[A-Za-z]/.test(after)) {
      const tag = readTag(html, i + 2);
      if (!tag) return false;
      this.i = tag.end;
      this.endTag(tag.name);
    } else if (/[A-Za-z]/.test(next)) {
      const tag = readTag(html, i + 1);
      if (!tag) return false;
      this.i = tag.end;
      this.startTag(tag);
    } else {
      this.text += '<';
      this.i += 1;
    }
    return true;
  }

  private skipComment(): void {
    const { html, i } = this;
    const short = /^<!--->?|^<!-->/.exec(html.slice(i, i + 6));
    if (short && short[0].endsWith('>')) {
      this.i += short[0].length;
      return;
    }
    const end = /--!?>/g;
    end.lastIndex = i + 4;
    const found = end.exec(html);
    this.i = found ? found.index + found[0].length : html.length;
  }

  /** In any SVG or MathML element (an integration point too) this is text, up to "]]>". */
  private readCdata(): void {
    const { html, i } = this;
    const end = html.indexOf(']]>', i + 9);
    this.text += html.slice(i + 9, end < 0 ? html.length : end);
    this.i = end < 0 ? html.length : end + 3;
  }

  /** A raw-text element's text up to its end tag (or the end), then the element is closed. */
  private rawText(end: number, read: (raw: string) => string): void {
    const { html } = this;
    const stop = end < 0 ? html.length : end;
    this.flush();
    this.inRawText = true;
    this.text += read(html.slice(this.i, stop));
    if (end < 0) {
      this.i = html.length;
    } else {
      const tag = readTag(html, end + 2);
      this.i = tag ? tag.end : html.length;
    }
    this.pop();
    this.inRawText = false;
  }

  // -- The open elements and the searches of them

  private top(): Open | undefined {
    return this.stack[this.stack.length - 1];
  }

  private lastNamed(ns: Namespace, name: string): number {
    return lastOf(this.byName.get(key(ns, name)));
  }

  private lastKind(kind: number): number {
    return lastOf(this.byKind.get(kind));
  }

  private lastOfNames(names: readonly string[]): number {
    let at = -1;
    for (const name of names) at = Math.max(at, lastOf(this.byName.get(name)));
    return at;
  }

  /** Place of the innermost open HTML element of those names within the scope, or -1. */
  private inScope(names: readonly string[], extra: readonly string[] = []): number {
    const at = this.lastOfNames(names);
    return at >= 0 && at >= Math.max(this.lastKind(KIND_SCOPE), this.lastOfNames(extra)) ? at : -1;
  }

  private inTableScope(names: readonly string[]): number {
    const at = this.lastOfNames(names);
    return at >= 0 && at >= this.lastKind(KIND_TABLE_SCOPE) ? at : -1;
  }

  private inForeign(): boolean {
    const node = this.top();
    return node !== undefined && node.ns !== 'html' && !node.htmlPoint;
  }

  private inTableContext(): boolean {
    const node = this.top();
    return node !== undefined && node.ns === 'html' && TABLE_CONTEXT.has(node.name);
  }

  /** A table is open and no cell or caption inside it: the browser reads in the table's own mode. */
  private inTableMode(): boolean {
    const table = this.lastNamed('html', 'table');
    return table >= 0 && table > this.lastOfNames(['td', 'th', 'caption']) && table >= this.lastKind(KIND_TABLE_SCOPE);
  }

  // -- Reports, and the channels that hold what a table moves before it

  private emitText(channel: Channel, value: string): void {
    if (channel.held) channel.held.push(value);
    else this.sink.text(value);
  }

  // Reports are made into records only when they are held.
  private emitElement(channel: Channel, edge: 0 | 1, element: HtmlElement): void {
    if (channel.held) channel.held.push([edge, element]);
    else if (edge === 0) this.sink.open(element);
    else this.sink.close(element);
  }

  private deliver(report: Report): void {
    if (typeof report === 'string') this.sink.text(report);
    else if (report[0] === 0) this.sink.open(report[1]);
    else this.sink.close(report[1]);
  }

  /** A table's held reports join those of its parent, or reach the sink (in one pass, no recursion). */
  private release(channel: Channel): void {
    const parent = channel.parent ?? this.root;
    if (parent.held) {
      parent.held.push(channel);
      return;
    }
    const pending: [Channel, number][] = [[channel, 0]];
    while (pending.length > 0) {
      const last = pending[pending.length - 1] as [Channel, number];
      const [held, at] = last;
      const report = held.held?.[at];
      if (report === undefined) {
        pending.pop();
        continue;
      }
      last[1] = at + 1;
      if (typeof report === 'object' && !Array.isArray(report)) pending.push([report, 0]);
      else this.deliver(report);
    }
  }

  /** The channel before the innermost open table. */
  private target(): Channel {
    if (!this.fostering || !this.inTableContext()) return this.top()?.channel ?? this.root;
    const table = this.stack[this.lastNamed('html', 'table')];
    return table?.channel.parent ?? this.top()?.channel ?? this.root;
  }

  private flush(): void {
    if (this.text === '') return;
    const pending = this.text;
    this.text = '';
    const around = this.fostering;
    // A table keeps white space between its parts as it is; other text goes before it.
    const tableText = !this.inRawText && this.inTableContext();
    if (tableText) this.fostering = /[^\t\n\f\r ]/.test(pending);
    if (!this.inRawText && !this.inForeign() && (!tableText || this.fostering)) this.reopenFormatting();
    this.emitText(this.target(), pending);
    this.fostering = around;
  }

  // -- Opening and closing

  private pop(): void {
    this.flush();
    const element = this.stack.pop();
    if (!element) return;
    this.onStack.delete(element);
    this.byName.get(key(element.ns, element.name))?.pop();
    if (element.kinds !== 0) for (const kind of KINDS) if (element.kinds & kind) this.byKind.get(kind)?.pop();
    if (element.ns === 'html' && MARKERS.has(element.name)) {
      let entry: Open | null | undefined;
      do entry = this.active.pop();
      while (entry !== null && entry !== undefined);
    }
    this.emitElement(element.channel, 1, element);
    if (element.ns === 'html' && element.name === 'table') this.release(element.channel);
  }

  private popUntil(index: number): void {
    while (this.stack.length > index) this.pop();
  }

  private push(name: string, ns: Namespace, attrs: ReadonlyMap<string, string>): Open {
    this.flush();
    const at = this.stack.length;
    const into = this.target();
    const channel: Channel = ns === 'html' && name === 'table' ? { held: [], parent: into } : into;
    const htmlPoint = isHtmlPoint(name, ns, attrs);
    const element: Open = { name, ns, attrs, htmlPoint, at, kinds: kindsOf(name, ns), channel };
    this.stack.push(element);
    this.onStack.add(element);
    const named = key(ns, name);
    const places = this.byName.get(named);
    if (places) places.push(at);
    else this.byName.set(named, [at]);
    if (element.kinds !== 0) for (const kind of KINDS) if (element.kinds & kind) this.byKind.get(kind)?.push(at);
    if (ns === 'html' && FORMATTING.has(name)) this.keepFormatting(element);
    if (ns === 'html' && MARKERS.has(name)) this.active.push(null);
    this.emitElement(channel, 0, element);
    return element;
  }

  /**
   * A browser keeps three alike for reopening; one is kept here, as more of the same formatting
   * look no different (and the writer writes them once), and a bound on all keeps a hostile body
   * from reopening thousands.
   */
  private keepFormatting(element: Open): void {
    const { active } = this;
    const since = active.lastIndexOf(null) + 1;
    let alike = 0;
    let earliest = -1;
    for (let k = active.length - 1; k >= since; k -= 1) {
      const entry = active[k] as Open;
      if (entry.name === element.name && sameAttributes(entry.attrs, element.attrs)) {
        alike += 1;
        earliest = k;
      }
    }
    if (alike >= MAX_ALIKE) active.splice(earliest, 1);
    active.push(element);
    if (active.length - since > MAX_ACTIVE) active.splice(since, 1);
  }

  private reopenFormatting(): void {
    const { active } = this;
    let from = active.length;
    while (from > 0 && active[from - 1] !== null && !this.onStack.has(active[from - 1] as Open)) from -= 1;
    for (let k = from; k < active.length; k += 1) {
      const closed = active[k] as Open;
      // push() lists the new element last; it takes the closed one's place instead.
      const again = this.push(closed.name, 'html', closed.attrs);
      active.pop();
      active[k] = again;
    }
  }

  /**
   * The end of a formatting element as the browser takes it: the formatting closes and reading
   * carries on in the innermost block opened inside it. False when no such formatting is active.
   */
  private closeFormatting(name: string): boolean {
    const { active } = this;
    let entry = active.length - 1;
    while (entry >= 0 && active[entry] !== null && (active[entry] as Open).name !== name) entry -= 1;
    if (entry < 0 || active[entry] === null) return false;
    const element = active[entry] as Open;
    if (!this.onStack.has(element)) {
      active.splice(entry, 1);
      return true;
    }
    const { at } = element;
    if (this.lastKind(KIND_SCOPE) > at) return true;
    active.splice(entry, 1);
    const block = this.lastKind(KIND_SPECIAL);
    this.popUntil(block > at ? block + 1 : at);
    return true;
  }

  private insertVoid(name: string, attrs: ReadonlyMap<string, string>): void {
    this.flush();
    const element: HtmlElement = { name, ns: 'html', attrs };
    const into = this.target();
    this.emitElement(into, 0, element);
    this.emitElement(into, 1, element);
  }

  private closeP(): void {
    const at = this.inScope(['p'], ['button']);
    if (at >= 0) this.popUntil(at);
  }

  /** Closes an open item of the same kind before the nearest block, as a new li (or dd, dt) does. */
  private closeItem(kinds: readonly string[], others: readonly string[]): void {
    const at = this.lastOfNames(kinds);
    if (at >= 0 && at > Math.max(this.lastKind(KIND_ITEM_STOP), this.lastOfNames(others))) this.popUntil(at);
  }

  private leaveForeign(): void {
    while (this.inForeign()) this.pop();
  }

  // -- Start tags

  private startTag(tag: Tag): void {
    // What a table does not take is moved before it.
    this.fostering = this.inTableMode() && !TABLE_KEEPS.has(tag.name);
    try {
      this.insertStart(tag);
    } finally {
      this.fostering = false;
    }
  }

  private insertStart(tag: Tag): void {
    if (this.inForeign() && this.foreignStart(tag)) return;
    const name = tag.name === 'image' ? 'img' : tag.name;
    if (IGNORED_START.has(name)) return;
    // A table's parts mean nothing outside one (nor does a form inside a form).
    if (TABLE_ONLY.has(name) && this.inTableScope(['table']) < 0) return;
    if (this.inTableMode() && (TABLE_ONLY.has(name) || name === 'table')) {
      // A table's part closes what was moved out of it; a table in a table ends the first.
      if (name === 'table') this.popUntil(this.lastNamed('html', 'table'));
      else while (!this.inTableContext() && this.top()?.name !== 'template') this.pop();
    }
    if (name === 'form' && (this.inForm || this.inTableMode())) {
      // A table holds a form only as an empty element of its own.
      if (!this.inForm) this.emptyForm(tag.attrs);
      return;
    }
    if (name === 'svg' || name === 'math') {
      this.reopenFormatting();
      this.push(name, name, tag.attrs);
      if (tag.selfClosing) this.pop();
      return;
    }
    this.closeImplied(name);
    if ((!CLOSES_P.has(name) || name === 'xmp') && !KEEPS_FORMATTING_CLOSED.has(name)) this.reopenFormatting();
    if (VOID.has(name)) this.insertVoid(name, tag.attrs);
    else this.insertElement(name, tag);
  }

  /** A start tag inside SVG or MathML; false when it breaks out of it, back to the HTML rules. */
  private foreignStart(tag: Tag): boolean {
    const { name, attrs } = tag;
    const font = name === 'font' && (attrs.has('color') || attrs.has('face') || attrs.has('size'));
    if (BREAKOUT.has(name) || font) {
      this.leaveForeign();
      return false;
    }
    const node = this.top() as Open;
    const ns = name === 'svg' && node.name === 'annotation-xml' ? 'svg' : node.ns;
    this.push(name, ns, attrs);
    if (tag.selfClosing) this.pop();
    return true;
  }

  private emptyForm(attrs: ReadonlyMap<string, string>): void {
    this.push('form', 'html', attrs);
    this.pop();
    this.inForm = true;
  }

  /** What a start tag closes before it opens: a paragraph, a heading, an item, a cell, a row. */
  private closeImplied(name: string): void {
    if (CLOSES_P.has(name)) this.closeP();
    if (HEADINGS.has(name) && HEADINGS.has(this.top()?.name ?? '') && this.top()?.ns === 'html') this.pop();
    if (name === 'li') this.closeItem(['li'], ['dd', 'dt']);
    if (name === 'dd' || name === 'dt') this.closeItem(['dd', 'dt'], ['li']);
    if (name === 'a') this.closeFormatting('a');
    if (name === 'button') {
      const open = this.inScope(['button']);
      if (open >= 0) this.popUntil(open);
    }
    if ((name === 'option' || name === 'optgroup') && this.top()?.name === 'option') this.pop();
    const closes =
      name === 'td' || name === 'th'
        ? CELLS
        : name === 'tr'
          ? ROW_AND_CELLS
          : TABLE_PARTS.has(name)
            ? TABLE_CONTENT
            : null;
    if (closes) {
      const open = this.inTableScope(closes);
      if (open >= 0) this.popUntil(open);
    }
    // A row's cells go in a row, and a table's rows in a body, made where the source leaves them out.
    if (this.inTableContext()) {
      const cell = name === 'td' || name === 'th';
      if ((cell || name === 'tr') && this.top()?.name === 'table') this.push('tbody', 'html', NO_ATTRIBUTES);
      if (cell && this.top()?.name !== 'tr') this.push('tr', 'html', NO_ATTRIBUTES);
    }
  }

  /** Opens the element, and reads a raw-text element's text to its end. */
  private insertElement(name: string, tag: Tag): void {
    const { html, lower } = this;
    this.push(name, 'html', tag.attrs);
    if (name === 'form') this.inForm = true;
    this.i = tag.end;
    if (name === 'script') this.rawText(findScriptEnd(html, lower, this.i), (raw) => raw);
    else if (RAW_TEXT.has(name)) this.rawText(findEndTag(html, lower, name, this.i), (raw) => raw);
    else if (ESCAPABLE_RAW_TEXT.has(name)) {
      if (html[this.i] === '\n') this.i += 1;
      this.rawText(findEndTag(html, lower, name, this.i), (raw) => decodeEntities(raw));
    } else if (name === 'plaintext') this.rawText(-1, (raw) => raw);
    else if ((name === 'pre' || name === 'listing') && html[this.i] === '\n') this.i += 1;
  }

  // -- End tags

  private endTag(name: string): void {
    // What an end tag inserts (an empty paragraph, a line break) is moved out of a table too.
    this.fostering = this.inTableMode() && !TABLE_KEEPS.has(name);
    try {
      if (!this.foreignEnd(name)) this.closeTag(name);
    } finally {
      this.fostering = false;
    }
  }

  /** End tags follow the foreign rules even at an integration point; false when the HTML rules apply. */
  private foreignEnd(name: string): boolean {
    const top = this.top();
    if (top === undefined || top.ns === 'html') return false;
    if (name === 'br' || name === 'p') {
      this.leaveForeign();
      return false;
    }
    const at = Math.max(this.lastNamed('svg', name), this.lastNamed('math', name));
    if (at <= this.lastKind(KIND_HTML)) return false;
    this.popUntil(at);
    return true;
  }

  private closeTag(name: string): void {
    if (name === 'br') this.insertVoid('br', NO_ATTRIBUTES);
    else if (name === 'html' || name === 'body') return;
    else if (name === 'template') {
      const at = this.lastNamed('html', 'template');
      if (at >= 0) this.popUntil(at);
    } else if (name === 'form') this.endForm();
    else if (HEADINGS.has(name)) {
      const at = this.inScope(HEADING_NAMES);
      if (at >= 0) this.popUntil(at);
    } else if (name === 'p' && this.inScope(['p'], ['button']) < 0) {
      // A browser makes an empty paragraph of a stray end.
      this.push('p', 'html', NO_ATTRIBUTES);
      this.pop();
    } else this.closeByScope(name);
  }

  /** The form leaves the stack, but what is open inside it stays open. */
  private endForm(): void {
    this.inForm = false;
    if (this.inScope(['form']) < 0) return;
    while (this.top()?.ns === 'html' && IMPLIED_END.has(this.top()?.name ?? '')) this.pop();
    if (this.top()?.name === 'form') this.pop();
  }

  private closeByScope(name: string): void {
    const scoped =
      name === 'p'
        ? this.inScope(['p'], ['button'])
        : name === 'li'
          ? this.inScope(['li'], ['ol', 'ul'])
          : TABLE_PARTS.has(name) || name === 'tr' || name === 'td' || name === 'th' || name === 'table'
            ? this.inTableScope([name])
            : SPECIAL.has(name)
              ? this.inScope([name])
              : -2;
    if (scoped >= 0) this.popUntil(scoped);
    if (scoped !== -2) return;
    if (FORMATTING.has(name) && this.closeFormatting(name)) return;
    // Any other end tag closes the nearest element of its name, unless a special one stands between.
    const at = this.lastNamed('html', name);
    if (at >= 0 && at > this.lastKind(KIND_SPECIAL)) this.popUntil(at);
  }
}
