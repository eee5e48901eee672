// The phone's bundle takes React Native's own URL, structuredClone and DOMException (and no text
// streams) where Expo's runtime asks for its copies; the web keeps Expo's.
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string | null) => Resolution;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config') as { resolver: { resolveRequest: Resolve } };

const RUNTIME = path.join(__dirname, '../node_modules/expo/build/winter/runtime.native.js');
/**
 * Compared by identity with toBe, so a match proves that the request fell through to the context's
 * own resolver.
 */
const passedOn: Resolution = { type: 'passed on' };
/**
 * The requesting module is part of the context because the same name is treated differently
 * depending on who asks for it.
 */
const context = { originModulePath: RUNTIME, resolveRequest: () => passedOn };
const resolve = (name: string, platform: string) => config.resolver.resolveRequest(context, name, platform);

const STAND_INS = ['./url', '@ungap/structured-clone', './DOMException', './TextDecoderStream'];

describe("the phone's stand-ins for Expo's runtime", () => {
  it('are names the runtime still requires', () => {
    const source = readFileSync(RUNTIME, 'utf8');
    for (const name of STAND_INS) expect(source).toContain(`require('${name}')`);
  });

  it.each(STAND_INS)('%s resolves to a file of ours or React Native on android, and passes on for the web', (name) => {
    const phone = resolve(name, 'android');
    expect(phone.type).toBe('sourceFile');
    // Reading the file proves that the resolved path exists and is not empty, which the resolution
    // alone does not show.
    expect(readFileSync(phone.filePath as string, 'utf8').length).toBeGreaterThan(0);
    expect(path.relative(path.join(__dirname, '..'), phone.filePath as string)).toMatch(
      /^(plugins\/winter\/|node_modules\/react-native\/)/,
    );
    expect(resolve(name, 'web')).toBe(passedOn);
  });

  it('leaves every other request, and the same names from elsewhere, alone', () => {
    expect(resolve('./installGlobal', 'android')).toBe(passedOn);
    // Every plain object inherits a constructor property, so a careless lookup by module name
    // would find a function here instead of nothing.
    expect(resolve('constructor', 'android')).toBe(passedOn);
    const elsewhere = { ...context, originModulePath: path.join(__dirname, '../src/app/App.tsx') };
    expect(config.resolver.resolveRequest(elsewhere, './url', 'android')).toBe(passedOn);
  });
});
