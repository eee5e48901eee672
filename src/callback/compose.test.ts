/*
 * Pins what the composing code puts into a customer message and what it asks of the service. The
 * template and preview tables are plain calls, text in and text out. The link and generation tests
 * set up a fake service with its reply before they make the call, then read back the requests it
 * recorded. The two network functions fail differently: a link falls back to null, while a
 * generation raises an error.
 */
import { describe, expect, it } from '@jest/globals';

import { ServiceError } from '@/service/api';
import { fakeService, ok, refuse } from '@/test/fakeService';

import { applyTemplate, generateMessage, getOptOutLink, previewMessage } from './compose';
import { DEFAULT_SETTINGS, normalizeConfig, type CallbackConfig } from './config';

const TOKEN = 'token-1';

describe('applyTemplate', () => {
  // A line goes away only if it held a placeholder and nothing but filler remains: "{상호} · {연락처}"
  // leaves "·" and is dropped, while "문의: {연락처}" leaves "문의:" and stays.
  it.each<[string, string | undefined, { senderName?: string; phone?: string }, string]>([
    [
      'drops a line of placeholders and filler left empty',
      '안녕하세요\n{상호} · {연락처}\n감사합니다',
      {},
      '안녕하세요\n감사합니다',
    ],
    ['keeps a label and colon when the phone is empty', '문의: {연락처}', {}, '문의:'],
    ['keeps an empty line that held no placeholder', '첫 줄\n\n둘째 줄', {}, '첫 줄\n\n둘째 줄'],
    ['turns five line breaks into two', '위\n\n\n\n\n아래', {}, '위\n\n아래'],
    ['collapses the gap a dropped line leaves', '위\n\n{상호}\n\n아래', {}, '위\n\n아래'],
    [
      'fills both placeholders, trimmed',
      '{상호}입니다. ☎ {연락처}',
      { senderName: ' 맑은청소 ', phone: ' 010-1234-5678 ' },
      '맑은청소입니다. ☎ 010-1234-5678',
    ],
    ['replaces every occurrence', '{상호}·{상호}', { senderName: 'A' }, 'A·A'],
    [
      'does not replace placeholders inside a value',
      '{상호} / {연락처}',
      { senderName: '{연락처}', phone: '1' },
      '{연락처} / 1',
    ],
    ['removes trailing blanks of kept lines', '가   \n나\t', {}, '가\n나'],
    ['keeps a placeholder line with other text', '~{상호}~ 오픈', {}, '~~ 오픈'],
    ['treats a missing text as empty', undefined, { senderName: 'A' }, ''],
  ])('%s', (_name, text, values, expected) => {
    expect(applyTemplate(text, values)).toBe(expected);
  });
});

describe('previewMessage', () => {
  // `missed` is written after `changes`, so the body comes from `msg` alone. Its default has
  // blanks at both ends, which makes the rows that use it check the trimming too.
  const config = (changes: Partial<CallbackConfig>, msg = '  부재중 확인했습니다.  '): CallbackConfig =>
    normalizeConfig({ ...DEFAULT_SETTINGS, ...changes, missed: { ...DEFAULT_SETTINGS.missed, msg } });

  // The recipient's link wins over the account's, and an empty one counts as missing, as the last
  // row shows. With an empty body the opt-out line follows a blank line; with no link either, the
  // frame stands alone.
  it.each<[string, CallbackConfig, string | undefined, string | undefined, string]>([
    [
      'advertising off: the trimmed body',
      config({ senderName: '맑은청소' }),
      'https://r',
      'https://a',
      '부재중 확인했습니다.',
    ],
    ['advertising frame alone', config({ adMode: true }, ''), undefined, undefined, '(광고)'],
    [
      'frame and opt-out line around an empty body',
      config({ adMode: true }, ''),
      undefined,
      'https://a',
      '(광고)\n\n무료수신거부 https://a',
    ],
    [
      'name, body and the recipient link',
      config({ adMode: true, senderName: ' 맑은청소 ' }),
      'https://r',
      'https://a',
      '(광고) 맑은청소\n부재중 확인했습니다.\n무료수신거부 https://r',
    ],
    [
      'the account link without a recipient link',
      config({ adMode: true, senderName: '맑은청소' }),
      '',
      'https://a',
      '(광고) 맑은청소\n부재중 확인했습니다.\n무료수신거부 https://a',
    ],
  ])('%s', (_name, cfg, recipient, account, expected) => {
    expect(previewMessage('missed', cfg, recipient, account)).toBe(expected);
  });
});

