/*
 * Runs the simulated engine through its public methods and checks what it stores, sends and
 * refuses. The first group calls the engine directly with test messages; the second saves a
 * record, plays finished calls through simulatorCalls and reads back the decision, the sent log
 * and the debug log. Settings go in as text, so a case first fills its record with
 * readEffectiveSettings and then serialises it. Time and the service's opt-out answer are injected
 * as functions, so a case can move the clock or change the answer between calls. A record must be
 * saved before a call is played, because the decision is made from the saved text.
 */
import { describe, expect, it } from '@jest/globals';

import { peekMemoryStore } from '@/test/memoryStore';

import { readEffectiveSettings } from './policy';
import { createSimulator, OPTED_OUT, SIMULATOR_KEYS, simulatorCalls } from './simulator';
import type { CallbackEngine } from './types';

describe('simulated engine', () => {
  // The two engines share no object, so the second can know the text only from the platform store.
  // The first read expects an empty string, which means the case relies on the store starting out
  // empty.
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
    // The cast gets an object past the compiler to reach the runtime check. Input that is not text
    // rejects, whereas text holding a bad record resolves to false, as a later case shows.
    await expect(engine.saveSettings({ enabled: false } as never)).rejects.toThrow();
    await expect(engine.getSettings()).resolves.toBe('{"enabled":true}');
  });

  it('records every one of overlapping test messages', async () => {
    let clock = 0;
    // The clock moves on by one at each reading, so no two entries can share a time.
    const { engine } = createSimulator({ now: () => ++clock });
    const numbers = ['01011112222', '01033334444', '01055556666', '01077778888'];
    // All four sends start before any has finished. If two of them read the same stored log and
    // each wrote back its own addition, one entry would be lost; the expected order is the order
    // of the calls.
    await Promise.all(numbers.map((number) => engine.sendTestSms(number, '확인')));
    const log = JSON.parse((await engine.getLog()) as string) as { num: string }[];
    expect(log.map((entry) => entry.num)).toEqual(numbers);
    // The debug log is held to the same rule, and it gets one entry per test although no record
    // was saved to switch diagnostics on.
    expect(JSON.parse((await engine.getDebugLog?.()) as string)).toHaveLength(numbers.length);
  });

  // A refused test is still logged, with ok false. The logged number takes its one form when it
  // can be dialled ("010-1234-5678" becomes "01012345678") and stays as typed when it cannot.
  // "1234" fails because its 4 digits are below the minimum of 8, and two blanks count as an empty
  // text.
  it.each([
    ['a dialable number', '010-1234-5678', '확인', true, '01012345678'],
    ['too few digits', '1234', '확인', false, '1234'],
    ['letters', '010-CALL-NOW1', '확인', false, '010-CALL-NOW1'],
    ['an empty text', '01012345678', '  ', false, '01012345678'],
  ])('with %s', async (_name, number, text, expected, logged) => {
    const { engine } = createSimulator({ now: () => 5 });
    await expect(engine.sendTestSms(number, text)).resolves.toBe(expected);
    expect(JSON.parse((await engine.getLog()) as string)).toEqual([
      { num: logged, kind: 'missed', ts: 5, ok: expected, tenant: 0 },
    ]);
  });

  it('keeps every sent entry until the service has confirmed it', async () => {
    let clock = 0;
    const { engine } = createSimulator({ now: () => ++clock });
    // The expected times run from 1 to 502, so nothing may be trimmed and each send must read the
    // clock exactly once. A log cut to its newest 500 entries would begin at 3.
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
    // The log now holds times 1, 2 and 3. Only the first confirmation matches in full. The second
    // differs from entry 2 in its situation alone, and the third from entry 3 in its number alone,
    // so both entries must stay. Matching on fewer fields would drop messages the service has not
    // confirmed.
    await engine.removeLogEntries?.(
      JSON.stringify([
        { num: '01011112222', kind: 'missed', ts: 1 },
        // Same number and time under another situation, and an entry the log does not hold.
        { num: '01011112222', kind: 'missed', ts: 2 },
        { num: '01099999999', kind: 'missed', ts: 3 },
      ]),
    );
    expect(JSON.parse((await engine.getLog()) as string)).toEqual([
      { num: '01011112222', kind: 'incoming', ts: 2, ok: true, tenant: 0 },
      { num: '01033334444', kind: 'missed', ts: 3, ok: true, tenant: 0 },
    ]);
  });

  // In a browser the picked uri carries the image content itself. The engine must answer with a
  // label built from the file name, so that the content is not passed on as if it were an address.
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
    // A cleared log reads as an empty JSON array, so callers can go on parsing it; cleared
    // settings read as an empty string instead.
    await expect(engine.getLog()).resolves.toBe('[]');
  });
});

