import { describe, expect, it, jest } from '@jest/globals';

import type { PickedImage } from '@/platform/imagePicker';
import { fakeService, ok, refuse, type Reply, type SentRequest } from '@/test/fakeService';

import type { SituationKey } from './config';
import { deviceOperations } from './device';
import { createSimulator, SIMULATOR_KEYS, type SimulatorOptions, type SimulatorStore } from './simulator';
import type { AndroidPermission, CallbackEngine, PermissionGate } from './types';

const TOKEN = 'token-1';

/** An engine with the required operations only, as an older native build would have. */
function bareEngine(log: unknown = '[]') {
  // Older builds may answer anything; the fakes say so through the contract's types.
  const sendTestSms = jest.fn(async (_number: string, _text: string): Promise<boolean> => true);
  // Typing the object as CallbackEngine makes the compiler complain here if the contract gains
  // another required operation. The optional ones stay absent, so optionalOperation gives
  // undefined for them.
  const engine: CallbackEngine = {
    saveSettings: async () => undefined,
    getSettings: async () => '',
    getLog: async () => {
      // An Error passed as the log is thrown, not returned, so one parameter covers both odd
      // answers and a failing call.
      if (log instanceof Error) throw log;
      return log as string;
    },
    clearLog: async () => undefined,
    sendTestSms,
  };
  // The mock is handed out beside the engine because a test needs jest's own methods to read its
  // calls or change its answer, and the contract's type does not offer them.
  return { engine, sendTestSms };
}

/**
 * Refuses everything: the empty answer from request counts as a refusal because the operations
 * compare each grant with true.
 */
const noPermissions: PermissionGate = { request: async () => ({}), check: async () => false };

function simulated(pickImage?: SimulatorOptions['pickImage']) {
  // The clock stands still, so entries the simulator writes carry a ts that can be compared
  // exactly.
  const simulator = createSimulator({ now: () => 1_750_000_000_000, pickImage });
  return { ...simulator, ops: deviceOperations(simulator.engine, simulator.permissions) };
}

describe('getLog', () => {
  // Each row leaves getLog by another path: JSON.parse throws, the parsed value is not an array,
  // the answer is not text, and the engine's call itself rejects.
  it.each<[string, unknown]>([
    ['text that is not JSON', 'not json'],
    ['an object', '{"num":"010"}'],
    ['no result', null],
    ['a failing call', new Error('engine gone')],
  ])('gives an empty list for %s', async (_name, log) => {
    await expect(deviceOperations(bareEngine(log).engine, noPermissions).getLog()).resolves.toEqual([]);
  });

  // 'junk' fails isObject and is dropped, while the numeric num 5 becomes '5' through scalarText.
  // ts keeps the form it came in, number or text, and a missing ok stays missing instead of being
  // filled in.
  it('reads the entries, leaving out what is not an entry', async () => {
    const log = JSON.stringify([
      { num: '01012345678', kind: 'missed', ts: 1700000000000 },
      'junk',
      { num: 5, kind: 'incoming', ts: '2025-06-10T09:00:00Z', ok: false },
    ]);
    await expect(deviceOperations(bareEngine(log).engine, noPermissions).getLog()).resolves.toEqual([
      { num: '01012345678', kind: 'missed', ts: 1700000000000 },
      { num: '5', kind: 'incoming', ts: '2025-06-10T09:00:00Z', ok: false },
    ]);
  });

  it('gives an empty list without an engine', async () => {
    await expect(deviceOperations(null, noPermissions).getLog()).resolves.toEqual([]);
  });
});

