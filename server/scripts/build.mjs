// Compiles the server for a production install (`npm ci --omit=dev -w server`, then
// `npm run -w server start`): one ES module in dist/, packages left to node_modules. Run as
// `prestart`; development runs the sources through tsx instead.
// Usage: node scripts/build.mjs [outfile] (default dist/server.js)
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const outfile = path.resolve(process.argv[2] ?? path.join(serverDir, 'dist', 'server.js'));
const common = {
  bundle: true,
  packages: 'external',
  platform: 'node',
  format: 'esm',
  target: 'node20',
  sourcemap: true,
  logLevel: 'warning',
};
await build({ ...common, entryPoints: [path.join(serverDir, 'src', 'server.ts')], outfile });
// The commands beside it: moving pictures to a bucket, and naming moderators.
for (const [entry, name] of [
  ['move_pictures.ts', 'move-pictures.js'],
  ['moderator_command.ts', 'moderator.js'],
]) {
  await build({
    ...common,
    entryPoints: [path.join(serverDir, 'src', entry)],
    outfile: path.join(path.dirname(outfile), name),
  });
}
