// An iCalendar (RFC 5545) file of one event with a reminder, as common calendars import it.

export interface CalendarEvent {
  /** Stable across downloads of the same item, so a calendar updates rather than duplicates. */
  uid: string;
  title: string;
  /** A whole day (a programme's closing date) or a moment (a bid's closing time). */
  start: Date;
  allDay: boolean;
  notes: string;
  url?: string;
}

/** The system's event screen opened (the phone), or the file was handed to the browser (the web). */
export type CalendarOutcome = 'opened' | 'downloaded' | 'failed';

/** The reminder comes the day before the deadline. */
export const REMINDER_MINUTES_BEFORE = 24 * 60;
/** A timed deadline shows as a short event ending at the deadline's start plus this. */
export const TIMED_EVENT_MINUTES = 30;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function utcStamp(date: Date): string {
  return (
    `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`
  );
}

function dayStamp(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** TEXT values escape backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * Folds a content line at 75 octets, never inside a character: Korean text is three octets a
 * syllable in UTF-8, and a split character would reach the calendar as garbage.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char);
    // Continuation lines start with a space, which counts toward their 75.
    const limit = parts.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

export function buildIcs(event: CalendarEvent, now: Date = new Date()): string {
  const start = event.start;
  const timing = event.allDay
    ? [
        `DTSTART;VALUE=DATE:${dayStamp(start)}`,
        `DTEND;VALUE=DATE:${dayStamp(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1))}`,
      ]
    : [`DTSTART:${utcStamp(start)}`, `DTEND:${utcStamp(new Date(start.getTime() + TIMED_EVENT_MINUTES * 60_000))}`];
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vantrel//Vantrel mobile//KO',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(event.uid)}`,
    `DTSTAMP:${utcStamp(now)}`,
    ...timing,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.notes)}`,
    ...(event.url ? [`URL:${event.url}`] : []),
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `DESCRIPTION:${escapeText(event.title)}`,
    `TRIGGER:-PT${REMINDER_MINUTES_BEFORE}M`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}

/** A file name for the download: the title's own words, without characters file systems refuse. */
export function icsFileName(title: string): string {
  const name = title
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60)
    .trim();
  return `${name || '일정'}.ics`;
}
