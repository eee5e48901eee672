// After `npm install`: the local service's SQLite driver is a native module, compiled at install by
// the Node that runs npm's scripts (the project's Node 24) but against the headers npm's `nodedir`
// setting names. Where that setting names an older Node's headers (machines that build offline
// against their system Node), the module is one Node 24 cannot load: build it again against
// Node 24's own headers, which the `node` package brought along.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const version = process.versions.node;

function driverLoads() {
  const probe = "const Database = require('better-sqlite3'); new Database(':memory:').close();";
  return spawnSync(process.execPath, ['-e', probe], { cwd: root, stdio: 'ignore' }).status === 0;
}

/** Folders holding this Node's C++ headers (include/node), as node-gyp's `nodedir` wants them. */
function headerFolders() {
  const bundled = path.join(root, 'node_modules/node/node_modules');
  const fromPackage = existsSync(bundled)
    ? readdirSync(bundled)
        .map((name) => path.join(bundled, name))
        .filter((dir) => readVersion(dir) === version)
    : [];
  const cached = path.join(homedir(), '.cache/node-gyp', version);
  return [...fromPackage, cached].filter((dir) => existsSync(path.join(dir, 'include/node/node_version.h')));
}

function readVersion(dir) {
  try {
    return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')).version;
  } catch {
    return undefined;
  }
}

if (!driverLoads()) {
  const npm = process.env.npm_execpath;
  const rebuilt = headerFolders().some((nodedir) => {
    const args = ['rebuild', 'better-sqlite3', `--nodedir=${nodedir}`];
    const run = npm
      ? spawnSync(process.execPath, [npm, ...args], { cwd: root, stdio: 'inherit' })
      : spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
    return run.status === 0 && driverLoads();
  });
  if (!rebuilt) {
    console.error(
      `better-sqlite3 does not load on Node ${version} and no headers of that Node were found to build it again: run "npm rebuild better-sqlite3" with internet access.`,
    );
    process.exit(1);
  }
}
