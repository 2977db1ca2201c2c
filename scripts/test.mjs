// Runs every check of every workspace and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = path.join(root, '.tmp', 'test-run');
rmSync(tmp, { recursive: true, force: true });
mkdirSync(tmp, { recursive: true });

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];
// Passed only on a retry: neither a pass nor a failure, and always named.
const flaky = [];

function run(command, args, options = {}) {
  console.log(`\n$ ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: options.cwd ?? root,
    env: { ...process.env, ...options.env },
    encoding: 'utf8',
    stdio: options.capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (options.capture) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  return result;
}

function tally(name, ok, bad) {
  passed += ok;
  failed += bad;
  if (bad > 0) failures.push(`${name}: ${bad} failed`);
  console.log(`-- ${name}: ${ok} passed, ${bad} failed`);
}

/** A check that either passes or fails as a whole (typecheck, lint, format). */
function check(name, command, args, options) {
  const result = run(command, args, options);
  tally(name, result.status === 0 ? 1 : 0, result.status === 0 ? 0 : 1);
}

/** "file › title" of every Playwright test whose result was "flaky". */
function flakyTitles(suites, trail = []) {
  return suites.flatMap((suite) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    const own = (suite.specs ?? [])
      .filter((spec) => (spec.tests ?? []).some((test) => test.status === 'flaky'))
      .map((spec) => [...here, spec.title].join(' › '));
    return [...own, ...flakyTitles(suite.suites ?? [], here)];
  });
}

const steps = {
  typecheck() {
    check('typecheck app', 'npx', ['tsc', '--noEmit', '-p', 'app']);
    check('typecheck server', 'npx', ['tsc', '--noEmit', '-p', 'server']);
    check('typecheck e2e', 'npx', ['tsc', '--noEmit', '-p', 'e2e']);
  },
  lint() {
    check('eslint', 'npx', ['eslint', '.']);
    check('prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
  },
  app() {
    const out = path.join(tmp, 'jest.json');
    const result = run('npx', ['jest', '--json', `--outputFile=${out}`], {
      cwd: path.join(root, 'app'),
    });
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      const broken = report.numRuntimeErrorTestSuites ?? 0;
      tally('app unit tests', report.numPassedTests, report.numFailedTests + broken);
    } catch {
      tally('app unit tests', 0, result.status === 0 ? 0 : 1);
    }
  },
  server() {
    const result = run('npm', ['test', '-w', 'server'], { capture: true });
    const text = `${result.stdout}\n${result.stderr}`;
    const sum = (label) =>
      [...text.matchAll(new RegExp(`^[ℹ#]\\s*${label}\\s+(\\d+)`, 'gm'))].reduce(
        (total, match) => total + Number(match[1]),
        0,
      );
    const ok = sum('pass');
    const bad = sum('fail') + sum('cancelled');
    tally('server tests', ok, bad + (result.status !== 0 && bad === 0 ? 1 : 0));
  },
  e2e() {
    const out = path.join(tmp, 'playwright.json');
    const result = run('npx', ['playwright', 'test', '--reporter=list,json'], {
      cwd: path.join(root, 'e2e'),
      env: { PLAYWRIGHT_JSON_OUTPUT_NAME: out },
    });
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      const { stats } = report;
      flaky.push(...flakyTitles(report.suites ?? []));
      tally('browser tests', stats.expected, stats.unexpected);
      if (stats.flaky) console.log(`-- browser tests: ${stats.flaky} flaky`);
    } catch {
      tally('browser tests', 0, result.status === 0 ? 0 : 1);
    }
  },
};

for (const [name, step] of Object.entries(steps)) {
  if (only.length === 0 || only.includes(name)) step();
}

if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
if (flaky.length) {
  console.log(`\n${flaky.length} flaky (failed, then passed on a retry):`);
  for (const title of flaky) console.log(`  ${title}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