describe('getOptOutLink', () => {
  // Separators go first, then 8 to 15 digits must remain: "(02) 12.3 4-5" shrinks to 0212345,
  // seven digits, and the longest row has sixteen. Letters are not stripped, so they fail the
  // pattern, and null becomes an empty text.
  it.each([['123-4567'], ['(02) 12.3 4-5'], [''], ['010-12ab-5678'], ['0101234567890123'], [null]])(
    '%p gives nothing and sends nothing',
    async (number) => {
      const service = fakeService();
      await expect(getOptOutLink(number, TOKEN)).resolves.toBeNull();
      // A failed request gives null as well, so only the empty request list proves that the number
      // was turned down before the call.
      expect(service.requests).toHaveLength(0);
    },
  );

  it('sends nothing without a token', async () => {
    const service = fakeService();
    await expect(getOptOutLink('01012345678', null)).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('sends a grouped nine-digit number as the digits alone and gives the link', async () => {
    const service = fakeService().on(
      'POST',
      '/callback-settings/optout-token',
      ok({ url: 'https://api.vantrel.test/optout/abc' }),
    );
    await expect(getOptOutLink(' 02 - 123 - 4567 ', TOKEN)).resolves.toBe('https://api.vantrel.test/optout/abc');
    expect(service.sent('POST', '/callback-settings/optout-token').map((r) => r.body)).toEqual([
      { number: '021234567' },
    ]);
  });

  it.each([
    ['no url', ok({})],
    ['an empty url', ok({ url: '' })],
    ['a script address', ok({ url: 'javascript:alert(1)' })],
    ['an address that does not parse', ok({ url: 'http://[' })],
    ['a web scheme without a host', ok({ url: 'https://' })],
    ['another scheme', ok({ url: 'ftp://api.vantrel.test/optout/abc' })],
    ['an address inside other text', ok({ url: '수신거부 https://api.vantrel.test/optout/abc' })],
    ['a refusal', refuse(500, '오류')],
    ['a network failure', new Error('offline')],
  ])('gives nothing for %s', async (_name, reply) => {
    fakeService().on('POST', '/callback-settings/optout-token', reply);
    await expect(getOptOutLink('010-1234-5678', TOKEN)).resolves.toBeNull();
  });
});

describe('generateMessage', () => {
  it('needs a token and sends nothing without one', async () => {
    const service = fakeService();
    await expect(generateMessage('missed', '할인', null)).rejects.toThrow(new ServiceError('로그인이 필요해요.'));
    expect(service.requests).toHaveLength(0);
  });

  it('sends the situation, hint and only the profile members of the stated types, and trims the text', async () => {
    const service = fakeService().on('POST', '/callback-settings/generate', ok({ text: '  새 문구  ' }));
    // The cast lets a number through as `phone` and another inside `fields`: the first is left out
    // of the body, the second is filtered from the list.
    const profile = { senderName: '맑은청소', phone: 7, fields: ['방역·소독', 3] } as never;
    await expect(generateMessage('incoming', '첫 방문 할인', TOKEN, true, profile)).resolves.toBe('새 문구');
    const [request] = service.sent('POST', '/callback-settings/generate');
    expect(request?.body).toEqual({
      situation: 'incoming',
      hint: '첫 방문 할인',
      adMode: true,
      senderName: '맑은청소',
      fields: ['방역·소독'],
    });
    // toEqual takes a member set to undefined for an absent one. Comparing the names shows that
    // `phone` and `extra` are not there at all.
    expect(Object.keys(request?.body as object)).toEqual(['situation', 'hint', 'adMode', 'senderName', 'fields']);
  });

  it.each([
    ['blank text', ok({ text: '   ' })],
    ['no text', ok({})],
    ['text of another type', ok({ text: 5 })],
    ['no data', ok()],
  ])('%s raises the generation failure', async (_name, reply) => {
    fakeService().on('POST', '/callback-settings/generate', reply);
    await expect(generateMessage('missed', '', TOKEN)).rejects.toThrow(
      '문구를 생성하지 못했어요. 잠시 후 다시 시도해 주세요.',
    );
  });

  // Unlike the link request, this call has no catch around it, so the service's own wording
  // reaches the caller.
  it("passes the service's refusal on unchanged", async () => {
    fakeService().on('POST', '/callback-settings/generate', refuse(429, '잠시 후 다시 요청해 주세요.'));
    await expect(generateMessage('missed', '', TOKEN)).rejects.toThrow(new ServiceError('잠시 후 다시 요청해 주세요.'));
  });
});
