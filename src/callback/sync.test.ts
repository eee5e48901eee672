/*
 * Checks how the call-back settings travel between the service and the engine: a change or sync
 * request is answered by a scripted service, the answer is judged as a usable state or not, and a
 * usable one is turned into the record the engine is given. Each test scripts replies per method
 * and path, builds its operations over a recording engine, then compares what the caller got with
 * what the engine was handed. Those two results differ on purpose in several cases, such as a
 * change that was stored but not applied. Tickets and known accounts live in one set of
 * operations, so tests about ordering must share a single set.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { CONFIG_KEYS } from '@/test/callbackKeys';
import { deferred, fakeService, ok, refuse, type Reply } from '@/test/fakeService';

import { DEFAULT_SETTINGS, normalizeConfig, normalizeServer, type CallbackConfig } from './config';
import { effectiveSettings, SAVE_NOTICES, syncOperations } from './sync';
import type { CallbackEngine } from './types';

/**
 * Any text that is not empty would do. An empty or null token ends an operation before a request
 * is made, which separate tests cover.
 */
const TOKEN = 'token-1';

/**
 * Order matters as well as membership: the tests compare this list with Object.keys of the record,
 * so a new engine member has to be added at the place where the record puts it.
 */
const EFFECTIVE_KEYS = [
  ...CONFIG_KEYS,
  'blacklist',
  'signKey',
  'tenantId',
  'tokenUrl',
  'optOutRoot',
  'optOutUrl',
  'optOutLine',
];

/** An engine that keeps every settings text it is given, like the module does with the last one. */
function recordingEngine(options: { failSave?: boolean; settings?: unknown } = {}) {
  // Holds the texts the engine accepted, oldest first. An empty list therefore proves that no
  // write succeeded, and the last entry is what the engine would now act on.
  const saved: string[] = [];
  const engine: CallbackEngine = {
    saveSettings: jest.fn(async (text: string) => {
      // Throws before the push, so a refused save leaves no trace and getSettings goes on
      // returning the earlier text.
      if (options.failSave) throw new Error('engine busy');
      saved.push(text);
    }),
    getSettings: async () => {
      // An Error given as settings stands for a call that rejects, not for a value to return.
      if (options.settings instanceof Error) throw options.settings;
      // The test is for the key's presence, so an explicit null is returned as null instead of
      // falling back to the last saved text. The cast lets such a value past the interface's
      // string type. With no settings option and nothing saved, the result is an empty text.
      return ('settings' in options ? options.settings : (saved.at(-1) ?? '')) as string;
    },
    getLog: async () => '[]',
    clearLog: async () => undefined,
    sendTestSms: async () => true,
  };
  // Gives the latest record parsed, or undefined when nothing was accepted; that is why callers
  // use optional chaining on it.
  const last = () => (saved.length ? (JSON.parse(saved.at(-1) as string) as Record<string, unknown>) : undefined);
  return { engine, saved, last };
}

function serverState(senderName: string, extra: Record<string, unknown> = {}) {
  // A complete state that the sync code accepts. Members in extra replace whole members and are
  // not merged: a test that passes its own config loses both the enabled flag and the sender name
  // set here, and has to spread the defaults itself.
  return {
    config: { ...DEFAULT_SETTINGS, enabled: true, senderName },
    blacklist: ['01000000000'],
    optOutUrl: 'https://api.vantrel.test/optout/acct',
    signKey: 'secret-key',
    tenantId: 7,
    templates: [],
    ...extra,
  };
}

function without(member: string, state: Record<string, unknown>) {
  // Leaves the member out altogether, unlike setting it to undefined, and builds a new object so
  // the given state stays as it was.
  const { [member]: _left, ...rest } = state;
  return rest;
}

/**
 * Stands for a reply whose body is a page instead of JSON, as a network's login screen may give.
 */
const HTML_PAGE: Reply = { raw: '<!doctype html><title>Wi-Fi 로그인</title>' };

