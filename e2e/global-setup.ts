// Builds the web app for a local service on a free port and starts that service for the run.
import path from 'node:path';

import { browserDrift } from '../scripts/chromium';
import { buildWeb, reservePort, ROOT, startService } from '../scripts/web-build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const drift = browserDrift();
  if (drift) console.log(`${drift.browser}; Playwright ${drift.playwright} was made for Chromium ${drift.expected}.`);
  // The port stays held while the app is built for it, so no other run can take it meanwhile.
  const { port, release } = await reservePort();
  // Separate folders (and TMPDIR for Metro's cache) let several runs build side by side.
  const webRoot = path.join(ROOT, process.env.E2E_DIST || 'dist-e2e');
  try {
    await buildWeb({ apiHost: `127.0.0.1:${port}`, outDir: webRoot, quiet: true });
  } finally {
    await release();
  }
  const { child, url } = await startService({
    port,
    webRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    freshDatabase: true,
    // The parallel tests share a few seed accounts and sign in to them far more often than a
    // person does: the account's oldest session must not end under a test that is still using it.
    env: { SESSIONS_PER_ACCOUNT: '1000' },
  });
  process.env.E2E_BASE_URL = url;
  return async () => {
    child.kill('SIGTERM');
  };
}
