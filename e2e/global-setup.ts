// Builds the web app for a local service on a free port and starts that service for the run.
import path from 'node:path';

import { buildWeb, freePort, ROOT, startService } from '../scripts/web-build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port: number = await freePort();
  // Separate folders (and TMPDIR for Metro's cache) let several runs build side by side.
  const webRoot = path.join(ROOT, process.env.E2E_DIST || 'dist-e2e');
  await buildWeb({ apiHost: `127.0.0.1:${port}`, outDir: webRoot, quiet: true });
  const { child, url } = await startService({
    port,
    webRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    freshDatabase: true,
  });
  process.env.E2E_BASE_URL = url;
  return async () => {
    child.kill('SIGTERM');
  };
}
