import { startReferenceServer, type RunningServer } from './server_process';

declare global {
  var __TARVO_SERVER__: RunningServer | undefined;
}

/** One seeded reference server for the whole run; tests reach it through ApiBaseUrl. */
export default async function globalSetup(): Promise<void> {
  // Dates without a zone are local times: run away from UTC so that mistakes show.
  process.env.TZ = process.env.TZ || 'Asia/Amman';
  if (process.env.TARVO_NO_SERVER) return;
  const server = await startReferenceServer();
  globalThis.__TARVO_SERVER__ = server;
  process.env.TARVO_TEST_ORIGIN = server.origin;
  // The server's database folder, for tests that check what it stored beyond the API's records.
  process.env.TARVO_TEST_DATA_DIR = server.dataDir;
  process.env.EXPO_PUBLIC_API_BASE_URL = `${server.origin}/api/v1`;
}