// Answers of a 200 that carry no usable state: handing any of them to the engine would send
// (or stop) messages by a record the service never held.
const INCOMPLETE: [string, Reply][] = [
  ['an HTML page', HTML_PAGE],
  ['an envelope without data', { body: { ok: true } }],
  ['data without config', ok(without('config', serverState('A')))],
  ['a config that is not an object', ok(serverState('A', { config: 'on' }))],
  ['a state without its block list', ok(without('blacklist', serverState('A')))],
  ['a block list that is not a list', ok(serverState('A', { blacklist: '01000000000' }))],
  ['advertising as the text "true"', ok(serverState('A', { config: { ...DEFAULT_SETTINGS, adMode: 'true' } }))],
  [
    'a situation switch that is a number',
    ok(serverState('A', { config: { ...DEFAULT_SETTINGS, missed: { ...DEFAULT_SETTINGS.missed, on: 1 } } })),
  ],
];

describe('saveConfig', () => {
  const config = { ...DEFAULT_SETTINGS, enabled: true };

  it('tells a save the service stored, with a notice when advertising has no opt-out link, and applies it', async () => {
    // The notice needs all three conditions: sending enabled, advertising on and an empty opt-out
    // link. With enabled false the same answer would bring no notice.
    const stored = { ...DEFAULT_SETTINGS, enabled: true, adMode: true };
    fakeService().on('PUT', '/callback-settings', ok(serverState('A', { config: stored, optOutUrl: '' })));
    const { engine, last } = recordingEngine();
    const outcome = await syncOperations(engine).saveConfig(config, TOKEN);
    expect(outcome).toMatchObject({ kind: 'saved', notice: SAVE_NOTICES.noOptOutLink });
    // The notice does not hold the record back. The engine gets it with an empty opt-out line, so
    // the other stored changes still take effect.
    expect(last()).toMatchObject({ enabled: true, adMode: true, optOutLine: '' });
  });

  it('tells a stored save the phone could not take as stored, not as failed', async () => {
    fakeService().on('PUT', '/callback-settings', ok(serverState('A')));
    // The engine's rejection is caught while writing and turned into a notice. The outcome stays
    // saved because the service already holds the change.
    const { engine } = recordingEngine({ failSave: true });
    await expect(syncOperations(engine).saveConfig(config, TOKEN)).resolves.toMatchObject({
      kind: 'saved',
      notice: SAVE_NOTICES.notApplied,
    });
  });

  it("hands a refusal on with the service's words, and a network failure as it came", async () => {
    fakeService().on('PUT', '/callback-settings', refuse(400, '콜백 설정 형식이 올바르지 않습니다. (dedupMin)'));
    const { engine, saved } = recordingEngine();
    // The promise resolves even for a refusal; the error is carried in the outcome, so a caller
    // has to look at kind and not rely on catching.
    await expect(syncOperations(engine).saveConfig(config, TOKEN)).resolves.toEqual({
      kind: 'failed',
      error: expect.objectContaining({ message: '콜백 설정 형식이 올바르지 않습니다. (dedupMin)', status: 400 }),
    });
    fakeService().on('PUT', '/callback-settings', new Error('offline'));
    await expect(syncOperations(engine).saveConfig(config, TOKEN)).resolves.toMatchObject({ kind: 'failed' });
    // Covers both attempts: a failed request returns before either the full write or the narrowing
    // one is reached.
    expect(saved).toHaveLength(0);
  });

  it('applies what stops sending when the stored state cannot be read back', async () => {
    // The record the engine holds before the change, with sending and the incoming situation on
    // and advertising off. Narrowing needs such a record to start from.
    const before = effectiveSettings(
      normalizeServer(
        serverState('A', {
          config: { ...DEFAULT_SETTINGS, enabled: true, incoming: { ...DEFAULT_SETTINGS.incoming, on: true } },
        }),
      ),
    );
    // Neither reply holds a state: the first has no config, and the read that follows gets a page.
    // Only then is the engine's own record narrowed.
    fakeService()
      .on('PUT', '/callback-settings', ok({ saved: true }))
      .on('GET', '/callback-settings', HTML_PAGE);
    const { engine, last } = recordingEngine();
    // Seeds the engine. Without it getSettings would return an empty text, and narrowing would
    // give up without writing.
    await engine.saveSettings(JSON.stringify(before));
    // Mixes two directions: the incoming switch goes from on to off, which narrows, while
    // advertising goes from off to on and must not be taken over.
    const off = {
      ...DEFAULT_SETTINGS,
      enabled: true,
      adMode: true,
      incoming: { ...DEFAULT_SETTINGS.incoming, on: false },
    };
    await expect(syncOperations(engine).saveConfig(off, TOKEN)).resolves.toMatchObject({ kind: 'storedUnread' });
    // Narrowed, never widened: advertising stays as it was.
    expect(last()).toMatchObject({ enabled: true, adMode: false, incoming: { on: false } });

    fakeService()
      .on('POST', '/callback-settings/blacklist', ok({}))
      .on('PUT', '/callback-settings', ok({}))
      .on('GET', '/callback-settings', HTML_PAGE);
    await syncOperations(engine).changeBlacklist('add', '+1 415 555 0123', TOKEN);
    // The number is appended exactly as typed to the list in the engine's record, since no list
    // from the service could be read.
    expect(last()?.blacklist).toEqual(['01000000000', '+1 415 555 0123']);
    // Works on the record the earlier steps left behind: true and false gives false, so the main
    // switch goes off.
    await syncOperations(engine).saveConfig({ ...off, enabled: false }, TOKEN);
    expect(last()).toMatchObject({ enabled: false });
  });
});