describe('uploadSent', () => {
  // The entries cover ok absent, false and true, and ts both as a number and as text.
  const log = JSON.stringify([
    { num: '01012345678', kind: 'missed', ts: 1700000000000 },
    { num: '0212345678', kind: 'outgoing', ts: '2025-06-10 18:00:00', ok: false },
    { num: '01099998888', kind: 'incoming', ts: 1700000001000, ok: true },
  ]);

  it('maps every entry in order; an entry without ok counts as sent', async () => {
    const service = fakeService().on('POST', '/callback/sent', ok({ saved: 3 }));
    await expect(deviceOperations(bareEngine(log).engine, noPermissions).uploadSent(TOKEN)).resolves.toBe(3);
    // Comparing the whole list of bodies also proves that a single request was made. On the way
    // out num becomes number, and ts goes through unchanged.
    expect(service.sent('POST', '/callback/sent').map((r) => r.body)).toEqual([
      {
        items: [
          { number: '01012345678', kind: 'missed', ts: 1700000000000, ok: true },
          { number: '0212345678', kind: 'outgoing', ts: '2025-06-10 18:00:00', ok: false },
          { number: '01099998888', kind: 'incoming', ts: 1700000001000, ok: true },
        ],
      },
    ]);
  });

  it('uploads an outcome the phone never reported as not sent, and the engine can tell it of a test', async () => {
    const unknown = JSON.stringify([
      { num: '01012345678', kind: 'missed', ts: 1700000000000, ok: true },
      { num: '01012345678', kind: 'missed', ts: 1700000002000, outcome: 'unknown' },
    ]);
    const service = fakeService()
      .on('POST', '/callback/sent', ok({ saved: 2 }))
      .on(
        'GET',
        '/callback/sent',
        ok({ items: [{ number: '01012345678', kind: 'missed', ok: true, outcome: 'unknown' }] }),
      );
    const ops = deviceOperations(bareEngine(unknown).engine, noPermissions);
    await ops.uploadSent(TOKEN);
    expect(service.sent('POST', '/callback/sent')[0]?.body).toEqual({
      items: [
        { number: '01012345678', kind: 'missed', ts: 1700000000000, ok: true },
        { number: '01012345678', kind: 'missed', ts: 1700000002000, ok: false, outcome: 'unknown' },
      ],
    });
    await expect(ops.listSentServer(TOKEN)).resolves.toEqual([
      { number: '01012345678', kind: 'missed', ok: false, sentAt: '', outcome: 'unknown' },
    ]);
    await expect(ops.testOutcomeUnknown('010-1234-5678')).resolves.toBe(true);
    await expect(
      deviceOperations(bareEngine(log).engine, noPermissions).testOutcomeUnknown('01012345678'),
    ).resolves.toBe(false);
  });

  it("uploads only the signed-in account's entries, and nothing for an account it cannot name", async () => {
    // For account 9 this holds a foreign entry, a matching one and one without a tenant. The last
    // is left out as well, since undefined === 9 is false.
    const tagged = JSON.stringify([
      { num: '01011112222', kind: 'missed', ts: 1, tenant: 7 },
      { num: '01033334444', kind: 'missed', ts: 2, tenant: 9 },
      { num: '01055556666', kind: 'missed', ts: 3 },
    ]);
    const service = fakeService().on('POST', '/callback/sent', ok({ saved: 1 }));
    const accounts: Record<string, number> = { [TOKEN]: 9 };
    // A token missing from the map gives null, and uploadSent then returns 0 before it builds a
    // batch.
    const ops = deviceOperations(bareEngine(tagged).engine, noPermissions, async (t) => accounts[t] ?? null);
    await expect(ops.uploadSent(TOKEN)).resolves.toBe(1);
    expect(service.sent('POST', '/callback/sent').map((r) => r.body)).toEqual([
      { items: [{ number: '01033334444', kind: 'missed', ts: 2, ok: true }] },
    ]);
    await expect(ops.uploadSent('unknown-token')).resolves.toBe(0);
    // Still the one request from the first call, so the unknown token sent nothing.
    expect(service.sent('POST', '/callback/sent')).toHaveLength(1);
  });

  // bareEngine has no removeLogEntries, so the log is unchanged after the first run and the same
  // batch goes up again. The saved count of 0 is a valid confirmation, unlike null, which would
  // end the run.
  it('uploads the same entries again on a second call', async () => {
    const service = fakeService().on('POST', '/callback/sent', ok({ saved: 0 }));
    const ops = deviceOperations(bareEngine(log).engine, noPermissions);
    await ops.uploadSent(TOKEN);
    await ops.uploadSent(TOKEN);
    const [first, second] = service.sent('POST', '/callback/sent');
    expect(second?.body).toEqual(first?.body);
  });

  // The rows stop at different points: without a token the log is not even read, and with an empty
  // log the batch loop has nothing to run over.
  it.each<[string, string | null, unknown]>([
    ['an empty log', TOKEN, '[]'],
    ['no token', null, log],
  ])('with %s makes no request and gives 0', async (_name, token, engineLog) => {
    const service = fakeService();
    await expect(deviceOperations(bareEngine(engineLog).engine, noPermissions).uploadSent(token)).resolves.toBe(0);
    expect(service.requests).toHaveLength(0);
  });

  // In all three rows uploadBatch gives null, so nothing is added to the total. The text '3' is
  // not converted to a number.
  it.each<[string, Reply]>([
    ['an answer without saved', ok({})],
    ['saved as text', ok({ saved: '3' })],
    ['a refusal', refuse(500)],
  ])('gives 0 for %s', async (_name, reply) => {
    fakeService().on('POST', '/callback/sent', reply);
    await expect(deviceOperations(bareEngine(log).engine, noPermissions).uploadSent(TOKEN)).resolves.toBe(0);
  });
});

