// Type-checks the call-back module's Kotlin glue with the Kotlin compiler from npm
// (kotlin-compiler), against the plain-Java core and the stub layer in
// modules/callback-sms/android/stubs: the Android, AndroidX and Expo declarations the glue uses,
// written after their published signatures. The stubs are not the platform: this proves the glue
// and the core agree and the Kotlin is well-typed, not that it runs on a phone.
// Skipped, with a line saying so, where no java is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'modules/callback-sms/android');
const main = path.join(android, 'src/main');
const glue = path.join(main, 'java/kr/vantrel/callbacksms');
const kotlinLib = path.join(root, 'node_modules/kotlin-compiler/lib');
const NAMESPACE = 'kr.vantrel.callbacksms';

function files(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return files(file, ending);
    return name.endsWith(ending) ? [file] : [];
  });
}

/** The resource class the Android build generates, from the module's res/ folder. */
function resourceClass() {
  const res = path.join(main, 'res');
  const types = existsSync(res)
    ? readdirSync(res).map((folder) => {
        const type = folder.split('-')[0];
        const names = readdirSync(path.join(res, folder)).map((file) => file.replace(/\..*$/, ''));
        return { type, names: [...new Set(names)] };
      })
    : [];
  const body = types
    .map(
      ({ type, names }) =>
        `  public static final class ${type} {\n${names.map((name, i) => `    public static final int ${name} = 0x7f000${i};\n`).join('')}  }\n`,
    )
    .join('');
  return `package ${NAMESPACE};\n\npublic final class R {\n${body}}\n`;
}

if (spawnSync('java', ['-version'], { stdio: 'ignore' }).error) {
  console.log('Kotlin glue check skipped: no java on this machine.');
  process.exit(0);
}
const compiler = path.join(kotlinLib, 'kotlin-compiler.jar');
if (!existsSync(compiler)) {
  console.error('Kotlin glue check: node_modules/kotlin-compiler is missing; run npm install.');
  process.exit(1);
}

const work = mkdtempSync(path.join(tmpdir(), 'callback-kotlin-'));
try {
  const generated = path.join(work, 'src', ...NAMESPACE.split('.'));
  mkdirSync(generated, { recursive: true });
  writeFileSync(path.join(generated, 'R.java'), resourceClass());
  const glueFiles = files(glue, '.kt');
  const sources = [
    ...glueFiles,
    ...files(path.join(glue, 'core'), '.java'),
    ...files(path.join(android, 'stubs'), '.java'),
    ...files(path.join(android, 'stubs'), '.kt'),
    path.join(generated, 'R.java'),
  ];
  const classPath = [
    path.join(kotlinLib, 'kotlin-stdlib.jar'),
    path.join(kotlinLib, 'kotlinx-coroutines-core-jvm.jar'),
    // Android's own org.json, which the core's signatures name.
    ...['/usr/share/java/com.android.json.jar', '/usr/share/java/android-json.jar'].filter((file) => existsSync(file)),
  ];
  const run = spawnSync(
    'java',
    [
      '-cp',
      compiler,
      'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
      '-no-stdlib',
      '-no-reflect',
      '-jvm-target',
      '17',
      '-Werror',
      '-cp',
      classPath.join(path.delimiter),
      '-d',
      path.join(work, 'out'),
      ...sources,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  if (run.status !== 0) {
    console.error('Kotlin glue check failed.');
    process.exitCode = 1;
  } else {
    console.log(`Kotlin glue check: ${glueFiles.length} files type-check against the core and the stubs.`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
