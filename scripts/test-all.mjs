// `npm test`: the unit and service tests (Jest), then the browser tests (Playwright), then the
// call-back engine's Java core when javac is present, closing with one line of totals.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * A new folder for each run, so a report found there cannot be left over from an earlier one.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'vantrel-test-'));
const jestReport = path.join(dir, 'jest.json');
const e2eReport = path.join(dir, 'e2e.json');
const engineReport = path.join(dir, 'engine.json');
const extra = process.argv.slice(2);

/**
 * A process that was killed or could not start has a null status, which counts as 1.
 */
function run(args, env = {}) {
  return spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
}

/**
 * A missing or half-written report gives undefined, which adds nothing to the totals but still
 * fails the run at the end.
 */
function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Arguments given to the script go to Jest alone.
 */
const jestStatus = run(['node_modules/jest/bin/jest.js', '--json', `--outputFile=${jestReport}`, ...extra]);
const jest = read(jestReport);

const e2eStatus = run(['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
const e2e = read(e2eReport);

const hasJavac = spawnSync('javac', ['-version'], { stdio: 'ignore' }).status === 0;
/**
 * Without javac, a status of 0 and an empty report let the run pass.
 */
const engineStatus = hasJavac ? run(['scripts/test-engine.mjs', '--json', engineReport]) : 0;
const engine = hasJavac ? read(engineReport) : { passed: 0, failed: 0 };

const passed = (jest?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (engine?.passed ?? 0);
/**
 * A flaky test, one that passed only on a retry, counts as failed.
 */
const failed =
  (jest?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0) + (engine?.failed ?? 0);
const skipped = (jest?.numPendingTests ?? 0) + (e2e?.stats?.skipped ?? 0);

for (const [name, report] of [
  ['Jest', jest],
  ['Playwright', e2e],
  ['The engine core', engine],
]) {
  if (!report) console.log(`\n${name} wrote no report: its run broke off (see above).`);
}
if (!hasJavac) console.log('\nThe engine core was not run: no javac on the PATH.');
if (skipped) console.log(`\n${skipped} skipped.`);
// The closing line, always the last one: the README shows it.
console.log(`\n${passed} passed, ${failed} failed`);
/**
 * The counts alone can miss a failure: a run that breaks off may report no failed test, so the
 * exit statuses and missing reports count as well.
 */
const broken = jestStatus !== 0 || e2eStatus !== 0 || engineStatus !== 0 || !jest || !e2e || !engine;
process.exit(broken || failed > 0 ? 1 : 0);