describe('uploadSent of a long log', () => {
  // Number and ts both derive from i, so no two entries are alike: i = 7 gives 01012340007 and
  // 1_700_000_000_007. The ts alone is then enough to tell which entries were sent or kept.
  const entry = (i: number) => ({
    num: `0101234${String(i).padStart(4, '0')}`,
    kind: 'missed',
    ts: 1_700_000_000_000 + i,
  });

  /** A simulated phone whose sent log already holds `count` entries, numbered from 0. */
  function phoneWithLog(count: number) {
    // The log is placed in the store under the simulator's own key, so getLog finds it without a
    // message being sent first.
    const data = new Map<string, string>([
      [SIMULATOR_KEYS.log, JSON.stringify(Array.from({ length: count }, (_, i) => entry(i)))],
    ]);
    const store: SimulatorStore = {
      get: async (key) => data.get(key) ?? null,
      // Map.set returns the map and Map.delete a boolean; void drops both so that the methods
      // resolve to undefined.
      set: async (key, value) => void data.set(key, value),
      remove: async (key) => void data.delete(key),
    };
    // This clock is later than the seeded stamps, so an entry logged during a test cannot be
    // mistaken for a seeded one.
    const simulator = createSimulator({ store, now: () => 1_800_000_000_000 });
    const ops = deviceOperations(simulator.engine, simulator.permissions);
    // Reads the log afresh at each call, so it shows what the phone still holds at that moment.
    const left = async () => (await ops.getLog()).map((e) => e.ts);
    return { ...simulator, ops, left };
  }

  // Gives one inner list per request, which makes the batch limits visible as well as the order.
  const sentTs = (service: ReturnType<typeof fakeService>) =>
    service.sent('POST', '/callback/sent').map((r) => (r.body as { items: { ts: number }[] }).items.map((i) => i.ts));
  // `from` is included and `to` is not, as with slice: tsOf(500, 1000) holds 500 stamps, the last
  // being 1_700_000_000_999.
  const tsOf = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => 1_700_000_000_000 + from + i);
  // The service as it is: it saves what it is given.
  const savedAll = (request: SentRequest): Reply => ok({ saved: (request.body as { items: unknown[] }).items.length });

  it('goes up in order in batches of at most 500, and the confirmed entries leave the phone', async () => {
    const service = fakeService().on('POST', '/callback/sent', savedAll);
    // 1201 entries make the loop start at 0, 500 and 1000, so the last batch is a short one of
    // 201.
    const { ops, left } = phoneWithLog(1201);
    await expect(ops.uploadSent(TOKEN)).resolves.toBe(1201);
    expect(sentTs(service)).toEqual([tsOf(0, 500), tsOf(500, 1000), tsOf(1000, 1201)]);
    await expect(left()).resolves.toEqual([]);
  });

  it('stops at a failed batch and keeps every entry not confirmed for the next run', async () => {
    // The counter runs on across both uploads, so the second request alone is refused and the
    // retry, requests three and four, goes through.
    let calls = 0;
    const service = fakeService().on('POST', '/callback/sent', (r) => (++calls === 2 ? refuse(500) : savedAll(r)));
    const { ops, left } = phoneWithLog(1201);
    await expect(ops.uploadSent(TOKEN)).resolves.toBe(500);
    // Entries 1000 to 1200 were never tried: the loop breaks at the first batch without a
    // confirmation instead of skipping past it.
    expect(sentTs(service)).toEqual([tsOf(0, 500), tsOf(500, 1000)]);
    await expect(left()).resolves.toEqual(tsOf(500, 1201));

    // 701 is the refused batch of 500 plus the last 201. The first 500 had left the log after
    // their confirmation, so they are not sent again.
    await expect(ops.uploadSent(TOKEN)).resolves.toBe(701);
    expect(sentTs(service).slice(2)).toEqual([tsOf(500, 1000), tsOf(1000, 1201)]);
    await expect(left()).resolves.toEqual([]);
  });

  it.each<[string, Reply]>([
    ['an HTML page', { raw: '<html>로그인</html>' }],
    ['an answer without saved', ok({})],
    ['a network failure', new Error('offline')],
  ])('keeps the whole log after %s', async (_name, reply) => {
    const service = fakeService().on('POST', '/callback/sent', reply);
    // 600 entries would need two batches, so the single request below shows that the loop stopped
    // at the first one, before removing anything.
    const { ops, left } = phoneWithLog(600);
    await expect(ops.uploadSent(TOKEN)).resolves.toBe(0);
    expect(service.sent('POST', '/callback/sent')).toHaveLength(1);
    await expect(left()).resolves.toEqual(tsOf(0, 600));
  });

  it('keeps an entry the phone logged while its batch was on the way', async () => {
    const { ops, engine, left } = phoneWithLog(2);
    // The reply logs a new message before it answers, which is after uploadSent took its copy of
    // the log. The batch is removed by the num, kind and ts of its entries; clearing the whole log
    // at that point would lose the new one.
    fakeService().on('POST', '/callback/sent', async (r) => {
      await engine.sendTestSms('01099998888', '통화 중 발송');
      return savedAll(r);
    });
    await expect(ops.uploadSent(TOKEN)).resolves.toBe(2);
    await expect(left()).resolves.toEqual([1_800_000_000_000]);
  });
});

