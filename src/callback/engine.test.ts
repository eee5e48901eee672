/*
 * Checks how the engine is chosen, how optional operations are fetched from it, and how the
 * service behaves with none. The choice is tested by calling resolveEngine with made-up modules,
 * while the last block uses the service as it was bound when its module loaded, which in the test
 * build means a null engine.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { fakeService, ok } from '@/test/fakeService';

import { androidPermissionGate, isCallbackAvailable, optionalOperation, resolveEngine } from './engine';
import { getLog, getSettings, DEFAULT_SETTINGS, syncFromServer } from './index';
import { createSimulator } from './simulator';
import type { CallbackEngine } from './types';

/**
 * A minimal engine that leaves out the optional operations, so a test adds the one it needs to a
 * copy.
 */
const native: CallbackEngine = {
  saveSettings: async () => undefined,
  getSettings: async () => '',
  getLog: async () => '[]',
  clearLog: async () => undefined,
  sendTestSms: async () => true,
};

describe('resolveEngine', () => {
  it.each<[string, unknown, boolean, 'simulator' | 'native' | 'none']>([
    ['native module, simulator off', native, false, 'native'],
    ['native module, simulator on', native, true, 'native'],
    ['no module, simulator on', null, true, 'simulator'],
    ['no module, simulator off', null, false, 'none'],
    ['a module that is not an object', 'CallbackSms', false, 'none'],
  ])('%s', (_name, module, simulatorOn, kind) => {
    // The third argument is left out, so the simulator row builds one with the default factory.
    // The string row ends as none because only a non-null object or function counts as a module.
    const choice = resolveEngine(module, simulatorOn);
    expect(choice.kind).toBe(kind);
    expect(choice.engine === null).toBe(kind === 'none');
    if (kind === 'native') expect(choice.engine).toBe(native);
    if (kind !== 'simulator') expect(choice.permissions).toBe(androidPermissionGate);
  });

  it('does not build a simulator when a native module is present', () => {
    const makeSimulator = jest.fn(createSimulator);
    resolveEngine(native, true, makeSimulator);
    expect(makeSimulator).not.toHaveBeenCalled();
  });

  it("gives the simulator's own permissions with the simulator", () => {
    const simulator = createSimulator();
    const choice = resolveEngine(null, true, () => simulator);
    expect(choice).toEqual({ kind: 'simulator', engine: simulator.engine, permissions: simulator.permissions });
  });

  it('is off in this build: no module and no simulator setting', () => {
    expect(isCallbackAvailable).toBe(false);
  });
});

describe('optionalOperation', () => {
  it('is looked up at the moment of use and keeps its receiver', async () => {
    // A copy, because the test adds members and the other tests share the original.
    const engine = { ...native } as CallbackEngine & { marker?: string };
    expect(optionalOperation(engine, 'getDebugLog')).toBeUndefined();
    engine.marker = 'mine';
    // A plain function, not an arrow, so that its result depends on the receiver. Called unbound
    // it would have no marker to read.
    engine.getDebugLog = jest.fn(async function (this: typeof engine) {
      return this.marker ?? '';
    });
    await expect(optionalOperation(engine, 'getDebugLog')?.()).resolves.toBe('mine');
  });

  it('ignores members that are not operations', () => {
    expect(optionalOperation({ ...native, pickImage: 'yes' } as never, 'pickImage')).toBeUndefined();
    expect(optionalOperation(null, 'pickImage')).toBeUndefined();
  });
});

describe('the service without an engine', () => {
  it('still synchronises the state and falls back for device reads', async () => {
    // The route must be registered before the sync asks for it.
    fakeService().on('GET', '/callback-settings', ok({ config: {}, blacklist: [], tenantId: 3 }));
    await expect(syncFromServer('token-1')).resolves.toMatchObject({ tenantId: 3 });
    await expect(getSettings()).resolves.toEqual(DEFAULT_SETTINGS);
    await expect(getLog()).resolves.toEqual([]);
  });
});
