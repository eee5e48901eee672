// What the law and the carriers make of a text message, for the app, the service and the engines
// alike: its size as Korean carriers count it (EUC-KR, where a Hangul syllable and any other
// character outside ASCII take 2 bytes and ASCII 1; up to 90 bytes go as one SMS, up to 2,000 as
// an LMS, a picture makes it an MMS), and whether it labels itself an advertisement. The Java
// core's SmsLength and Compose read texts the same way.

const SMS_MAX_BYTES = 90;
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

/**
 * An advertising text as it goes out: "(광고)" and the sender's name first, then the body, then
 * the free opt-out line. Its parts come trimmed.
 */
export function adFrame(senderName: string, body: string, link: string): string {
  let text = `${senderName ? `(광고) ${senderName}` : '(광고)'}\n${body}`;
  if (link) text += `\n무료수신거부 ${link}`;
  return text.trim();
}

/** Bytes over the longest message there is, or 0 when the text fits. */
export function bytesOver(text: string): number {
  return Math.max(0, smsBytes(text) - LMS_MAX_BYTES);
}

// What may stand inside or around an ad label and still leave it one: blanks, zero-width and
// invisible characters. Spelled out, so that the Java core ignores exactly the same.
const IGNORED_IN_LABEL =
  /[\t\n\v\f\r \u001c-\u001f\u0085\u00a0\u00ad\u1680\u180e\u2000-\u200d\u2028\u2029\u202f\u205f\u2060\u3000\ufeff]/g;
const LABEL_OPENERS = '([{<（［｛＜【〔〈《「『';
const LABEL_CLOSERS = ')]}>）］｝＞】〕〉》」』';

/**
 * A text that labels itself an advertisement: "광고" between brackets of any kind, anywhere, with
 * blanks or invisible characters in between ("[광고]", "（광고）", "( 광 고 )"). Such a text is
 * an ad whatever the advertising switch says.
 */
export function readsAsAd(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const compact = text.replace(IGNORED_IN_LABEL, '');
  for (let at = compact.indexOf('광고'); at !== -1; at = compact.indexOf('광고', at + 1)) {
    const open = at > 0 ? compact[at - 1] : undefined;
    const close = compact[at + 2];
    if (open !== undefined && close !== undefined && LABEL_OPENERS.includes(open) && LABEL_CLOSERS.includes(close)) {
      return true;
    }
  }
  return false;
}

type Situation = 'missed' | 'incoming' | 'outgoing';

/** What of a call-back configuration decides a text's form, as the app and the service hold it. */
export interface TextConfig {
  adMode: boolean;
  senderName: string;
  imageOn?: boolean;
  missed: { on: boolean; msg: string };
  incoming: { on: boolean; msg: string };
  outgoing: { on: boolean; msg: string };
}

const SITUATION_NAMES: Record<Situation, string> = { missed: '부재중', incoming: '수신 후', outgoing: '발신 후' };

export const TEXT_REFUSALS = {
  adNeedsName: '광고 문자에는 업체명이 필요해요. 업체 정보에 업체명을 입력한 뒤 저장해 주세요.',
} as const;

/** Whether a situation's text goes out as an ad: by the switch, or because it labels itself one. */
export function sendsAsAd(config: TextConfig, situation: Situation): boolean {
  return config.adMode === true || readsAsAd(config[situation]?.msg);
}

/** The text that goes out for a situation, framed when it is an ad; the link is the opt-out link. */
function outgoingText(config: TextConfig, situation: Situation, link: string): string {
  const body = (config[situation]?.msg ?? '').trim();
  if (!sendsAsAd(config, situation)) return body;
  return adFrame(config.senderName.trim(), body, link.trim());
}

/**
 * Why the configuration cannot be saved as it stands, or null: an ad without the sender's name,
 * or a switched-on text longer than an LMS once framed (the link stands for the recipient's own,
 * which is as long). The app and the service refuse with the same words.
 */
export function unsendableReason(config: TextConfig, link: string): string | null {
  const situations: Situation[] = ['missed', 'incoming', 'outgoing'];
  const ads = situations.filter((situation) => config[situation]?.on === true && sendsAsAd(config, situation));
  if ((config.adMode || ads.length > 0) && config.senderName.trim() === '') return TEXT_REFUSALS.adNeedsName;
  for (const situation of situations) {
    if (config[situation]?.on !== true) continue;
    const text = outgoingText(config, situation, link);
    const over = bytesOver(text);
    if (over > 0) {
      return `${SITUATION_NAMES[situation]} 문자가 ${smsBytes(text)}바이트로 최대 ${LMS_MAX_BYTES}바이트를 넘어요${
        sendsAsAd(config, situation) ? ' (광고 표시와 수신거부 안내 포함)' : ''
      }. ${over}바이트를 줄여 주세요.`;
    }
  }
  return null;
}
