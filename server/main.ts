/*
 * Starts the service from environment variables: it reads the settings, opens the state file,
 * builds the app on it and listens. The file is opened before the app is built, so a file that
 * cannot be opened stops the start before any port is taken. Errors on the way end the process
 * with code 1 and a message.
 */
import { resolve } from 'node:path';

import { buildServer } from './app';
import { sessionLimitsFrom } from './auth';
import { seedAccountLines } from './areas/session/seed';
import { openStateFile } from './store';
import { usableWebRoot } from './web';

function readPort(text: string | undefined): number {
  const port = Number(text || 8080);
  // An unset or empty PORT has become 8080 by now. The text "0" passes, which lets the system pick
  // a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be a port number, got "${text}".`);
  return port;
}

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = readPort(process.env.PORT);
  const webRoot = resolve(process.env.WEB_ROOT || resolve(__dirname, '..', 'dist'));
  const databaseFile = resolve(process.env.DATABASE_FILE || resolve(__dirname, '..', 'data', 'vantrel.db'));
  const sessions = sessionLimitsFrom(process.env);
  const db = openStateFile(databaseFile);

  const app = await buildServer({ webRoot, db, sessions, logger: process.env.LOG_REQUESTS === '1' });
  const address = await app.listen({ host, port });

  console.log(`반트렐 local service on ${address} (API ${address}/api/mobile)`);
  console.log(`State: ${databaseFile}`);
  console.log(`Web build: ${webRoot}${usableWebRoot(webRoot) ? '' : ' (missing: "/" shows a notice)'}`);
  console.log(`Demo accounts (password "${process.env.DEMO_PASSWORD || 'demo1234'}"):`);
  for (const line of seedAccountLines()) console.log(`  ${line}`);

  const stop = () => {
    // The exit waits for the app to close.
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