describe('simulated calls', () => {
  // A Wednesday at 10:00 in Seoul, inside the 08:00 to 21:00 span in which advertising may go out.
  // The explicit offset, with the zone given to the simulator, keeps results independent of the
  // machine's own zone.
  const NOW = Date.parse('2026-03-04T10:00:00+09:00');

  // The clock is passed as an object and read at each call, so a case can advance time after the
  // simulator has been built.
  async function simulatorWith(settings: object, clock: { now: number } = { now: NOW }) {
    const links: string[] = [];
    const simulator = createSimulator({
      now: () => clock.now,
      timeZone: 'Asia/Seoul',
      // Noting each number asked for lets a case prove when the service was not consulted at all.
      recipientLink: async (_settings, number) => {
        links.push(number);
        return `https://vantrel.test/optout/${number}`;
      },
    });
    // Absent members take their defaults, so a case names only what it is about. A wrong-typed
    // member would turn the whole record into defaults, with enabled false, and calls would then
    // stop as "disabled".
    await simulator.engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, ...settings })));
    const calls = simulatorCalls(simulator.engine);
    // simulatorCalls gives undefined for an engine it does not know; throwing here also narrows
    // the type for the cases below.
    if (!calls) throw new Error('the simulator offers calls');
    return { ...simulator, calls, links };
  }

  const log = async (engine: CallbackEngine) => JSON.parse((await engine.getLog()) as string) as unknown[];
  const debug = async (engine: CallbackEngine) =>
    (JSON.parse((await engine.getDebugLog?.()) as string) as { msg: string }[]).map((entry) => entry.msg);

  it('sends by the saved record and files the message under its situation', async () => {
    const { engine, calls } = await simulatorWith({ debugMode: 'app' });
    const decision = await calls.simulateCall({ number: '+82 10-1234-5678', situation: 'missed' });
    expect(decision).toMatchObject({ send: true, to: '01012345678' });
    expect(await log(engine)).toEqual([{ num: '01012345678', kind: 'missed', ts: NOW, ok: true, tenant: 0 }]);
    expect(await debug(engine)).toEqual([expect.stringContaining('01012345678로 문자를 보냈어요')]);
  });

  // The two calls write the number differently, so the pause has to compare numbers in their one
  // form.
  it('writes the reason instead of sending, and pauses the same number', async () => {
    const clock = { now: NOW };
    const { engine, calls } = await simulatorWith({ debugMode: 'app', dedupMin: 60 }, clock);
    await calls.simulateCall({ number: '01012345678', situation: 'missed' });
    clock.now += 59 * 60_000;
    const second = await calls.simulateCall({ number: '010-1234-5678', situation: 'missed' });
    expect(second).toMatchObject({ send: false, code: 'dedup' });
    expect(await log(engine)).toHaveLength(1);
    // Only a stopped decision has a reason, so the conditional is there to narrow the union. Index
    // 1 is the second call's entry, after the one for the message that went out.
    expect((await debug(engine))[1]).toBe(
      '부재중 전화 01012345678: 보내지 않았어요 — ' + (second.send ? '' : second.reason),
    );
    // Exactly 60 minutes have now passed since the send. The pause stops only a gap shorter than
    // itself: 3,540,000 ms was under 3,600,000, while 3,600,000 is not. It also shows that the
    // stopped call did not restart the pause.
    clock.now += 60_000;
    await expect(calls.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
      send: true,
    });
  });

  it('counts earlier calls for "repeat", whatever their outcome', async () => {
    const { calls } = await simulatorWith({ missed: { callHistory: 'repeat' }, repeatMinCalls: 2, dedupMin: 0 });
    const outcomes = [];
    for (let i = 0; i < 3; i += 1)
      outcomes.push((await calls.simulateCall({ number: '01055556666', situation: 'missed' })).code);
    // The three calls see 0, 1 and 2 earlier calls against a needed 2. A call is added to the
    // history after its own decision, and a stopped one counts too, which is why the history ends
    // at 3.
    expect(outcomes).toEqual(['notRepeat', 'notRepeat', 'send']);
    expect((await calls.history()).numbers['01055556666']?.earlierCalls).toBe(3);
  });

  it('writes no diagnostics unless the record asks for them in the app', async () => {
    const { engine, calls } = await simulatorWith({ debugMode: 'notify', blacklist: ['010-1234-5678'] });
    await expect(calls.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
      code: 'blocked',
      reason: '수신거부 번호예요',
    });
    expect(await debug(engine)).toEqual([]);
    expect(await log(engine)).toEqual([]);
  });

  it("asks for the recipient's own link only for an advertising message that goes out", async () => {
    const { calls, links } = await simulatorWith({
      adMode: true,
      senderName: '깨끗한청소',
      optOutUrl: 'https://vantrel.test/optout/account',
    });
    const sent = await calls.simulateCall({ number: '01012345678', situation: 'missed' });
    // The recipient's own link takes precedence over the account's optOutUrl in the closing line.
    // Testing send first narrows the type and turns a stopped call into a plain failure.
    expect(sent.send && sent.text.endsWith('\n무료수신거부 https://vantrel.test/optout/01012345678')).toBe(true);
    await calls.simulateCall({ number: '01099998888', situation: 'incoming', durationSec: 30 });
    expect(links).toEqual(['01012345678']);
  });

  it('knows contacts only when told', async () => {
    // Leaving inContacts out means the contacts are unknown, and the "saved" filter is then
    // skipped. An explicit false means they are known and the number is not among them.
    const { calls } = await simulatorWith({ missed: { contactFilter: 'saved' }, dedupMin: 0 });
    await expect(calls.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
      send: true,
    });
    await expect(
      calls.simulateCall({ number: '01012345678', situation: 'missed', inContacts: false }),
    ).resolves.toMatchObject({ code: 'notInContacts' });
  });

  it('refuses a record with a switch that is no boolean, keeps the last one and says why', async () => {
    const { engine, calls } = await simulatorWith({ debugMode: 'app', adMode: false });
    const good = await engine.getSettings();
    // Only adMode is wrong here. Reading "true" as a default of false would send advertising as
    // ordinary text, so the save resolves to false and the previous text stays in force.
    await expect(engine.saveSettings(JSON.stringify({ ...JSON.parse(good), adMode: 'true' }))).resolves.toBe(false);
    await expect(engine.getSettings()).resolves.toBe(good);
    expect((await debug(engine)).at(-1)).toContain('adMode 값이 올바르지 않아요');
    await expect(calls.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
      send: true,
    });
  });

  it('holds a daily limit above 500 for every call of the day', async () => {
    const clock = { now: NOW };
    const { calls } = await simulatorWith({ dailyLimit: 600, dedupMin: 0 }, clock);
    let sent = 0;
    // The 800 calls are a second apart, so they span under 14 minutes of one day, and each has its
    // own number. Call 601 finds 600 sends already counted and is the first to stop.
    for (let i = 0; i < 800; i += 1) {
      clock.now += 1000;
      const decision = await calls.simulateCall({ number: `010${String(i).padStart(8, '0')}`, situation: 'missed' });
      if (decision.send) sent += 1;
    }
    expect(sent).toBe(600);
  });

  it('stops an advertising text to a number the service says opted out, and every later one', async () => {
    const asked: string[] = [];
    const simulator = createSimulator({
      now: () => NOW,
      timeZone: 'Asia/Seoul',
      recipientLink: async (_settings, number) => {
        asked.push(number);
        return OPTED_OUT;
      },
    });
    const record = {
      enabled: true,
      adMode: true,
      senderName: '깨끗한청소',
      optOutUrl: 'https://vantrel.test/optout/account',
      dedupMin: 0,
    };
    await simulator.engine.saveSettings(JSON.stringify(readEffectiveSettings(record)));
    const calls = simulatorCalls(simulator.engine);
    await expect(calls?.simulateCall({ number: '+1 415 555 0123', situation: 'missed' })).resolves.toMatchObject({
      code: 'blocked',
    });
    await expect(calls?.simulateCall({ number: '+14155550123', situation: 'missed' })).resolves.toMatchObject({
      code: 'blocked',
    });
    await expect(simulator.engine.sendTestSms('+1-415-555-0123', '안내')).resolves.toBe(false);
    // The service was asked once. The later call and the test, each written differently, were
    // stopped from what the engine had remembered, and the test's text was not even an
    // advertisement.
    expect(asked).toEqual(['+14155550123']);
    // A test stopped as blocked leaves no entry in the sent log, unlike the undialable and empty
    // ones above.
    expect(await log(simulator.engine)).toEqual([]);
  });

  describe('advertising when the service does not answer', () => {
    const AD = { adMode: true, senderName: '깨끗한청소', optOutUrl: 'https://vantrel.test/optout/account' };

    function unreachable(clock: { now: number }) {
      // A null means the service gave no answer, which differs from OPTED_OUT, a definite one.
      // Only the age of the saved record can then vouch for a recipient.
      return createSimulator({ now: () => clock.now, timeZone: 'Asia/Seoul', recipientLink: async () => null });
    }

    it('sends nothing and says why once the record is over a day old; other texts still go', async () => {
      // The record is saved 25 hours before the call, just past the day for which its confirmation
      // holds.
      const clock = { now: NOW - 25 * 3600_000 };
      const { engine } = unreachable(clock);
      await engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, ...AD })));
      clock.now = NOW;
      const calls = simulatorCalls(engine);
      await expect(calls?.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
        code: 'optOutUnknown',
        reason: '수신거부 여부를 확인하지 못해 광고 문자를 보내지 않았어요',
      });
      // The held-back advertisement is reported although the record does not ask for diagnostics,
      // unlike the blocked call in "notify" mode above.
      expect(await debug(engine)).toEqual([expect.stringContaining('수신거부 여부를 확인하지 못해')]);
      await engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, senderName: '깨끗한청소' })));
      await expect(calls?.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
        send: true,
      });
    });

    it('holds an advertising test back as well, and lets other tests go', async () => {
      const clock = { now: NOW - 25 * 3600_000 };
      const { engine } = unreachable(clock);
      await engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, senderName: '깨끗한청소' })));
      clock.now = NOW;
      await expect(
        engine.sendTestSms('01012345678', '[광고] 할인\n무료수신거부 https://vantrel.test/o/a'),
      ).resolves.toBe(false);
      expect(await debug(engine)).toEqual([expect.stringContaining('수신거부 여부를 확인하지 못해')]);
      await expect(engine.sendTestSms('01012345678', '안내')).resolves.toBe(true);
    });

    it("trusts a record the service confirmed within the day, with the account's link", async () => {
      const clock = { now: NOW };
      const { engine } = unreachable(clock);
      // Saved at the moment of the call, the record counts as freshly confirmed, so the account's
      // link is enough.
      await engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, ...AD })));
      const decision = await simulatorCalls(engine)?.simulateCall({ number: '01012345678', situation: 'missed' });
      expect(decision?.send && decision.text.endsWith('무료수신거부 https://vantrel.test/optout/account')).toBe(true);
    });
  });

  it('keeps an opt-out the service answered for across saves, until its own list holds it', async () => {
    // The stub reads this variable at each call, so assigning to it later changes what the service
    // says.
    let answer: string | typeof OPTED_OUT = OPTED_OUT;
    const simulator = createSimulator({ now: () => NOW, timeZone: 'Asia/Seoul', recipientLink: async () => answer });
    const { engine } = simulator;
    const record = { enabled: true, adMode: true, senderName: '깨끗한청소', optOutUrl: 'https://vantrel.test/o/a' };
    await engine.saveSettings(JSON.stringify(readEffectiveSettings(record)));
    const calls = simulatorCalls(engine);
    await calls?.simulateCall({ number: '01012345678', situation: 'missed' });
    answer = 'https://vantrel.test/o/r';
    // A save from the screen whose list does not hold the number yet.
    await engine.saveSettings(JSON.stringify(readEffectiveSettings(record)));
    await expect(calls?.simulateCall({ number: '010-1234-5678', situation: 'missed' })).resolves.toMatchObject({
      code: 'blocked',
    });
    // Once a saved list holds the number, that list takes over and the engine's own note ends. The
    // next save, without the number, therefore frees it, and the service now answers with a link.
    await engine.saveSettings(JSON.stringify(readEffectiveSettings({ ...record, blacklist: ['01012345678'] })));
    await engine.saveSettings(JSON.stringify(readEffectiveSettings(record)));
    await expect(calls?.simulateCall({ number: '010-1234-5678', situation: 'missed' })).resolves.toMatchObject({
      send: true,
    });
  });

  it("decides by the signed-in account's own history only", async () => {
    const { engine } = createSimulator({ now: () => NOW, timeZone: 'Asia/Seoul' });
    const onlyNew = { on: true, msg: '처음 연락 감사합니다.', callHistory: 'new' };
    const calls = simulatorCalls(engine);
    await engine.saveSettings(JSON.stringify(readEffectiveSettings({ enabled: true, tenantId: 3, missed: onlyNew })));
    await calls?.simulateCall({ number: '01012345678', situation: 'missed' });
    await engine.forgetAccount?.(3);
    // Account 4 would be stopped by any trace of account 3: an earlier call breaks the "new" rule,
    // and one counted send would use up a daily limit of 1.
    await engine.saveSettings(
      JSON.stringify(readEffectiveSettings({ enabled: true, tenantId: 4, missed: onlyNew, dailyLimit: 1 })),
    );
    await expect(calls?.simulateCall({ number: '01012345678', situation: 'missed' })).resolves.toMatchObject({
      send: true,
    });
  });

  it('remembers a number for its whole pause, however many other numbers were texted', async () => {
    const clock = { now: NOW };
    const { calls } = await simulatorWith({ dedupMin: 24 * 60 }, clock);
    await calls.simulateCall({ number: '01000000000', situation: 'missed' });
    for (let i = 1; i <= 600; i += 1) {
      clock.now += 1000;
      await calls.simulateCall({ number: `010${String(i).padStart(8, '0')}`, situation: 'missed' });
    }
    // Only ten minutes have passed of a 24-hour pause, but 600 other numbers came in between.
    // Dropping old numbers by count would let this one be texted twice.
    await expect(calls.simulateCall({ number: '01000000000', situation: 'missed' })).resolves.toMatchObject({
      code: 'dedup',
    });
  });

  it('drops a message whose call ended longer ago than the delay limit', async () => {
    // The empty record leaves maxDelayMin at its default, which 31 minutes exceeds. A call without
    // endedAt skips this rule.
    const { calls } = await simulatorWith({});
    await expect(
      calls.simulateCall({ number: '01012345678', situation: 'missed', endedAt: NOW - 31 * 60_000 }),
    ).resolves.toMatchObject({ code: 'late', reason: '늦어져서 보내지 않았어요' });
  });

  it("tags entries with their account and forgets only the leaving account's", async () => {
    const simulator = createSimulator({ now: () => NOW });
    const { engine } = simulator;
    // The record leaves enabled off, which does not matter here: a test message ignores the
    // switches. Each entry takes the tenantId of the record saved when it was sent.
    await engine.saveSettings(JSON.stringify(readEffectiveSettings({ tenantId: 7, debugMode: 'app' })));
    await engine.sendTestSms('01011112222', '하나');
    await engine.saveSettings(JSON.stringify(readEffectiveSettings({ tenantId: 9, debugMode: 'app' })));
    await engine.sendTestSms('01033334444', '둘');
    await engine.forgetAccount?.(7);
    expect(await log(engine)).toEqual([expect.objectContaining({ num: '01033334444', tenant: 9 })]);
    expect(JSON.parse((await engine.getSettings()) as string).tenantId).toBe(9);
    // Forgetting account 7 left the settings alone because they belonged to 9. Forgetting the
    // account that owns them removes the text as well as its entries in both logs.
    await engine.forgetAccount?.(9);
    await expect(engine.getSettings()).resolves.toBe('');
    expect(await log(engine)).toEqual([]);
    expect(await debug(engine)).toEqual([]);
  });

  it('is not offered by other engines', () => {
    expect(simulatorCalls(null)).toBeUndefined();
    expect(simulatorCalls({} as CallbackEngine)).toBeUndefined();
  });
});
