// A small HTML reader for post bodies. It follows the browser's rules where they decide which
// text a reader sees and where an element really ends: raw-text elements (script with its comment
// escapes, style, iframe, noscript…), SVG and MathML with the tags that break out of them, implied
// ends (a paragraph closed by a block, a list item by the next), scope (an end tag that matches
// nothing open is ignored) and character references. Table rows are kept in source order rather
// than moved as a browser would move stray text; nothing unsafe depends on that, because callers
// build their output from the events, never from the source.

export type Namespace = 'html' | 'svg' | 'math';

export interface HtmlElement {
  /** Lower-case tag name. */
  readonly name: string;
  readonly ns: Namespace;
  /** Attribute values with character references decoded; the first of a repeated name wins. */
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

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  middot: '·',
  bull: '•',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  sbquo: '‚',
  bdquo: '„',
  laquo: '«',
  raquo: '»',
  lsaquo: '‹',
  rsaquo: '›',
  times: '×',
  divide: '÷',
  deg: '°',
  plusmn: '±',
  micro: 'µ',
  para: '¶',
  sect: '§',
  cent: '¢',
  pound: '£',
  yen: '¥',
  euro: '€',
  won: '₩',
  larr: '←',
  rarr: '→',
  uarr: '↑',
  darr: '↓',
  harr: '↔',
  lArr: '⇐',
  rArr: '⇒',
  hearts: '♥',
  spades: '♠',
  clubs: '♣',
  diams: '♦',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  iexcl: '¡',
  iquest: '¿',
  shy: '\u00ad',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwj: '\u200d',
  zwnj: '\u200c',
  lrm: '\u200e',
  rlm: '\u200f',
  ne: '≠',
  le: '≤',
  ge: '≥',
  infin: '∞',
  minus: '−',
  prime: '′',
  Prime: '″',
  permil: '‰',
  dagger: '†',
  Dagger: '‡',
  star: '☆',
  starf: '★',
  check: '✓',
  cross: '✗',
  colon: ':',
  Tab: '\t',
  NewLine: '\n',
  excl: '!',
  num: '#',
  dollar: '$',
  percnt: '%',
  lpar: '(',
  rpar: ')',
  ast: '*',
  plus: '+',
  comma: ',',
  period: '.',
  sol: '/',
  semi: ';',
  equals: '=',
  quest: '?',
  commat: '@',
  lsqb: '[',
  rsqb: ']',
  bsol: '\\',
  lowbar: '_',
  grave: '`',
  lcub: '{',
  rcub: '}',
  verbar: '|',
  tilde: '˜',
  Hat: '^',
};
/** Names a browser also reads without their semicolon (the common part of that legacy list). */
const LEGACY = new Set(['amp', 'lt', 'gt', 'quot', 'nbsp', 'copy', 'reg', 'times', 'deg', 'para', 'sect', 'micro']);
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

