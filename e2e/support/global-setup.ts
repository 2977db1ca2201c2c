import { existsSync } from 'node:fs';

import { serverEntry, webDir } from './paths.js';
import { startStaticServer } from './static_server.js';
import { ensureWebBuild } from './web_build.js';

/**
 * Builds the web app if needed, once for every worker (each worker starts its own reference
 * server, see tests/fixtures.ts). Without the server's sources it serves the build alone, at
 * TARVO_E2E_ORIGIN; the returned function is then Playwright's teardown.
 */
export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  ensureWebBuild();
  if (existsSync(serverEntry)) return undefined;
  const { origin, server } = await startStaticServer(webDir);
  process.env.TARVO_E2E_ORIGIN = origin;
  return () => new Promise<void>((done) => server.close(() => done()));
}
