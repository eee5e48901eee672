// Text-message sizes as Korean carriers count them: in EUC-KR, where a Hangul syllable (and any
// other character outside ASCII) takes 2 bytes and ASCII 1. Up to 90 bytes go as one SMS, up to
// 2,000 as an LMS; a picture makes it an MMS. The Java core's SmsLength counts the same.

export const SMS_MAX_BYTES = 90;
export const LMS_MAX_BYTES = 2000;

export type MessageKind = 'SMS' | 'LMS' | 'MMS';

/** Bytes of a text as carriers count it; characters are counted whole, not by UTF-16 halves. */
export function smsBytes(text: string): number {
  let bytes = 0;
  for (const char of text) bytes += (char.codePointAt(0) ?? 0) < 0x80 ? 1 : 2;
  return bytes;
}

/** How a text goes out: a picture makes an MMS, more than 90 bytes an LMS. */
export function messageKind(text: string, withPicture = false): MessageKind {
  if (withPicture) return 'MMS';
  return smsBytes(text) > SMS_MAX_BYTES ? 'LMS' : 'SMS';
}

/** Bytes over the longest message there is, or 0 when the text fits. */
export function bytesOver(text: string): number {
  return Math.max(0, smsBytes(text) - LMS_MAX_BYTES);
}