describe('listSentServer', () => {
  // No engine is needed here: listSentServer talks to the service alone.
  const ops = deviceOperations(null, noPermissions);

  // The null item still gives a record of defaults, whereas a device log entry that is not an
  // object is dropped. ok is true for whatever is not exactly false, so the text 'no' counts as
  // sent.
  it('asks for 100 records by default and maps each item', async () => {
    const service = fakeService().on(
      'GET',
      '/callback/sent',
      ok({
        items: [
          { number: '01012345678', kind: 'missed', ok: false, sentAt: '2025-06-10T09:00:00.000Z' },
          null,
          { number: 1, ok: 'no' },
        ],
      }),
    );
    await expect(ops.listSentServer(TOKEN)).resolves.toEqual([
      { number: '01012345678', kind: 'missed', ok: false, sentAt: '2025-06-10T09:00:00.000Z' },
      { number: '', kind: '', ok: true, sentAt: '' },
      { number: '1', kind: '', ok: true, sentAt: '' },
    ]);
    expect(service.requests.map((r) => r.path)).toEqual(['/callback/sent?limit=100']);
  });

  // 7.8 is floored to 7. 0 fails the lower bound and NaN the finite check, so both fall back to
  // the default of 100 instead of reaching the query.
  it.each([
    [20, '20'],
    [7.8, '7'],
    [0, '100'],
    [Number.NaN, '100'],
  ])('a limit of %p asks for %s', async (limit, query) => {
    const service = fakeService().on('GET', '/callback/sent', ok({ items: [] }));
    await ops.listSentServer(TOKEN, limit);
    expect(service.requests.map((r) => r.path)).toEqual([`/callback/sent?limit=${query}`]);
  });

  it.each<[string, Reply]>([
    ['items that are not a list', ok({ items: {} })],
    ['a refusal', refuse(500)],
  ])('gives an empty list for %s', async (_name, reply) => {
    fakeService().on('GET', '/callback/sent', reply);
    await expect(ops.listSentServer(TOKEN)).resolves.toEqual([]);
  });
});

