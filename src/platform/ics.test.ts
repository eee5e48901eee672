/*
 * Checks the calendar text by reading it back: parse undoes folding and escaping, and the tests
 * compare the result with the event that went in. The folding, escaping and file-name helpers also
 * get direct cases with exact results. The sample event combines long Korean text with the
 * characters that need escaping.
 */
import { buildIcs, escapeText, foldLine, icsFileName, type CalendarEvent } from './ics';

/** Reads back what a calendar would: unfolds lines, splits name, parameters and value, unescapes text. */
function parse(ics: string): { name: string; params: string; value: string }[] {
  expect(ics.endsWith('\r\n')).toBe(true);
  // Unfolding must come before the split, or continuation lines would be taken for properties of
  // their own.
  const unfolded = ics.replace(/\r\n /g, '');
  return unfolded
    .split('\r\n')
    .filter(Boolean)
    .map((line) => {
      // Only the first colon separates, since a value such as the URL contains colons itself.
      const colon = line.indexOf(':');
      const [name = '', ...params] = line.slice(0, colon).split(';');
      // One pass over all escapes, so an escaped backslash followed by n is not mistaken for a
      // line break.
      const value = line
        .slice(colon + 1)
        .replace(/\\(n|N|\\|;|,)/g, (_m, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
      return { name, params: params.join(';'), value };
    });
}

const octets = (line: string) => Buffer.byteLength(line, 'utf8');

const bid: CalendarEvent = {
  uid: 'bid-77@vantrel',
  title: '[입찰 마감] 2027년 서울시 청사 시설물 유지보수; 청소, 방역 용역 — 긴 제목이 75옥텟을 넘도록 이어지는 공고명',
  start: new Date(Date.UTC(2027, 0, 15, 9, 0)),
  allDay: false,
  notes: '서울특별시 총무과\n추정가격 1억 2,000만원\\끝',
  url: 'https://www.g2b.go.kr/notice/77',
};

describe('buildIcs', () => {
  it('writes one event with a reminder the day before that parses back to what was given', () => {
    // A fixed second argument makes DTSTAMP predictable; by default it is the current time.
    const lines = parse(buildIcs(bid, new Date(Date.UTC(2026, 11, 24, 12, 0, 0))));
    const names = lines.map((l) => l.name);
    // One BEGIN each for the calendar, the event and its alarm.
    expect(names.filter((n) => n === 'BEGIN')).toHaveLength(3);
    expect(lines.find((l) => l.name === 'BEGIN' && l.value === 'VEVENT')).toBeTruthy();
    // Returns the first match, so DESCRIPTION is the event's notes and not the alarm's, which
    // repeats the title.
    const get = (name: string) => lines.find((l) => l.name === name);
    expect(get('SUMMARY')?.value).toBe(bid.title);
    expect(get('DESCRIPTION')?.value).toBe(bid.notes);
    expect(get('DTSTART')?.value).toBe('20270115T090000Z');
    expect(get('DTEND')?.value).toBe('20270115T093000Z');
    expect(get('DTSTAMP')?.value).toBe('20261224T120000Z');
    expect(get('URL')?.value).toBe(bid.url);
    expect(get('TRIGGER')?.value).toBe('-PT1440M');
    expect(get('VERSION')?.value).toBe('2.0');
  });

  it('gives a whole-day deadline a date and the next day as its end', () => {
    // Built from local parts because whole-day stamps read the local date; a UTC moment could fall
    // on another day in some time zones. Day 31 plus one rolls over to 1 February.
    const lines = parse(buildIcs({ ...bid, allDay: true, start: new Date(2027, 0, 31), url: undefined }));
    expect(lines.find((l) => l.name === 'DTSTART')).toEqual({ name: 'DTSTART', params: 'VALUE=DATE', value: '20270131' });
    expect(lines.find((l) => l.name === 'DTEND')?.value).toBe('20270201');
    expect(lines.some((l) => l.name === 'URL')).toBe(false);
  });

  it('folds every line at 75 octets without splitting a character', () => {
    const ics = buildIcs(bid);
    for (const line of ics.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(ics).not.toContain('\uFFFD');
    expect(Buffer.from(ics, 'utf8').toString('utf8')).toBe(ics);
  });
});

describe('text rules', () => {
  it.each([
    ['a;b,c\\d', 'a\\;b\\,c\\\\d'],
    ['줄\n바꿈\r\n두 번', '줄\\n바꿈\\n두 번'],
    ['그대로', '그대로'],
  ])('escapes %j', (text, escaped) => expect(escapeText(text)).toBe(escaped));

  it('leaves short lines alone and continues long ones with a space', () => {
    expect(foldLine('SUMMARY:짧은 제목')).toBe('SUMMARY:짧은 제목');
    // The prefix takes 8 octets and each syllable 3, so the first line holds 22 syllables (74
    // octets). Continuations have 74 octets after their space, room for 24, which leaves parts of
    // 22, 24 and 14.
    const folded = foldLine(`SUMMARY:${'가'.repeat(60)}`);
    expect(folded.split('\r\n').slice(1).every((part) => part.startsWith(' '))).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(`SUMMARY:${'가'.repeat(60)}`);
  });

  // Refused characters become spaces, runs shrink to one and the ends are trimmed; a title with
  // nothing left falls back to 일정.
  it.each([
    ['청사 청소/방역: 용역?', '청사 청소 방역 용역.ics'],
    ['', '일정.ics'],
    ['  \u0007  ', '일정.ics'],
  ])('names the file for %j', (title, name) => expect(icsFileName(title)).toBe(name));
});
