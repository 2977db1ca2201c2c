// The layer fence and the cycle check (.dependency-cruiser.cjs), once with the web build's
// platform files and once with the phone's. `node scripts/fence.mjs [folder...]`, run from the
// folder whose app/src and server/src are checked (the tests run it on planted files).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = path.join(root, 'node_modules', '.bin', 'depcruise');
const config = path.join(root, '.dependency-cruiser.cjs');
const folders = process.argv.slice(2);
const targets = folders.length > 0 ? folders : ['app/src', 'server/src'];

let failed = false;
for (const platform of ['web', 'native']) {
  const result = spawnSync(bin, ['--config', config, '--output-type', 'err', ...targets], {
    cwd: process.cwd(),
    env: { ...process.env, FENCE_PLATFORM: platform },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    failed = true;
    process.stdout.write(`fence (${platform} files):\n${result.stdout}${result.stderr}`);
  }
}
process.exit(failed ? 1 : 0);