describe('sendTestSms', () => {
  // With neither sendTestFor nor sendTestMms on the engine, the plain sendTestSms is called with
  // two arguments, so the situation is lost along with the picture.
  it('falls back to a text message without the picture when the engine cannot send pictures', async () => {
    const { engine, sendTestSms } = bareEngine();
    await expect(
      deviceOperations(engine, noPermissions).sendTestSms('01012345678', '안녕하세요', 'file:///a.jpg', 'incoming'),
    ).resolves.toBe(true);
    expect(sendTestSms.mock.calls).toEqual([['01012345678', '안녕하세요']]);
  });

  // Only sendTestFor takes a situation, so a kind other than the default in the log proves that
  // this route was used, with or without a picture. An omitted situation becomes 'missed'.
  it.each<[SituationKey | undefined, string | null, SituationKey]>([
    ['incoming', null, 'incoming'],
    ['outgoing', 'file:///a.jpg', 'outgoing'],
    ['missed', null, 'missed'],
    [undefined, null, 'missed'],
  ])('a test for %p (picture %p) is logged under the situation %p', async (situation, picture, kind) => {
    const { ops } = simulated();
    await ops.sendTestSms('01012345678', '안녕하세요', picture, situation);
    await expect(ops.getLog()).resolves.toEqual([
      { num: '01012345678', kind, ts: 1_750_000_000_000, ok: true, tenant: 0 },
    ]);
  });

  it('sends a picture message when the engine can, and records it in both logs', async () => {
    const { ops } = simulated();
    await expect(ops.sendTestSms('01012345678', '안녕하세요', 'file:///a.jpg')).resolves.toBe(true);
    await expect(ops.getLog()).resolves.toEqual([
      { num: '01012345678', kind: 'missed', ts: 1_750_000_000_000, ok: true, tenant: 0 },
    ]);
    // Without accountOf the diagnostics are not filtered by tenant, so this entry comes through.
    // The text looked for is Korean for "picture included".
    const [diagnostic] = await ops.getCallbackDebugLog();
    expect(diagnostic?.msg).toContain('사진 포함');
  });

  // The answer is compared with true by identity, so even truthy text means not sent. The cast
  // lets the mock give values the contract's type rules out.
  it.each<[string, unknown]>([
    ['false', false],
    ['the text "true"', 'true'],
    ['nothing', undefined],
  ])('an engine answering %s means not sent', async (_name, answer) => {
    const { engine, sendTestSms } = bareEngine();
    sendTestSms.mockResolvedValue(answer as boolean);
    await expect(deviceOperations(engine, noPermissions).sendTestSms('01012345678', '문자')).resolves.toBe(false);
  });

  // Sending has no catch around it, so the engine's own error reaches the caller. A missing engine
  // raises before an operation is looked up.
  it("passes the engine's failure on, and fails without an engine", async () => {
    const { engine, sendTestSms } = bareEngine();
    sendTestSms.mockRejectedValue(new Error('SEND_SMS denied'));
    await expect(deviceOperations(engine, noPermissions).sendTestSms('01012345678', '문자')).rejects.toThrow(
      'SEND_SMS denied',
    );
    await expect(deviceOperations(null, noPermissions).sendTestSms('01012345678', '문자')).rejects.toThrow();
  });
});