const REFERENCE = /&(?:#(\d+);?|#[xX]([0-9a-fA-F]+);?|([A-Za-z][A-Za-z0-9]{0,31})(;?))/g;

/**
 * Text with its character references read as a browser reads them. In an attribute a legacy name
 * without its semicolon stays as written when a letter, digit or "=" follows.
 */
export function decodeEntities(text: string, inAttribute = false): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, dec?: string, hex?: string, name?: string, semi?: string, at?: number) => {
    if (dec !== undefined) return fromCodePoint(dec.length > 7 ? 0x110000 : Number(dec));
    if (hex !== undefined) return fromCodePoint(hex.length > 6 ? 0x110000 : parseInt(hex, 16));
    if (name === undefined) return whole;
    if (semi === ';' && Object.prototype.hasOwnProperty.call(NAMED, name)) return NAMED[name] as string;
    // Without a semicolon only the legacy names count, and only their longest known prefix.
    for (let length = Math.min(name.length, 6); length >= 2; length -= 1) {
      const prefix = name.slice(0, length);
      if (!LEGACY.has(prefix)) continue;
      const rest = name.slice(length) + (semi ?? '');
      const next = rest === '' ? (text[(at ?? 0) + whole.length] ?? '') : rest[0];
      if (inAttribute && /^[A-Za-z0-9=]$/.test(next ?? '')) return whole;
      return (NAMED[prefix] as string) + rest;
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
const NO_NAMES: ReadonlySet<string> = new Set();
const BUTTON = set('button');
const LISTS = set('ol ul');
/** Formatting kept for reopening, at most. */
const MAX_ACTIVE = 24;
const MARKERS = set('applet marquee object template td th caption');
/** Start tags that do not reopen closed formatting first. */
const KEEPS_FORMATTING_CLOSED = set(
  'script style title template base link meta basefont bgsound noframes textarea iframe noembed noscript ' +
    'caption col colgroup tbody td tfoot th thead tr',
);
/** Elements an end tag of their parent closes by itself. */
const IMPLIED_END = set('dd dt li optgroup option p rb rp rt rtc');
const MATH_TEXT_POINTS = set('mi mo mn ms mtext');
const SVG_HTML_POINTS = set('foreignobject desc title');

interface Open extends HtmlElement {
  readonly htmlPoint: boolean;
}

function isSpecial(node: Open): boolean {
  return node.ns === 'html' ? SPECIAL.has(node.name) : node.htmlPoint;
}

function isHtmlPoint(name: string, ns: Namespace, attrs: ReadonlyMap<string, string>): boolean {
  if (ns === 'svg') return SVG_HTML_POINTS.has(name);
  if (ns !== 'math') return false;
  if (MATH_TEXT_POINTS.has(name)) return true;
  const encoding = (attrs.get('encoding') ?? '').toLowerCase();
  return name === 'annotation-xml' && (encoding === 'text/html' || encoding === 'application/xhtml+xml');
}

// ---------------------------------------------------------------------------------------------
// Tags

const SPACE = /[\t\n\f\r ]/;

/** Lower case for ASCII letters only, as HTML has it; the length never changes. */
function asciiLower(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

interface Tag {
  name: string;
  attrs: Map<string, string>;
  selfClosing: boolean;
  /** Index just past the tag's ">". */
  end: number;
}

/** The tag whose name starts at `start`; null when the text ends inside it (the tag is lost). */
function readTag(html: string, start: number): Tag | null {
  let i = start;
  while (i < html.length && !SPACE.test(html[i] as string) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = asciiLower(html.slice(start, i)).replace(/\0/g, '\ufffd');
  const attrs = new Map<string, string>();
  let selfClosing = false;
  for (;;) {
    while (i < html.length && (SPACE.test(html[i] as string) || html[i] === '/')) {
      selfClosing = html[i] === '/' && html[i + 1] === '>';
      i += 1;
    }
    if (i >= html.length) return null;
    if (html[i] === '>') return { name, attrs, selfClosing, end: i + 1 };
    selfClosing = false;
    const nameStart = i;
    i += 1; // a first "=" belongs to the name
    while (i < html.length && !SPACE.test(html[i] as string) && !'/>='.includes(html[i] as string)) i += 1;
    const attrName = asciiLower(html.slice(nameStart, i));
    while (i < html.length && SPACE.test(html[i] as string)) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && SPACE.test(html[i] as string)) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        if (close < 0) return null;
        value = html.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < html.length && !SPACE.test(html[i] as string) && html[i] !== '>') i += 1;
        value = html.slice(valueStart, i);
      }
    }
    if (!attrs.has(attrName)) attrs.set(attrName, decodeEntities(value, true));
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

/** Reads the HTML and reports its elements and text to the sink in document order. */
export function readHtml(source: string, sink: HtmlSink): void {
  // As the browser reads it: one kind of line break.
  const html = source.replace(/\r\n?/g, '\n');
  const lower = asciiLower(html);
  const stack: Open[] = [];
  const onStack = new Set<Open>();
  /** How many elements of each name are open, so a search for one that is not ends at once. */
  const openCount = new Map<string, number>();
  const key = (ns: Namespace, name: string) => (ns === 'html' ? name : `${ns} ${name}`);
  const count = (element: Open, by: number) => {
    const name = key(element.ns, element.name);
    openCount.set(name, (openCount.get(name) ?? 0) + by);
  };
  const isOpen = (ns: Namespace, name: string) => (openCount.get(key(ns, name)) ?? 0) > 0;
  // The formatting a browser opens again after a block closed it (its "active formatting
  // elements"); null marks where a cell, an object or a template began.
  const active: (Open | null)[] = [];
  let text = '';
  let inRawText = false;

  const flush = () => {
    if (text === '') return;
    const pending = text;
    text = '';
    if (!inRawText && !inForeign()) reopenFormatting();
    sink.text(pending);
  };
  const top = () => stack[stack.length - 1];
  const pop = () => {
    flush();
    const element = stack.pop();
    if (!element) return;
    onStack.delete(element);
    count(element, -1);
    if (element.ns === 'html' && MARKERS.has(element.name)) {
      let entry: Open | null | undefined;
      do entry = active.pop();
      while (entry !== null && entry !== undefined);
    }
    sink.close(element);
  };
  const popUntil = (index: number) => {
    while (stack.length > index) pop();
  };
  const push = (name: string, ns: Namespace, attrs: Map<string, string>) => {
    flush();
    const element: Open = { name, ns, attrs, htmlPoint: isHtmlPoint(name, ns, attrs) };
    stack.push(element);
    onStack.add(element);
    count(element, 1);
    if (ns === 'html' && FORMATTING.has(name)) {
      active.push(element);
      // A browser keeps three alike; a bound on all keeps a hostile body from reopening thousands.
      const since = active.lastIndexOf(null) + 1;
      if (active.length - since > MAX_ACTIVE) active.splice(since, 1);
    }
    if (ns === 'html' && MARKERS.has(name)) active.push(null);
    sink.open(element);
    return element;
  };
  function reopenFormatting() {
    let from = active.length;
    while (from > 0 && active[from - 1] !== null && !onStack.has(active[from - 1] as Open)) from -= 1;
    for (let k = from; k < active.length; k += 1) {
      const closed = active[k] as Open;
      // push() lists the new element last; it takes the closed one's place instead.
      const again = push(closed.name, 'html', new Map(closed.attrs));
      active.pop();
      active[k] = again;
    }
  }
  /**
   * The end of a formatting element as the browser takes it: the formatting closes and reading
   * carries on in the innermost block opened inside it. False when no such formatting is active.
   */
  const closeFormatting = (name: string): boolean => {
    let entry = active.length - 1;
    while (entry >= 0 && active[entry] !== null && (active[entry] as Open).name !== name) entry -= 1;
    if (entry < 0 || active[entry] === null) return false;
    const element = active[entry] as Open;
    const at = stack.lastIndexOf(element);
    if (at < 0) {
      active.splice(entry, 1);
      return true;
    }
    for (let k = stack.length - 1; k > at; k -= 1) {
      const node = stack[k] as Open;
      if (node.ns === 'html' ? SCOPE.has(node.name) : node.htmlPoint) return true;
    }
    active.splice(entry, 1);
    let block = stack.length - 1;
    while (block > at && !isSpecial(stack[block] as Open)) block -= 1;
    popUntil(block > at ? block + 1 : at);
    return true;
  };
  const insertVoid = (name: string, attrs: Map<string, string>) => {
    flush();
    const element: HtmlElement = { name, ns: 'html', attrs };
    sink.open(element);
    sink.close(element);
  };

  /** Index of the open HTML element of that name within the scope, or -1. */
  const inScope = (names: Set<string> | string, extra: ReadonlySet<string> = NO_NAMES) => {
    if (typeof names === 'string' && !isOpen('html', names)) return -1;
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const node = stack[i] as Open;
      const match = typeof names === 'string' ? node.name === names : names.has(node.name);
      if (node.ns === 'html' && match) return i;
      if (node.ns === 'html' ? SCOPE.has(node.name) || extra.has(node.name) : node.htmlPoint) return -1;
    }
    return -1;
  };
  const inTableScope = (names: Set<string>) => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const node = stack[i] as Open;
      if (node.ns === 'html' && names.has(node.name)) return i;
      if (node.ns === 'html' && (node.name === 'table' || node.name === 'template')) return -1;
    }
    return -1;
  };
  const closeP = () => {
    const at = inScope('p', BUTTON);
    if (at >= 0) popUntil(at);
  };
  /** Closes an open item of the same kind, as a new li (or dd, dt) does. */
  const closeItem = (kinds: Set<string>) => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const node = stack[i] as Open;
      if (node.ns === 'html' && kinds.has(node.name)) {
        popUntil(i);
        return;
      }
      if (node.ns !== 'html' || (SPECIAL.has(node.name) && !['address', 'div', 'p'].includes(node.name))) return;
    }
  };
  const inForeign = () => {
    const node = top();
    return node !== undefined && node.ns !== 'html' && !node.htmlPoint;
  };
  const leaveForeign = () => {
    while (inForeign()) pop();
  };

  let i = 0;
  /** A raw-text element's text up to its end tag (or the end), then the element is closed. */
  const rawText = (end: number, read: (raw: string) => string) => {
    const stop = end < 0 ? html.length : end;
    flush();
    inRawText = true;
    text += read(html.slice(i, stop));
    if (end < 0) {
      i = html.length;
    } else {
      const tag = readTag(html, end + 2);
      i = tag ? tag.end : html.length;
    }
    pop();
    inRawText = false;
  };

  const startTag = (tag: Tag) => {
    let { name } = tag;
    const { attrs } = tag;
    if (inForeign()) {
      const font = name === 'font' && (attrs.has('color') || attrs.has('face') || attrs.has('size'));
      if (!BREAKOUT.has(name) && !font) {
        const node = top() as Open;
        const ns = name === 'svg' && node.name === 'annotation-xml' ? 'svg' : node.ns;
        push(name, ns, attrs);
        if (tag.selfClosing) pop();
        return;
      }
      leaveForeign();
    }
    if (name === 'image') name = 'img';
    if (['html', 'body', 'head', 'frameset', 'frame'].includes(name)) return;
    if (name === 'svg' || name === 'math') {
      reopenFormatting();
      push(name, name, attrs);
      if (tag.selfClosing) pop();
      return;
    }
    if (CLOSES_P.has(name)) closeP();
    if (HEADINGS.has(name) && HEADINGS.has(top()?.name ?? '') && top()?.ns === 'html') pop();
    if (name === 'li') closeItem(new Set(['li']));
    if (name === 'dd' || name === 'dt') closeItem(new Set(['dd', 'dt']));
    if (name === 'a') closeFormatting('a');
    if ((name === 'option' || name === 'optgroup') && top()?.name === 'option') pop();
    if (name === 'td' || name === 'th') {
      const cell = inTableScope(new Set(['td', 'th']));
      if (cell >= 0) popUntil(cell);
    }
    if (name === 'tr') {
      const row = inTableScope(new Set(['td', 'th', 'tr']));
      if (row >= 0) popUntil(row);
    }
    if (TABLE_PARTS.has(name)) {
      const part = inTableScope(new Set(['td', 'th', 'tr', 'caption', 'colgroup', 'thead', 'tbody', 'tfoot']));
      if (part >= 0) popUntil(part);
    }
    if ((!CLOSES_P.has(name) || name === 'xmp') && !KEEPS_FORMATTING_CLOSED.has(name)) reopenFormatting();
    if (VOID.has(name)) {
      insertVoid(name, attrs);
      return;
    }
    push(name, 'html', attrs);
    i = tag.end;
    if (name === 'script') rawText(findScriptEnd(html, lower, i), (raw) => raw);
    else if (RAW_TEXT.has(name)) rawText(findEndTag(html, lower, name, i), (raw) => raw);
    else if (ESCAPABLE_RAW_TEXT.has(name)) {
      if (html[i] === '\n') i += 1;
      rawText(findEndTag(html, lower, name, i), (raw) => decodeEntities(raw));
    } else if (name === 'plaintext') rawText(-1, (raw) => raw);
    else if ((name === 'pre' || name === 'listing') && html[i] === '\n') i += 1;
  };

  const endTag = (name: string) => {
    // End tags follow the foreign rules even at an integration point.
    const foreign = top() !== undefined && top()?.ns !== 'html';
    if (foreign && (name === 'br' || name === 'p')) {
      leaveForeign();
    } else if (foreign && (isOpen('svg', name) || isOpen('math', name))) {
      for (let at = stack.length - 1; at >= 0; at -= 1) {
        const node = stack[at] as Open;
        if (node.ns === 'html') break;
        if (node.name === name) {
          popUntil(at);
          return;
        }
      }
    }
    // Otherwise the HTML rules below apply.
    if (name === 'br') {
      insertVoid('br', new Map());
      return;
    }
    if (['html', 'body'].includes(name)) return;
    if (name === 'template') {
      for (let at = stack.length - 1; at >= 0; at -= 1) {
        const node = stack[at] as Open;
        if (node.ns === 'html' && node.name === 'template') {
          popUntil(at);
          return;
        }
      }
      return;
    }
    if (name === 'form') {
      // The form leaves the stack, but what is open inside it stays open.
      if (inScope('form') < 0) return;
      while (top()?.ns === 'html' && IMPLIED_END.has(top()?.name ?? '')) pop();
      if (top()?.name === 'form') pop();
      return;
    }
    if (HEADINGS.has(name)) {
      const at = inScope(HEADINGS);
      if (at >= 0) popUntil(at);
      return;
    }
    const scoped =
      name === 'p'
        ? inScope('p', BUTTON)
        : name === 'li'
          ? inScope('li', LISTS)
          : TABLE_PARTS.has(name) || name === 'tr' || name === 'td' || name === 'th' || name === 'table'
            ? inTableScope(new Set([name]))
            : SPECIAL.has(name)
              ? inScope(name)
              : -2;
    if (scoped >= 0) popUntil(scoped);
    if (scoped !== -2) return;
    if (FORMATTING.has(name) && closeFormatting(name)) return;
    // Any other end tag closes the nearest element of its name, unless a block stands between.
    if (!isOpen('html', name)) return;
    for (let at = stack.length - 1; at >= 0; at -= 1) {
      const node = stack[at] as Open;
      if (node.ns === 'html' && node.name === name) {
        popUntil(at);
        return;
      }
      if (isSpecial(node)) return;
    }
  };

  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += decodeEntities(html.slice(i));
      break;
    }
    text += decodeEntities(html.slice(i, lt));
    i = lt;
    const next = html[i + 1] ?? '';
    if (html.startsWith('<!--', i)) {
      const short = /^<!--->?|^<!-->/.exec(html.slice(i, i + 6));
      if (short && short[0].endsWith('>')) {
        i += short[0].length;
        continue;
      }
      const end = /--!?>/g;
      end.lastIndex = i + 4;
      const found = end.exec(html);
      i = found ? found.index + found[0].length : html.length;
    } else if (inForeign() && html.startsWith('<![CDATA[', i)) {
      const end = html.indexOf(']]>', i + 9);
      text += html.slice(i + 9, end < 0 ? html.length : end);
      i = end < 0 ? html.length : end + 3;
    } else if (
      next === '!' ||
      next === '?' ||
      (next === '/' && !/[A-Za-z>]/.test(html[i + 2] ?? '') && i + 2 < html.length)
    ) {
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
    } else if (next === '/' && html[i + 2] === '>') {
      i += 3;
    } else if (next === '/' && /[A-Za-z]/.test(html[i + 2] ?? '')) {
      const tag = readTag(html, i + 2);
      if (!tag) break;
      i = tag.end;
      endTag(tag.name);
    } else if (/[A-Za-z]/.test(next)) {
      const tag = readTag(html, i + 1);
      if (!tag) break;
      i = tag.end;
      startTag(tag);
    } else {
      text += '<';
      i += 1;
    }
  }
  popUntil(0);
  flush();
}
