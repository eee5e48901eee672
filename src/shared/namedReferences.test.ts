/*
 * Checks the reference decoder and the post sanitizer against parse5, first with the full table of
 * named references loaded and then with the common names alone. The table is state shared through
 * the html module: each test reads whichever set was loaded last, and a hook puts the common set
 * back after every test. Expected readings come from parsing the same string as text or as an
 * attribute value, so the two contexts are compared separately.
 */
import { parseFragment } from 'parse5';

import { readEveryNamedReference } from './everyNamedReference';
import { decodeEntities, knownNamedReferences, readNamedReferences } from './html';
import { COMMON_REFERENCES } from './namedReferences';
import { postSaysSomething } from './postBody';
import { sanitizePostHtml } from './sanitize';

// What a browser reads, by parse5, whose reader follows the standard.
type Node = { value?: string; childNodes?: Node[]; attrs?: { name: string; value: string }[] };
/**
 * An empty fragment has no child node, hence the fallback to ''.
 */
const textOf = (html: string) => ((parseFragment(html) as unknown as Node).childNodes?.[0]?.value ?? '') as string;
const attributeOf = (value: string) =>
  (parseFragment(`<a title="${value}">`) as unknown as Node).childNodes?.[0]?.attrs?.[0]?.value ?? '';

afterEach(() => readNamedReferences(COMMON_REFERENCES, false));

describe('every named character reference', () => {
  beforeEach(() => readEveryNamedReference());

  it('knows the standard list, each name as a browser reads it in text and in an attribute', () => {
    const known = knownNamedReferences();
    const names = [...known.keys()];
    // A name counts as legacy if parse5 reads it with no semicolon: "&copy " gives "© ", while
    // "&notin " gives "¬in " and is left out.
    const legacy = names.filter((name) => textOf(`&${name} `) === `${known.get(name)} `);
    // 2,231 names with the ones also read without a semicolon.
    expect(names.length + legacy.length).toBe(2231);
    for (const name of names) {
      // The name sits in both arrays so that a failure shows which reference differs.
      expect([name, decodeEntities(`&${name};`)]).toEqual([name, textOf(`&${name};`)]);
      expect([name, decodeEntities(`&${name};`, true)]).toEqual([name, attributeOf(`&${name};`)]);
    }
    for (const name of legacy) {
      // What follows matters in attributes: "&copy=" reads as "©=" in text but stays as written in
      // an attribute, as it does before a letter or digit.
      for (const after of ['', 'x', '=', '9', ' ']) {
        expect([name, after, decodeEntities(`&${name}${after}`)]).toEqual([name, after, textOf(`&${name}${after}`)]);
        expect([name, after, decodeEntities(`&${name}${after}`, true)]).toEqual([
          name,
          after,
          attributeOf(`&${name}${after}`),
        ]);
      }
    }
  });

  it.each<[string, string]>([
    ['a&uml;b &notin; c &LT d', 'a¨b ∉ c < d'],
    ['&notit; &notin &ampx &amp;', '¬it; ¬in &x &'],
    ['&fjlig;&NotEqualTilde;&Afr;&Bopf;&Hfr;', 'fj≂̸𝔄𝔹ℌ'],
    ['&CounterClockwiseContourIntegral; &nosuch; &#x1F600; &#128512 &#0; &#x80;', '∳ &nosuch; 😀 😀 \ufffd €'],
  ])('reads %p as %p', (text, read) => {
    expect(decodeEntities(text)).toBe(read);
    expect(textOf(text)).toBe(read);
  });

  it('reads a link after every reference in it, so none can hide a scheme', () => {
    expect(sanitizePostHtml('<a href="java&Tab;script&colon;alert(1)">x</a>')).toBe('x');
    expect(sanitizePostHtml('<a href="javascript&NewLine;:alert(1)">x</a>')).toBe('x');
    expect(sanitizePostHtml('<a href="&jopf;avascript:alert(1)">x</a>')).toBe('x');
    // ⟨ is U+27E8, whose UTF-8 bytes E2 9F A8 appear percent-encoded in the result.
    expect(sanitizePostHtml('<a href="https://x.kr/?a=1&lang;">x</a>')).toBe(
      '<a href="https://x.kr/?a=1%E2%9F%A8">x</a>',
    );
  });
});

describe('the common names alone (the app, which reads what the service wrote)', () => {
  it('knows every name that reads as nothing drawn, so both tiers agree on whether a body says something', () => {
    readEveryNamedReference();
    // The filter must run while the full table is loaded, before the next line narrows it.
    const blank = [...knownNamedReferences().keys()].filter((name) => !postSaysSomething(`&${name};`));
    readNamedReferences(COMMON_REFERENCES, false);
    // Without this, an empty list would let the next check pass having compared nothing.
    expect(blank.length).toBeGreaterThan(10);
    expect(blank.filter((name) => !knownNamedReferences().has(name))).toEqual([]);
  });

  it('reads the names it knows, shows others as written, and drops an attribute holding one it does not know', () => {
    expect(decodeEntities('&copy; &hellip; &notin; &uml')).toBe('© … &notin; ¨');
    expect(sanitizePostHtml('<p>&notin;</p>')).toBe('<p>&amp;notin;</p>');
    expect(sanitizePostHtml('<a href="https://x.kr/&lang;">링크</a>')).toBe('링크');
    // Only the alt is lost here; the image stays because its src can be read.
    expect(sanitizePostHtml('<img src="https://x.kr/a.png" alt="&Ascr;">')).toBe('<img src="https://x.kr/a.png">');
    expect(sanitizePostHtml('<a href="java&Tab;script:alert(1)">x</a>')).toBe('x');
  });
});