describe('effectiveSettings', () => {
  it("has the configuration's members in order, then the engine's, on the API's host", () => {
    const record = effectiveSettings(normalizeServer(serverState('맑은청소')));
    // toEqual on the key arrays checks the order too, which toMatchObject below would not.
    expect(Object.keys(record)).toEqual(EFFECTIVE_KEYS);
    expect(record).toMatchObject({
      senderName: '맑은청소',
      blacklist: ['01000000000'],
      signKey: 'secret-key',
      tenantId: 7,
      tokenUrl: 'https://api.vantrel.test/api/callback/optout-token',
      optOutRoot: 'https://api.vantrel.test',
      optOutUrl: 'https://api.vantrel.test/optout/acct',
      optOutLine: '\n무료수신거부 https://api.vantrel.test/optout/acct',
    });
  });

  // Three kinds of unusable link: none at all, one that does not parse as a URL, and one that
  // parses but has a scheme other than a web address. The line has to vanish with the link, or a
  // text would offer an opt-out that leads nowhere.
  it.each(['', 'http://[', 'javascript:alert(1)'])('has no opt-out link or line for %p', (optOutUrl) => {
    expect(effectiveSettings(normalizeServer({ optOutUrl }))).toMatchObject({ optOutUrl: '', optOutLine: '' });
  });

  it('keeps the order and drops stray members of an edited configuration', () => {
    const state = normalizeServer(serverState('A'));
    // Object.fromEntries keeps insertion order for these names, so the configuration really
    // arrives back to front.
    const reversed = Object.fromEntries([...Object.entries(state.config)].reverse());
    // Stray members sit at both levels, one beside config and one inside it. The cast is needed
    // because the rebuilt object has lost its type.
    const edited = { stray: 1, ...state, config: { ...reversed, note: 'x' } as unknown as CallbackConfig };
    expect(Object.keys(effectiveSettings(edited))).toEqual(EFFECTIVE_KEYS);
  });
});

