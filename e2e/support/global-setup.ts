import { existsSync } from 'node:fs';

import { serverEntry, webDir } from './paths.js';
import { startReferenceServer } from './reference_server.js';
import { startStaticServer } from './static_server.js';
import { ensureWebBuild } from './web_build.js';

/**
 * Builds the web app if needed and starts the reference server over a fresh
 * database; tests reach it through TARVO_E2E_ORIGIN. The returned function is
 * Playwright's teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebBuild();
  if (existsSync(serverEntry)) {
    const server = await startReferenceServer();
    process.env.TARVO_E2E_ORIGIN = server.origin;
    process.env.TARVO_E2E_DATA_DIR = server.dataDir;
    return () => server.stop();
  }
  const { origin, server } = await startStaticServer(webDir);
  process.env.TARVO_E2E_ORIGIN = origin;
  return () => new Promise<void>((done) => server.close(() => done()));
}
