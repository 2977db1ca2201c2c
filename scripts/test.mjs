// Runs every check of every workspace and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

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
// Each failed test, named again at the very end with the first lines of why: the tail of a long
// log is often all of it that is read.
const failedTests = [];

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

/** The lines of a failure message that say what went wrong, without colours or the stack. */
function why(message, count = 6) {
  return stripVTControlCharacters(message ?? '')
    .split('\n')
    .filter((line) => line.trim() !== '' && !/^\s*at /.test(line))
    .slice(0, count);
}

/** Every Playwright test whose result was `status`, as "file › title" with the test. */
function playwrightTests(suites, status, trail = []) {
  return suites.flatMap((suite) => {
    const here = suite.title ? [...trail, suite.title] : trail;
    const own = (suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? [])
        .filter((test) => test.status === status)
        .map((test) => ({ title: [...here, spec.title].join(' › '), test })),
    );
    return [...own, ...playwrightTests(suite.suites ?? [], status, here)];
  });
}

/** The failed tests in the TAP output of node's test runner (the suites around them left out). */
function tapFailures(text) {
  const lines = stripVTControlCharacters(text).split('\n');
  return lines.flatMap((line, index) => {
    const title = /^\s*not ok \d+ - (.*)$/.exec(line)?.[1];
    if (title === undefined) return [];
    const end = lines.findIndex((other, at) => at > index && /^\s*\.\.\.$/.test(other));
    const block = lines.slice(index + 1, end === -1 ? undefined : end);
    if (block.some((other) => other.includes("failureType: 'subtestsFailed'"))) return [];
    const location = /location: '(.*)'/.exec(block.join('\n'))?.[1];
    const where = location ? `${path.relative(root, location)} › ` : '';
    return [{ title: `${where}${title}`, lines: why(tapError(block)) }];
  });
}

/** The `error` field of a TAP failure block: one quoted line, or the indented lines of `|-`. */
function tapError(block) {
  const at = block.findIndex((line) => /^\s*error:/.test(line));
  if (at === -1) return '';
  const [, indent, value] = /^(\s*)error: (.*)$/.exec(block[at]);
  if (!value.startsWith('|')) return value.replace(/^'(.*)'$/, '$1');
  const rest = block.slice(at + 1);
  const stop = rest.findIndex((line) => line.trim() !== '' && !line.startsWith(`${indent}  `));
  return rest
    .slice(0, stop === -1 ? undefined : stop)
    .map((line) => line.trim())
    .join('\n');
}

/** The failed tests of a jest report, and the files that could not run at all. */
function jestFailures(report) {
  return report.testResults.flatMap((file) => {
    const name = path.relative(root, file.name);
    const failed = (file.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => ({
        title: `${name} › ${test.fullName}`,
        lines: why((test.failureMessages ?? []).join('\n')),
      }));
    if (failed.length === 0 && file.status === 'failed') {
      return [{ title: name, lines: why(file.message) }];
    }
    return failed;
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
    // Unused files, exports and dependencies, and dependencies used but not declared.
    check('knip', 'npx', ['knip', '--no-progress']);
    // The client's layer fence and the cycle check, and a planted breach of each of its rules.
    check('fence', 'node', ['scripts/fence.mjs']);
    check('fence rules', 'node', ['--test', 'scripts/fence.test.mjs']);
  },
  app() {
    const out = path.join(tmp, 'jest.json');
    const result = run('npx', ['jest', '--json', `--outputFile=${out}`], {
      cwd: path.join(root, 'app'),
    });
    try {
      const report = JSON.parse(readFileSync(out, 'utf8'));
      const broken = report.numRuntimeErrorTestSuites ?? 0;
      failedTests.push(...jestFailures(report));
      tally('app unit tests', report.numPassedTests, report.numFailedTests + broken);
    } catch {
      tally('app unit tests', 0, result.status === 0 ? 0 : 1);
    }
  },
  phone() {
    // The store builds' bundles (Android and iOS, Hermes) build, without what phones leave out.
    check('phone bundles', 'node', [
      'app/scripts/phone-bundles.mjs',
      path.join(tmp, 'phone-bundles'),
    ]);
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
    failedTests.push(...tapFailures(text));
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
      flaky.push(...playwrightTests(report.suites ?? [], 'flaky').map(({ title }) => title));
      for (const { title, test } of playwrightTests(report.suites ?? [], 'unexpected')) {
        const last = test.results?.at(-1);
        failedTests.push({ title, lines: why(last?.error?.message) });
      }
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

if (failedTests.length) {
  console.log(`\n${failedTests.length} failed test(s):`);
  for (const { title, lines } of failedTests) {
    console.log(`  ${title}`);
    for (const line of lines) console.log(`      ${line}`);
  }
}
if (failures.length) console.log(`\nFailed: ${failures.join('; ')}`);
if (flaky.length) {
  console.log(`\n${flaky.length} flaky (failed, then passed on a retry):`);
  for (const title of flaky) console.log(`  ${title}`);
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
