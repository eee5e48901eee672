/*
 * Holds the screen's input limits within the service's, first name by name and then by sending a
 * configuration filled to the screen's bounds through the settings route. The second half shows
 * that the parser really applies the table the first half compares.
 */
import { describe, expect, it } from '@jest/globals';

import { CALLBACK_INPUT_LIMITS } from '../../../src/callback/limits';
import { startServer } from '../../testing';
import { CALLBACK_LIMITS } from './limits';

describe("the screen's input limits and the service's", () => {
  // The cases come from the screen's table, so a limit added there without a counterpart in the
  // service fails, while one that only the service has is not looked at.
  it.each(Object.entries(CALLBACK_INPUT_LIMITS))(
    '%s: the screen allows no more than the service takes',
    (name, screen) => {
      expect(CALLBACK_LIMITS).toHaveProperty(name);
      expect(screen).toBeLessThanOrEqual(CALLBACK_LIMITS[name as keyof typeof CALLBACK_LIMITS]);
    },
  );

  it('takes a configuration at every bound the screen allows', async () => {
    const server = await startServer();
    try {
      const token = await server.signIn();
      // One rule serves all three situations; the members it leaves out take their defaults.
      const rule = {
        on: true,
        // Characters, as the screen counts them; what a carrier takes in bytes is a rule of its own.
        msg: 'a'.repeat(CALLBACK_INPUT_LIMITS.msg),
        minDuration: CALLBACK_INPUT_LIMITS.duration,
        maxDuration: CALLBACK_INPUT_LIMITS.duration,
      };
      const config = {
        senderName: '가'.repeat(CALLBACK_INPUT_LIMITS.senderName),
        bizPhone: '0'.repeat(CALLBACK_INPUT_LIMITS.bizPhone),
        bizExtra: '가'.repeat(CALLBACK_INPUT_LIMITS.bizExtra),
        bizFields: ['가'.repeat(CALLBACK_INPUT_LIMITS.field)],
        missed: rule,
        incoming: rule,
        outgoing: rule,
        dedupMin: CALLBACK_INPUT_LIMITS.dedupMin,
        dailyLimit: CALLBACK_INPUT_LIMITS.dailyLimit,
        repeatMinCalls: CALLBACK_INPUT_LIMITS.repeatMinCalls,
        maxDelayMin: CALLBACK_INPUT_LIMITS.maxDelayMin,
      };
      const answer = await server.api('PUT', '/callback-settings', { token, body: { config } });
      expect(answer.status).toBe(200);
      // One past the service's own bound, 100,001, because the screen's bound may be lower and one
      // past it could still be accepted. Everything else stays valid, so the error can only name
      // `dailyLimit`.
      const over = await server.api('PUT', '/callback-settings', {
        token,
        body: { config: { ...config, dailyLimit: CALLBACK_LIMITS.dailyLimit + 1 } },
      });
      expect(over.status).toBe(400);
      expect(over.body.error).toBe('콜백 설정 형식이 올바르지 않습니다. (dailyLimit)');
    } finally {
      await server.close();
    }
  });
});
