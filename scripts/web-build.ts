// Building the web app for a given service host, and starting the local service that serves it.
import { spawn, type ChildProcess, type StdioOptions } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompressBuild } from '../server/web';

export const ROOT = path.resolve(__dirname, '..');

function run(command: string, args: string[], env: Record<string, string>, quiet: boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr?.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output}`)),
    );
  });
}

/**
 * Exports the web build. The host is inlined at bundle time, and Metro's cache would keep
 * an earlier value, hence --clear.
 */
export async function buildWeb({
  apiHost,
  outDir,
  simulator = true,
  quiet = false,
}: {
  apiHost: string;
  outDir: string;
  simulator?: boolean;
  quiet?: boolean;
}): Promise<void> {
  await run(
    process.execPath,
    [path.join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    {
      EXPO_PUBLIC_API_HOST: apiHost,
      EXPO_PUBLIC_CALLBACK_SIMULATOR: simulator ? '1' : '',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
    },
    quiet,
  );
  if (!existsSync(path.join(outDir, 'index.html'))) throw new Error(`web build missing in ${outDir}`);
  precompressBuild(outDir);
}

/**
 * A port the system has just handed out, held open until `release`: a run that builds for the
 * port first keeps it from every other run meanwhile (browser tests and benchmarks side by side).
 */
export function reservePort(): Promise<{ port: number; release: () => Promise<void> }> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ port, release: () => new Promise<void>((done) => probe.close(() => done())) });
    });
  });
}

export async function freePort(): Promise<number> {
  const { port, release } = await reservePort();
  await release();
  return port;
}

const LISTENING = 'local service on ';

/** Starts the local service; resolves once it answers, with the child process. */
export async function startService({
  host = '127.0.0.1',
  port,
  webRoot,
  stdio = 'inherit',
  env = {},
  freshDatabase = false,
}: {
  host?: string;
  port: number;
  webRoot: string;
  stdio?: StdioOptions;
  env?: Record<string, string>;
  /** Serve from a new database in a temporary folder, removed when the service ends (tests). */
  freshDatabase?: boolean;
}): Promise<{ child: ChildProcess; url: string }> {
  const folder = freshDatabase ? mkdtempSync(path.join(tmpdir(), 'vantrel-db-')) : undefined;
  const database: Record<string, string> = folder ? { DATABASE_FILE: path.join(folder, 'vantrel.db') } : {};
  const [input, output, errors] = typeof stdio === 'string' ? [stdio, stdio, stdio] : stdio;
  // The service's own start-up line is read here: only it proves that this child holds the port,
  // and not another run's service that happens to answer there.
  const child = spawn(process.execPath, [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: host, PORT: String(port), WEB_ROOT: webRoot, ...database, ...env },
    stdio: [input ?? 'ignore', 'pipe', errors ?? 'inherit'],
  });
  if (folder) child.once('exit', () => rmSync(folder, { recursive: true, force: true }));
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  await new Promise<void>((resolve, reject) => {
    let said = '';
    const limit = setTimeout(() => {
      child.kill();
      reject(new Error('the local service did not start within 60 s'));
    }, 60_000);
    const exited = (code: number | null) => {
      clearTimeout(limit);
      reject(new Error(`the local service exited with ${code} (is port ${port} taken?)`));
    };
    child.once('exit', exited);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (output === 'inherit') process.stdout.write(chunk);
      if (said.includes(LISTENING)) return;
      said += chunk.toString();
      if (said.includes(LISTENING)) {
        clearTimeout(limit);
        child.off('exit', exited);
        resolve();
      }
    });
  });
  return { child, url };
}
