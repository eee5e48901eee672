// `npm test`: the unit and service tests (Jest), again in two zones far from Seoul, then the
// browser tests (Playwright), then the call-back engine's Java core when javac is present, closing
// with one line of totals.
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

// The app's rules are Seoul's whatever the machine's zone: the unit and service tests run again in
// zones far from it (one with a half-hour offset), so a test that silently assumes Seoul fails here.
const ZONES = ['America/Los_Angeles', 'Asia/Kolkata'];
const zoned = ZONES.map((zone) => {
  const report = path.join(dir, `jest-${zone.replace('/', '-')}.json`);
  console.log(`\nJest again with the machine in ${zone}`);
  const status = run(
    [
      'node_modules/jest/bin/jest.js',
      '--selectProjects',
      'app',
      'server',
      '--json',
      `--outputFile=${report}`,
      ...extra,
    ],
    { TZ: zone },
  );
  return { zone, status, report: read(report) };
});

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

const sum = (field) => [jest, ...zoned.map((z) => z.report)].reduce((n, r) => n + (r?.[field] ?? 0), 0);
const passed = sum('numPassedTests') + (e2e?.stats?.expected ?? 0) + (engine?.passed ?? 0);
const failed = sum('numFailedTests') + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0) + (engine?.failed ?? 0);
const skipped = sum('numPendingTests') + (e2e?.stats?.skipped ?? 0);

for (const [name, report] of [
  ['Jest', jest],
  ...zoned.map((z) => [`Jest in ${z.zone}`, z.report]),
  ['Playwright', e2e],
  ['The engine core', engine],
]) {
  if (!report) console.log(`\n${name} wrote no report: its run broke off (see above).`);
}
for (const { zone, report } of zoned) {
  if (report)
    console.log(
      `\nIn ${zone}: ${report.numPassedTests} passed, ${report.numFailedTests} failed (counted in the totals).`,
    );
}
if (!hasJavac) console.log('\nThe engine core was not run: no javac on the PATH.');
if (skipped) console.log(`\n${skipped} skipped.`);
// The closing line, always the last one: the README shows it.
console.log(`\n${passed} passed, ${failed} failed`);
const broken =
  jestStatus !== 0 ||
  zoned.some((z) => z.status !== 0 || !z.report) ||
  e2eStatus !== 0 ||
  engineStatus !== 0 ||
  !jest ||
  !e2e ||
  !engine;
process.exit(broken || failed > 0 ? 1 : 0);
