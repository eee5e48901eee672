// One command for a working app in the browser: build the web app for the local service,
// then start the service, which serves both the app and its API.
import path from 'node:path';

import { seedAccountLines } from '../server/areas/session/seed';
import { buildWeb, ROOT, startService } from './web-build';

async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  const webRoot = path.join(ROOT, 'dist');
  const hostForApp = host.includes(':') ? `[${host}]:${port}` : `${host}:${port}`;

  console.log(`Building the web app for the local service at ${hostForApp} …`);
  await buildWeb({ apiHost: hostForApp, outDir: webRoot });

  // In the demo a member keeps talking in the chat, so a room's polling can be seen.
  process.env.CHAT_CHATTER_MS ??= '4000';
  const { child, url } = await startService({ host, port, webRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  const password = process.env.DEMO_PASSWORD || 'demo1234';
  console.log(`
반트렐 is running at ${url}/
Open exactly this address: the page only talks to the host it was built for, so another name for
the same machine (localhost for 127.0.0.1) is refused and shows as a network failure.
Demo accounts (password "${password}"):
${seedAccountLines()
  .map((line) => `  ${line}`)
  .join('\n')}
What you change is kept in ${process.env.DATABASE_FILE || 'data/vantrel.db'}; delete it to start again from the seed.
Press Ctrl+C to stop.`);

  const stop = () => child.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  child.on('exit', (code) => process.exit(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
