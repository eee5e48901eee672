// `npm run test:engine`: the call-back engine's plain-Java core (modules/callback-sms) compiled
// with javac and run with JUnit 4 against the shared case table, on any JVM; no Android SDK.
// Prints JUnit's own summary, then "N passed, N failed". `--json FILE` also writes the counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'modules/callback-sms/android/src');
const core = path.join(android, 'main/java/kr/vantrel/callbacksms/core');
const tests = path.join(android, 'test/java');
const cases = path.join(root, 'src/callback/policy.cases.json');
const numbers = path.join(root, 'src/shared/phoneNumber.cases.json');
/**
 * With `--json` absent, or given last with nothing after it, `jsonFile` is undefined and `finish`
 * writes no counts file.
 */
const jsonAt = process.argv.indexOf('--json');
const jsonFile = jsonAt !== -1 ? process.argv[jsonAt + 1] : undefined;

// Debian's junit4, hamcrest and libandroid-json-java (the org.json Android ships); overridable.
const JARS = {
  junit: [process.env.JUNIT_JAR, '/usr/share/java/junit4.jar'],
  hamcrest: [process.env.HAMCREST_JAR, '/usr/share/java/hamcrest-core.jar', '/usr/share/java/hamcrest.jar'],
  json: [process.env.ANDROID_JSON_JAR, '/usr/share/java/com.android.json.jar', '/usr/share/java/android-json.jar'],
};

/**
 * Stays undefined until the jars and the Kotlin check have passed, so `finish` has no folder to
 * remove when called before then.
 */
let out;

/**
 * Ends the process and never returns. The code below relies on that: there is no `return` or
 * `else` after a call. Steps that break off before any test is counted pass (0, 1, 1), so whoever
 * reads the totals sees one failure and not an empty run.
 */
function finish(passed, failed, status) {
  // process.exit skips finally blocks, so the class files go here.
  if (out) rmSync(out, { recursive: true, force: true });
  console.log(`${passed} passed, ${failed} failed`);
  if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ passed, failed }));
  process.exit(status);
}

/**
 * The first candidate that exists. An unset environment variable is skipped, and one naming a file
 * that is not there falls through to the system paths.
 */
function jar(candidates) {
  return candidates.find((file) => file && existsSync(file));
}

/**
 * Walks the folder recursively; a folder that does not exist gives an empty list.
 */
function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return javaFiles(file);
    return name.endsWith('.java') ? [file] : [];
  });
}

const missing = Object.entries(JARS).filter(([, candidates]) => !jar(candidates));
if (missing.length > 0) {
  console.error(
    `Missing ${missing.map(([name]) => name).join(', ')}: apt-get install -y junit4 libhamcrest-java libandroid-json-java`,
  );
  finish(0, 1, 1);
}
/**
 * Every entry has a jar by now, since a missing one ended the run above.
 */
const classPath = Object.values(JARS).map(jar).join(path.delimiter);

