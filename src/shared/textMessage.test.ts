/*
 * Checks how a text is sized, recognised as an ad and refused before it is saved. The tables feed
 * plain strings to the byte count and the label reader. The last group builds whole
 * configurations, where both results meet: an ad is framed first and only then measured.
 */
import { describe, expect, it } from '@jest/globals';

import { messageKind, readsAsAd, smsBytes, TEXT_REFUSALS, unsendableReason, type TextConfig } from './textMessage';

const rule = (msg: string, on = true) => ({ on, msg });
/**
 * Only the missed-call text is on by default. A rule in `given` replaces the default one whole, so
 * it needs both `on` and `msg`.
 */
const config = (given: Partial<TextConfig> = {}): TextConfig => ({
  adMode: false,
  senderName: '맑은청소',
  missed: rule('안녕하세요'),
  incoming: rule('', false),
  outgoing: rule('', false),
  ...given,
});

describe('sizes as carriers count them', () => {
  it.each([
    ['', 0, 'SMS'],
    ['a'.repeat(90), 90, 'SMS'],
    ['a'.repeat(91), 91, 'LMS'],
    ['가'.repeat(45), 90, 'SMS'],
    ['가'.repeat(45) + 'a', 91, 'LMS'],
    // A character beyond the basic plane is one character, not two halves.
    ['😀', 2, 'SMS'],
  ])('%j is %i bytes, an %s', (text, bytes, kind) => {
    expect(smsBytes(text)).toBe(bytes);
    expect(messageKind(text)).toBe(kind);
  });

  it('makes a text with a picture an MMS', () => {
    expect(messageKind('안녕하세요', true)).toBe('MMS');
  });
});

describe('ad labels', () => {
  it.each(['(광고) 할인', '[광고]', '（광고）', '( 광 고 )', '\u200b(광고)', '끝에 <광고>'])('%j is an ad', (text) => {
    expect(readsAsAd(text)).toBe(true);
  });

  // In "(광고문의)" the character right after 광고 is 문, not a closing bracket, so the opening one alone
  // makes no label.
  it.each(['광고 문의', '(광고문의)', '광고)', '(광고', ''])('%j is none', (text) => {
    expect(readsAsAd(text)).toBe(false);
  });
});

describe('unsendableReason', () => {
  const LINK = 'https://vantrel.test/optout/AbCdEfGhIjKlMnOpQrStUv';

  it('passes a text that goes as it is', () => {
    expect(unsendableReason(config(), LINK)).toBeNull();
  });

  it.each<[string, Partial<TextConfig>]>([
    ['advertising mode', { adMode: true, senderName: ' ' }],
    ['a switched-on text that labels itself an ad', { senderName: '', missed: rule('[광고] 할인') }],
  ])('needs a sender name for %s', (_name, given) => {
    expect(unsendableReason(config(given), LINK)).toBe(TEXT_REFUSALS.adNeedsName);
  });

  // The body alone is 1000 × 2 = 2000 bytes, exactly the limit, and passes. The ad frame adds 16
  // for the label and name line, 14 for the opt-out wording and 50 for `LINK`, giving 2080.
  // Changing the length of `LINK` or the default sender name changes the expected message.
  it('counts the frame, and names the bytes to cut', () => {
    const body = '가'.repeat(1000);
    expect(unsendableReason(config({ missed: rule(body) }), LINK)).toBeNull();
    expect(unsendableReason(config({ adMode: true, missed: rule(body) }), LINK)).toBe(
      '부재중 문자가 2080바이트로 최대 2000바이트를 넘어요 (광고 표시와 수신거부 안내 포함). 80바이트를 줄여 주세요.',
    );
    // A text that is switched off is not sent, so it is not held to the limit.
    expect(unsendableReason(config({ incoming: rule(body + body, false) }), LINK)).toBeNull();
  });
});
