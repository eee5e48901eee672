import { describe, expect, it } from '@jest/globals';

import { peekMemoryStore } from '../test/memoryStore';
import { createSimulator, SIMULATOR_KEYS } from './simulator';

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
    expect(JSON.parse((await engine.getLog()) as string)).toEqual([
      { num: number, kind: 'missed', ts: 5, ok: expected },
    ]);
  });

  it('keeps every sent entry until the service has confirmed it', async () => {
    let clock = 0;
    const { engine } = createSimulator({ now: () => ++clock });
    for (let i = 0; i < 502; i += 1) await engine.sendTestSms('01012345678', '확인');
    const log = JSON.parse((await engine.getLog()) as string) as { ts: number }[];
    expect(log.map((entry) => entry.ts)).toEqual(Array.from({ length: 502 }, (_, i) => i + 1));
  });

  it('drops exactly the confirmed entries, matched by number, situation and time', async () => {
    let clock = 0;
    const { engine } = createSimulator({ now: () => ++clock });
    await engine.sendTestSms('01011112222', '확인');
    await engine.sendTestFor?.('incoming', '01011112222', '확인', '');
    await engine.sendTestSms('01033334444', '확인');
    await engine.removeLogEntries?.(
      JSON.stringify([
        { num: '01011112222', kind: 'missed', ts: 1 },
        // Same number and time under another situation, and an entry the log does not hold.
        { num: '01011112222', kind: 'missed', ts: 2 },
        { num: '01099999999', kind: 'missed', ts: 3 },
      ]),
    );
    expect(JSON.parse((await engine.getLog()) as string)).toEqual([
      { num: '01011112222', kind: 'incoming', ts: 2, ok: true },
      { num: '01033334444', kind: 'missed', ts: 3, ok: true },
    ]);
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