describe('picture', () => {
  // The three calls treat the missing operation differently: picking raises, reading gives null,
  // and clearing resolves because `ignoring` accepts undefined and does nothing.
  it('is unsupported on an engine without pickImage, and absent', async () => {
    const ops = deviceOperations(bareEngine().engine, noPermissions);
    await expect(ops.pickCallbackImage()).rejects.toThrow('이미지 첨부를 지원하지 않는 기기예요.');
    await expect(ops.getCallbackImage()).resolves.toBeNull();
    await expect(ops.clearCallbackImage()).resolves.toBeUndefined();
  });

  it('keeps the chosen picture until cleared', async () => {
    const { ops } = simulated(async () => ({
      status: 'picked',
      file: { uri: 'file:///DCIM/a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    }));
    // Of the picked file, the uri is what comes back as the reference.
    await expect(ops.pickCallbackImage()).resolves.toBe('file:///DCIM/a.jpg');
    await expect(ops.getCallbackImage()).resolves.toBe('file:///DCIM/a.jpg');
    await ops.clearCallbackImage();
    await expect(ops.getCallbackImage()).resolves.toBeNull();
  });

  it('gives nothing when the user cancels, and keeps the earlier picture', async () => {
    const answers: PickedImage[] = [
      { status: 'picked', file: { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
      { status: 'cancelled' },
    ];
    // Each call takes the next answer off the list, so the first picks and the second cancels.
    // Once the list is empty, later calls cancel too.
    const { ops } = simulated(async () => answers.shift() ?? { status: 'cancelled' });
    await ops.pickCallbackImage();
    await expect(ops.pickCallbackImage()).resolves.toBeNull();
    await expect(ops.getCallbackImage()).resolves.toBe('file:///a.jpg');
  });

  it("passes a refused photo permission on as the picker's failure", async () => {
    // pickCallbackImage does not catch what the engine raises, and toThrow with text needs just a
    // part of the message to match.
    const { ops } = simulated(async () => ({ status: 'denied' }));
    await expect(ops.pickCallbackImage()).rejects.toThrow('사진 접근 권한');
  });
});

describe('diagnostic log', () => {
  it('is empty on an engine without getDebugLog', async () => {
    const ops = deviceOperations(bareEngine().engine, noPermissions);
    await expect(ops.getCallbackDebugLog()).resolves.toEqual([]);
    await expect(ops.clearCallbackDebugLog()).resolves.toBeUndefined();
  });

  it('holds an entry per test message until cleared', async () => {
    const { ops } = simulated();
    // '12' is refused as a phone number, yet the call resolves and still leaves a diagnostic
    // giving that reason.
    await ops.sendTestSms('12', '문자');
    const entries = await ops.getCallbackDebugLog();
    expect(entries).toEqual([
      { ts: 1_750_000_000_000, msg: expect.stringContaining('번호가 올바르지 않아요'), tenant: 0 },
    ]);
    await ops.clearCallbackDebugLog();
    await expect(ops.getCallbackDebugLog()).resolves.toEqual([]);
  });

  it('tells an advertising test held back for want of the opt-out check, from the moment the test began', async () => {
    const entries = [
      { ts: 1_000, msg: '수신거부 여부를 확인하지 못해 광고 문자를 보내지 않았어요', code: 'optOutUnknown' },
      { ts: '2027-01-04T09:00:00+09:00', msg: '차단된 번호예요', code: 'blocked' },
    ];
    const { engine } = bareEngine();
    const ops = deviceOperations({ ...engine, getDebugLog: async () => JSON.stringify(entries) }, noPermissions);
    await expect(ops.testHeldBack(1_000)).resolves.toBe(true);
    // An older hold, or another refusal, is not this test's.
    await expect(ops.testHeldBack(1_001)).resolves.toBe(false);
    await expect(ops.testHeldBack(0)).resolves.toBe(true);
    await expect(deviceOperations(engine, noPermissions).testHeldBack(0)).resolves.toBe(false);
  });
});

describe('permissions', () => {
  type Grants = Partial<Record<AndroidPermission, boolean>>;

  // A phone whose user answers every question with `grants`; `fail` makes the service throw.
  function phoneWith(grants: Grants, options: { fail?: boolean } = {}) {
    // `asked` keeps one list per request, so a test can tell a single question for four
    // permissions from four separate ones; `checked` is a flat list of names.
    const asked: AndroidPermission[][] = [];
    const checked: AndroidPermission[] = [];
    const gate: PermissionGate = {
      request: async (names) => {
        if (options.fail) throw new Error('no activity');
        asked.push([...names]);
        // A permission left out of `grants` is answered with false, as if the user had refused it.
        return Object.fromEntries(names.map((name) => [name, grants[name] === true]));
      },
      check: async (name) => {
        if (options.fail) throw new Error('no activity');
        checked.push(name);
        return grants[name] === true;
      },
    };
    return { ops: deviceOperations(null, gate), asked, checked };
  }

  // Missing contacts alone still gives true, while taking away any one of the other three gives
  // false.
  it.each<[string, Grants, boolean]>([
    ['all four', { READ_PHONE_STATE: true, READ_CALL_LOG: true, SEND_SMS: true, READ_CONTACTS: true }, true],
    ['all but contacts', { READ_PHONE_STATE: true, READ_CALL_LOG: true, SEND_SMS: true }, true],
    ['no SMS', { READ_PHONE_STATE: true, READ_CALL_LOG: true, READ_CONTACTS: true }, false],
    ['no call log', { READ_PHONE_STATE: true, SEND_SMS: true, READ_CONTACTS: true }, false],
    ['no phone state', { READ_CALL_LOG: true, SEND_SMS: true, READ_CONTACTS: true }, false],
    ['none', {}, false],
  ])('with %s granted', async (_name, grants, expected) => {
    const { ops, asked } = phoneWith(grants);
    await expect(ops.ensureCallbackPermissions()).resolves.toBe(expected);
    await expect(ops.hasCallbackPermissions()).resolves.toBe(expected);
    // One list after both calls shows that hasCallbackPermissions did not ask. The order of names
    // counts in this comparison.
    expect(asked).toEqual([['READ_PHONE_STATE', 'READ_CALL_LOG', 'SEND_SMS', 'READ_CONTACTS']]);
  });

  it('checks without asking, and never looks at contacts', async () => {
    const { ops, asked, checked } = phoneWith({ READ_PHONE_STATE: true, READ_CALL_LOG: true, SEND_SMS: true });
    await ops.hasCallbackPermissions();
    expect(asked).toEqual([]);
    // The checks run in an order of their own, so the names are sorted to keep the test
    // independent of it. sort works in place, hence the copy.
    expect([...checked].sort()).toEqual(['READ_CALL_LOG', 'READ_PHONE_STATE', 'SEND_SMS']);
  });

  it.each([[true], [false]])('contacts granted %p: one request for contacts alone answers it', async (granted) => {
    const { ops, asked } = phoneWith({ READ_CONTACTS: granted });
    await expect(ops.ensureContactsPermission()).resolves.toBe(granted);
    expect(asked).toEqual([['READ_CONTACTS']]);
  });

  // Everything is granted here, so false can come only from the thrown error being caught.
  it('turns a failing permission service into false', async () => {
    const { ops } = phoneWith(
      { READ_PHONE_STATE: true, READ_CALL_LOG: true, SEND_SMS: true, READ_CONTACTS: true },
      { fail: true },
    );
    await expect(ops.ensureCallbackPermissions()).resolves.toBe(false);
    await expect(ops.hasCallbackPermissions()).resolves.toBe(false);
    await expect(ops.ensureContactsPermission()).resolves.toBe(false);
  });

  // The order matters: nothing is granted at the start, and the second check is true only because
  // the request between them was remembered.
  it("the simulator's phone grants what is asked and remembers it", async () => {
    const { ops } = simulated();
    await expect(ops.hasCallbackPermissions()).resolves.toBe(false);
    await expect(ops.ensureCallbackPermissions()).resolves.toBe(true);
    await expect(ops.hasCallbackPermissions()).resolves.toBe(true);
  });
});
