import { describe, expect, it } from '@jest/globals';

import { peekMemoryStore } from '../test/memoryStore';
import { createSimulator, SENT_LOG_LIMIT, SIMULATOR_KEYS } from './simulator';

describe('simulated engine', () => {
  it('keeps the last settings text in the platform store, across a restart', async () => {
    const first = createSimulator().engine;
    await expect(first.getSettings()).resolves.toBe('');
    await first.saveSettings('{"enabled":false}');
    await first.saveSettings('{"enabled":true}');
    expect(peekMemoryStore(SIMULATOR_KEYS.settings)).toBe('{"enabled":true}');
    await expect(createSimulator().engine.getSettings()).resolves.toBe('{"enabled":true}');
  });

  it('refuses settings that are not text, keeping the previous ones', async () => {
    const { engine } = createSimulator();
    await engine.saveSettings('{"enabled":true}');
    await expect(engine.saveSettings({ enabled: false } as never)).rejects.toThrow();
    await expect(engine.getSettings()).resolves.toBe('{"enabled":true}');
  });

  it('records every one of overlapping test messages', async () => {
    let clock = 0;
    const { engine } = createSimulator({ now: () => ++clock });
    const numbers = ['01011112222', '01033334444', '01055556666', '01077778888'];
    await Promise.all(numbers.map((number) => engine.sendTestSms(number, '확인')));
    const log = JSON.parse((await engine.getLog()) as string) as { num: string }[];
    expect(log.map((entry) => entry.num)).toEqual(numbers);
    expect(JSON.parse((await engine.getDebugLog?.()) as string)).toHaveLength(numbers.length);
  });

  it.each([
    ['a dialable number', '010-1234-5678', '확인', true],
    ['too few digits', '1234', '확인', false],
    ['letters', '010-CALL-NOW1', '확인', false],
    ['an empty text', '01012345678', '  ', false],
  ])('with %s', async (_name, number, text, expected) => {
    const { engine } = createSimulator({ now: () => 5 });
    await expect(engine.sendTestSms(number, text)).resolves.toBe(expected);
    expect(JSON.parse((await engine.getLog()) as string)).toEqual([{ num: number, kind: 'test', ts: 5, ok: expected }]);
  });

  it('keeps only the newest entries of a long log', async () => {
    let clock = 0;
    const { engine } = createSimulator({ now: () => ++clock });
    for (let i = 0; i < SENT_LOG_LIMIT + 2; i += 1) await engine.sendTestSms('01012345678', '확인');
    const log = JSON.parse((await engine.getLog()) as string) as { ts: number }[];
    expect(log).toHaveLength(SENT_LOG_LIMIT);
    expect(log[0]?.ts).toBe(3);
    expect(log.at(-1)?.ts).toBe(SENT_LOG_LIMIT + 2);
  });

  it("keeps a short name in place of the browser's data address", async () => {
    const { engine } = createSimulator({
      pickImage: async () => ({
        status: 'picked',
        file: { uri: 'data:image/png;base64,AAAA', name: 'shop.png', type: 'image/png' },
      }),
    });
    await expect(engine.pickImage?.()).resolves.toBe('simulated-image:shop.png');
  });

  it('empties the sent log on clearLog', async () => {
    const { engine } = createSimulator();
    await engine.sendTestSms('01012345678', '확인');
    await engine.clearLog();
    await expect(engine.getLog()).resolves.toBe('[]');
  });
});
