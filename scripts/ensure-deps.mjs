// Installs the workspace's packages when node_modules is missing or was installed from another
// lock file. The lock's hash is compared, not its time: a checkout or a touch changes the time.
import { execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lock = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
const stamp = path.join(modules, '.tarvo-lock-hash');

const lockHash = createHash('sha256').update(readFileSync(lock)).digest('hex');
// A production install (`--omit=dev`) lacks what development and the tests need.
const omitted = (process.env.npm_config_omit ?? '').trim();
const installedHash = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (process.argv.includes('--stamp')) {
  // Run by npm itself after an install (postinstall): what is installed now is this lock.
  writeFileSync(stamp, `${lockHash}${omitted ? ` omit=${omitted}` : ''}\n`);
} else if (installedHash !== lockHash) {
  console.log('Installing packages (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, `${lockHash}\n`);
}