describe('syncFromServer', () => {
  it('hands the service state to the engine and returns it', async () => {
    fakeService().on('GET', '/callback-settings', ok(serverState('맑은청소')));
    const { engine, last } = recordingEngine();
    const state = await syncOperations(engine).syncFromServer(TOKEN);
    expect(state).toEqual(normalizeServer(serverState('맑은청소')));
    // The expected record takes the same trip through JSON as the one the engine received, so a
    // member JSON cannot carry would not cause a false difference.
    expect(last()).toEqual(JSON.parse(JSON.stringify(effectiveSettings(state!))));
  });

  it.each<[string, Reply]>([
    ['a refusal', refuse(401, '로그인이 필요합니다.')],
    ['a network failure', new Error('offline')],
  ])('gives nothing on %s and leaves the engine alone', async (_name, reply) => {
    // Both failures are caught inside the read and become null, and a null state skips the write.
    fakeService().on('GET', '/callback-settings', reply);
    const { engine, saved } = recordingEngine();
    await expect(syncOperations(engine).syncFromServer(TOKEN)).resolves.toBeNull();
    expect(saved).toHaveLength(0);
  });

  // These requests succeed as far as the network goes; it is the content that is turned down,
  // including states where just one member has the wrong type.
  it.each(INCOMPLETE)('gives nothing for %s and leaves the engine alone', async (_name, reply) => {
    fakeService().on('GET', '/callback-settings', reply);
    const { engine, saved } = recordingEngine();
    await expect(syncOperations(engine).syncFromServer(TOKEN)).resolves.toBeNull();
    expect(saved).toHaveLength(0);
  });

  it('hands advertising to the engine together with its opt-out line', async () => {
    const config = { ...DEFAULT_SETTINGS, enabled: true, adMode: true };
    fakeService().on('GET', '/callback-settings', ok(serverState('A', { config })));
    const { engine, last } = recordingEngine();
    await syncOperations(engine).syncFromServer(TOKEN);
    expect(last()).toMatchObject({ adMode: true, optOutLine: '\n무료수신거부 https://api.vantrel.test/optout/acct' });
  });

  it('makes no request without a token', async () => {
    const service = fakeService();
    // The empty text counts as no token, just like null or undefined.
    await expect(syncOperations(recordingEngine().engine).syncFromServer('')).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('returns the state even when the engine refuses it', async () => {
    fakeService().on('GET', '/callback-settings', ok(serverState('A')));
    // The result of the write is not looked at during a sync, so an engine failure cannot cost the
    // caller the state.
    await expect(
      syncOperations(recordingEngine({ failSave: true }).engine).syncFromServer(TOKEN),
    ).resolves.toMatchObject({ tenantId: 7 });
  });

  it('without an engine still returns the state', async () => {
    fakeService().on('GET', '/callback-settings', ok(serverState('A')));
    // With a null engine the write step counts as done and nothing is called.
    await expect(syncOperations(null).syncFromServer(TOKEN)).resolves.toMatchObject({ tenantId: 7 });
  });

  it('does not overwrite a newer save when its answer comes last', async () => {
    // Holds the GET reply open so the test decides when the older operation finishes.
    const slow = deferred<Reply>();
    fakeService()
      .on('GET', '/callback-settings', () => slow.promise)
      .on('PUT', '/callback-settings', ok(serverState('새 이름')));
    const { engine, last } = recordingEngine();
    // Both calls have to go through this one object. Ticket numbers are kept per set of
    // operations, so two sets could not tell which call was the later one.
    const ops = syncOperations(engine);
    // Not awaited here, because the reply is still held back and awaiting would never end. The
    // call has already taken ticket 1.
    const sync = ops.syncFromServer(TOKEN);
    // Takes ticket 2 and writes, which makes 2 the newest written.
    await ops.save(normalizeConfig({ senderName: '새 이름' }), TOKEN);
    // Now the sync goes on with ticket 1. As 1 is below 2, its write is skipped, yet its caller
    // still receives the old state it read.
    slow.resolve(ok(serverState('옛 이름')));
    await expect(sync).resolves.toMatchObject({ config: { senderName: '옛 이름' } });
    expect(last()?.senderName).toBe('새 이름');
  });
});

describe('save', () => {
  const config = normalizeConfig({ enabled: true, senderName: '맑은청소', repeatMinCalls: 0 });

  it('puts the normalised configuration and hands the answer to the engine without reading again', async () => {
    const service = fakeService().on('PUT', '/callback-settings', ok(serverState('맑은청소')));
    const { engine, last } = recordingEngine();
    // The configuration was already normalised above, so the 0 is put back to show that save
    // normalises on its own: the body sent has 1.
    const state = await syncOperations(engine).save({ ...config, repeatMinCalls: 0 }, TOKEN);
    expect(service.sent('PUT', '/callback-settings').map((r) => r.body)).toEqual([
      { config: { ...config, repeatMinCalls: 1 } },
    ]);
    // An answer that holds a full state is enough; a second read would be a wasted request.
    expect(service.sent('GET', '/callback-settings')).toHaveLength(0);
    expect(state?.config.senderName).toBe('맑은청소');
    expect(last()?.senderName).toBe('맑은청소');
  });

  // Each reply says the change was accepted but lacks a usable state. The case without a block
  // list carries its own sender name, so the checks below would notice if that partial answer were
  // used.
  it.each<[string, Reply]>([
    ['no data', ok()],
    ['data without config', ok({ saved: true })],
    ['a config that is not an object', ok({ config: null, blacklist: [] })],
    ['a config without its block list', ok(without('blacklist', serverState('PUT 답변')))],
    ['an HTML page', HTML_PAGE],
  ])('with %s reads again with GET and that state reaches the engine', async (_name, reply) => {
    const service = fakeService()
      .on('PUT', '/callback-settings', reply)
      .on('GET', '/callback-settings', ok(serverState('다시 읽음')));
    const { engine, last } = recordingEngine();
    const state = await syncOperations(engine).save(config, TOKEN);
    expect(service.sent('GET', '/callback-settings')).toHaveLength(1);
    expect(state?.config.senderName).toBe('다시 읽음');
    expect(last()?.senderName).toBe('다시 읽음');
  });

  // Unlike saveConfig, save passes no narrowing. The engine here also holds no record, so the
  // fallback stops at the empty settings text and nothing is written.
  it.each(INCOMPLETE)(
    'gives nothing and writes nothing when the answer lacks a state and the second read gives %s',
    async (_name, reply) => {
      fakeService()
        .on('PUT', '/callback-settings', ok({ saved: true }))
        .on('GET', '/callback-settings', reply);
      const { engine, saved } = recordingEngine();
      await expect(syncOperations(engine).save(config, TOKEN)).resolves.toBeNull();
      expect(saved).toHaveLength(0);
    },
  );

  it('gives nothing when the second read fails, and writes nothing', async () => {
    // A failing read after a stored change is treated like an unreadable one: save gives null,
    // although the service took the change.
    fakeService().on('PUT', '/callback-settings', ok()).on('GET', '/callback-settings', refuse(500));
    const { engine, saved } = recordingEngine();
    await expect(syncOperations(engine).save(config, TOKEN)).resolves.toBeNull();
    expect(saved).toHaveLength(0);
  });

  it.each<[string, Reply]>([
    ['a refusal', refuse(400, '형식 오류')],
    ['a network failure', new Error('offline')],
  ])('on %s gives nothing, reads nothing again and writes nothing', async (_name, reply) => {
    const service = fakeService().on('PUT', '/callback-settings', reply);
    const { engine, saved } = recordingEngine();
    await expect(syncOperations(engine).save(config, TOKEN)).resolves.toBeNull();
    // Exactly one request, the PUT. Reading again is kept for changes that may have been stored; a
    // refusal or an unreachable service ends the operation at once.
    expect(service.requests).toHaveLength(1);
    expect(saved).toHaveLength(0);
  });

  it('makes no request without a token', async () => {
    const service = fakeService();
    // A missing token ends the change as failed before a ticket is taken, and save turns every
    // outcome other than saved into null.
    await expect(syncOperations(recordingEngine().engine).save(config, null)).resolves.toBeNull();
    expect(service.requests).toHaveLength(0);
  });
});

describe('block list', () => {
  it.each(['add', 'remove'] as const)(
    '%s sends the number as given and hands the new list to the engine',
    async (action) => {
      const service = fakeService().on(
        'POST',
        '/callback-settings/blacklist',
        ok(serverState('A', { blacklist: ['010-1234-5678'] })),
      );
      const { engine, last } = recordingEngine();
      // The leading space is deliberate: the request must carry it untouched, leaving the cleaning
      // to the service.
      const outcome = await syncOperations(engine).changeBlacklist(action, ' 010-1234-5678', TOKEN);
      expect(service.sent('POST', '/callback-settings/blacklist').map((r) => r.body)).toEqual([
        { action, number: ' 010-1234-5678' },
      ]);
      expect(outcome).toMatchObject({ kind: 'saved', state: { blacklist: ['010-1234-5678'] } });
      // The list comes from the answer, not from the typed number, which is why the space is gone
      // here. The same holds for add and remove.
      expect(last()?.blacklist).toEqual(['010-1234-5678']);
    },
  );

  it('writes nothing when neither the answer nor the second read holds a block list', async () => {
    const incomplete = ok(without('blacklist', serverState('A')));
    // The same incomplete reply serves both requests, so the second read cannot rescue the first.
    fakeService().on('POST', '/callback-settings/blacklist', incomplete).on('GET', '/callback-settings', incomplete);
    const { engine, saved } = recordingEngine();
    await expect(syncOperations(engine).changeBlacklist('add', '01012345678', TOKEN)).resolves.toMatchObject({
      kind: 'storedUnread',
    });
    // An added number would normally be appended to the engine's record, but this engine holds
    // none, and a record is not made up from the number alone.
    expect(saved).toHaveLength(0);
  });

  it('writes nothing when the change is refused', async () => {
    fakeService().on('POST', '/callback-settings/blacklist', refuse(400, '전화번호 형식이 올바르지 않습니다.'));
    const { engine, saved } = recordingEngine();
    // toEqual pins the whole outcome: a refused change carries neither a state nor a notice.
    await expect(syncOperations(engine).changeBlacklist('add', 'x', TOKEN)).resolves.toEqual({
      kind: 'failed',
      error: expect.objectContaining({ message: '전화번호 형식이 올바르지 않습니다.' }),
    });
    expect(saved).toHaveLength(0);
  });
});

describe('getSettings', () => {
  it("reads the engine's record as a configuration, without the engine's own members", async () => {
    // Uses the full engine record, signing key included, so that the test can show those members
    // being dropped on the way back.
    const record = effectiveSettings(normalizeServer(serverState('맑은청소')));
    const settings = await syncOperations(recordingEngine({ settings: JSON.stringify(record) }).engine).getSettings();
    expect(settings).toEqual(normalizeConfig(serverState('맑은청소').config));
    expect(settings).not.toHaveProperty('signKey');
  });

  // The cases leave by different ways: an empty or missing text is never parsed, broken text
  // throws in JSON.parse, and a rejected call is caught. All of them end in a normalised empty
  // configuration, which equals the defaults.
  it.each<[string, unknown]>([
    ['an empty result', ''],
    ['no result', null],
    ['text that is not JSON', '{oops'],
    ['a failing call', new Error('engine gone')],
  ])('gives the defaults for %s', async (_name, settings) => {
    await expect(syncOperations(recordingEngine({ settings }).engine).getSettings()).resolves.toEqual(DEFAULT_SETTINGS);
  });

  it('gives the defaults without an engine', async () => {
    // A null engine is treated like one that returned an empty text.
    await expect(syncOperations(null).getSettings()).resolves.toEqual(DEFAULT_SETTINGS);
  });
});
