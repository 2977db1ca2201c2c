import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDir = path.join(repoRoot, 'app');
/** The web build under test: `TARVO_WEB_DIR` (a private export, built beforehand) or app/dist. */
export const webDir = process.env.TARVO_WEB_DIR
  ? path.resolve(process.env.TARVO_WEB_DIR)
  : path.join(appDir, 'dist');
export const serverEntry = path.join(repoRoot, 'server', 'src', 'server.ts');
