import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDir = path.join(repoRoot, 'app');
/**
 * The web build under test: `TARVO_WEB_DIR` (a private export, built beforehand)
 * or app/dist-e2e, a build of its own with a short request time-out.
 */
export const webDir = process.env.TARVO_WEB_DIR
  ? path.resolve(process.env.TARVO_WEB_DIR)
  : path.join(appDir, 'dist-e2e');

/** The test build's request time-out: a hung server must show within a test's patience. */
export const e2eHttpTimeoutMs = 10_000;
export const serverEntry = path.join(repoRoot, 'server', 'src', 'server.ts');