if (spawnSync(process.execPath, ['scripts/check-kotlin.mjs'], { cwd: root, stdio: 'inherit' }).status) finish(0, 1, 1);
out = mkdtempSync(path.join(tmpdir(), 'callback-engine-'));
{
  const sources = [...javaFiles(core), ...javaFiles(tests)];
  const compiled = spawnSync('javac', ['-encoding', 'UTF-8', '-d', out, '-cp', classPath, ...sources], {
    stdio: 'inherit',
  });
  if (compiled.status !== 0) {
    console.error('javac failed');
    finish(0, 1, 1);
  }
  // File paths become the class names JUnitCore takes: `kr/vantrel/ATest.java` under the tests
  // folder gives `kr.vantrel.ATest`. Other Java files there are compiled but not passed as tests.
  const testClasses = javaFiles(tests)
    .filter((file) => file.endsWith('Test.java'))
    .map((file) =>
      path
        .relative(tests, file)
        .replace(/\.java$/, '')
        .split(path.sep)
        .join('.'),
    );
  // Output is captured, not inherited, because the counts are read from it below. The raised
  // `maxBuffer` matters: spawnSync kills a child whose output exceeds it.
  const run = spawnSync(
    'java',
    [
      '-Dfile.encoding=UTF-8',
      `-Dcallback.cases=${cases}`,
      `-Dcallback.numbers=${numbers}`,
      '-cp',
      [out, classPath].join(path.delimiter),
      'org.junit.runner.JUnitCore',
      ...testClasses,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  const okMatch = /^OK \((\d+) tests?\)/m.exec(run.stdout ?? '');
  const failMatch = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(run.stdout ?? '');
  // Runs even after JUnit failures, and counts as one more test: 40 run with 3 failures and
  // engines that agree give 40 - 3 + 1 = 38 passed, 3 failed.
  const differential = compareEngines(classPath);
  const extra = differential ? 1 : 0;
  const failedExtra = differential === false ? 1 : 0;
  if (okMatch) finish(Number(okMatch[1]) + extra, failedExtra, run.status === 0 && failedExtra === 0 ? 0 : 1);
  if (failMatch) finish(Number(failMatch[1]) - Number(failMatch[2]) + extra, Number(failMatch[2]) + failedExtra, 1);
  // Neither summary was printed, so JUnit's counts are unknown and the run is one failure,
  // whatever the differential test said.
  finish(0, 1, 1);
}

/** Canonical JSON: members in name order, so that both sides' answers compare by value. */
function canonical(value) {
  // Array order is part of the value, so it is kept; only object members are sorted:
  // `{"b":1,"a":[2,1]}` becomes `{"a":[2,1],"b":1}`.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The differential test: generated inputs answered by the app's policy and by the Java core,
 * which must agree on every one. CALLBACK_DIFF_SEED and CALLBACK_DIFF_COUNT choose other inputs.
 */
function compareEngines(classPathOfJars) {
  const seed = process.env.CALLBACK_DIFF_SEED ?? '20260304';
  const count = process.env.CALLBACK_DIFF_COUNT ?? '20000';
  const inputsFile = path.join(out, 'diff-cases.json');
  const appFile = path.join(out, 'diff-app.json');
  const javaFile = path.join(out, 'diff-java.json');
  const tsx = path.join(root, 'node_modules/.bin/tsx');
  // The app side goes first: the Java side is handed the same inputs file.
  const app = spawnSync(tsx, [path.join(root, 'scripts/engine-diff.ts'), inputsFile, appFile, seed, count], {
    stdio: 'inherit',
  });
  if (app.status !== 0) {
    console.error('differential test: the app side failed');
    return false;
  }
  const java = spawnSync(
    'java',
    [
      '-Dfile.encoding=UTF-8',
      '-cp',
      [out, classPathOfJars].join(path.delimiter),
      'kr.vantrel.callbacksms.core.EngineDiff',
      inputsFile,
      javaFile,
    ],
    { stdio: 'inherit' },
  );
  if (java.status !== 0) {
    console.error('differential test: the Java side failed');
    return false;
  }
  const inputs = JSON.parse(readFileSync(inputsFile, 'utf8'));
  const fromApp = JSON.parse(readFileSync(appFile, 'utf8'));
  const fromJava = JSON.parse(readFileSync(javaFile, 'utf8'));
  // Answers are paired with inputs by position. An answer missing from one side is undefined,
  // which differs from every JSON value, null included.
  const disagreements = inputs
    .map((input, i) => ({ input, app: fromApp[i], java: fromJava[i] }))
    .filter(({ app, java }) => canonical(app) !== canonical(java));
  // Prints at most five disagreements; the closing line still gives the full number.
  for (const { input, app, java } of disagreements.slice(0, 5)) {
    console.error(
      `engines disagree on ${JSON.stringify(input)}\n  app:  ${JSON.stringify(app)}\n  java: ${JSON.stringify(java)}`,
    );
  }
  console.log(`differential test (seed ${seed}): ${inputs.length} inputs, ${disagreements.length} disagreements`);
  return disagreements.length === 0;
}
