/*
 * Runs the re-export plugin through Babel on short modules and compares the printed code. The
 * plugin decides by the file name and the nearest manifest on disk, so each test gets a temporary
 * root in which `moduleOf` lays out a package. The first table covers which names move inside a
 * side-effect-free package, the second which files are left alone.
 */
import { transformSync } from '@babel/core';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const reexports = require('./babel-reexports');

let root: string;

/** A module of a package under node_modules whose manifest says `sideEffects` as given. */
function moduleOf(name: string, sideEffects: unknown): string {
  // The module sits one folder below its manifest, so the plugin has to climb past `build`, which
  // has none.
  const dir = path.join(root, 'node_modules', name, 'build');
  mkdirSync(dir, { recursive: true });
  // `JSON.stringify` drops an undefined `sideEffects`, which makes the manifest that says nothing.
  writeFileSync(path.join(root, 'node_modules', name, 'package.json'), JSON.stringify({ name, sideEffects }));
  return path.join(dir, 'index.js');
}

/**
 * Project Babel settings are switched off so that the plugin alone shapes the result; whitespace
 * is collapsed so that the cases fit on one line.
 */
const rewrite = (code: string, filename: string) =>
  transformSync(code, { filename, babelrc: false, configFile: false, plugins: [reexports], compact: false })
    ?.code?.replace(/\s+/g, ' ')
    .trim();

beforeEach(() => {
  // A new root for each test also matters because the plugin caches its answer by folder for the
  // life of the process.
  root = mkdtempSync(path.join(tmpdir(), 'vantrel-reexports-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('re-exports of side-effect-free packages', () => {
  it.each([
    [
      'a name imported only to be exported again',
      "import { a } from './a.js'; import { b } from './b.js'; export { a, b as c };",
      "export { a } from './a.js'; export { b as c } from './b.js';",
    ],
    [
      'a default import',
      "import Thing from './thing.js'; export { Thing };",
      "export { default as Thing } from './thing.js';",
    ],
    [
      'one name of an import moves, the one the module uses stays, in the import order',
      "import { a, b } from './ab.js'; import './later.js'; b(); export { a };",
      "import { b } from './ab.js'; export { a } from './ab.js'; import './later.js'; b();",
    ],
    [
      'a name the module uses as well',
      "import { a } from './a.js'; a(); export { a };",
      "import { a } from './a.js'; a(); export { a };",
    ],
    [
      'a namespace import',
      "import * as all from './all.js'; export { all };",
      "import * as all from './all.js'; export { all };",
    ],
  ])('%s', (_case, code, expected) => {
    expect(rewrite(code, moduleOf('free', false))).toBe(expected);
  });

  // The app's own file is never written: Babel gets the code as a string, and a path without
  // `node_modules` is turned down before any manifest is looked for.
  it.each([
    ['a package that has side effects', () => moduleOf('fx', ['*.fx.js'])],
    ['a package that says nothing', () => moduleOf('silent', undefined)],
    ['the app’s own code', () => path.join(root, 'src', 'index.ts')],
  ])('leaves %s as it is', (_case, file) => {
    const code = "import { a } from './a.js'; export { a };";
    expect(rewrite(code, file())).toBe(code);
  });
});
