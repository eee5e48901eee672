/*
 * Checks one missed call with an empty profile: the hint's blanks and line break collapse to
 * single spaces, a full stop is added, and the request for a text comes last.
 */
import { describe, expect, it } from '@jest/globals';

import { composeMessage } from './compose';

describe('composeMessage', () => {
  it('writes a missed-call message without a phone asking for a text instead', () => {
    const text = composeMessage({
      situation: 'missed',
      hint: '  견적   문의\n환영 ',
      adMode: false,
      senderName: '',
      phone: '',
      extra: '',
      fields: [],
    });
    expect(text.split('\n')).toEqual([
      '안녕하세요.',
      expect.stringContaining('전화를 받지 못해'),
      '견적 문의 환영.',
      '급하시면 문자 남겨주세요.',
    ]);
  });
});
