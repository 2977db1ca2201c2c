/*
 * Builds the server into a temporary folder, runs the result as a child process and makes one
 * request to it. listen() turns the child's output into a promise of its address, which the test
 * awaits before fetching. The folder also holds the child's data, so removing it clears up both.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Starts `file` with plain node and resolves with the address it listens on. */
function listen(file: string, env: NodeJS.ProcessEnv) {
  const child = spawn(process.execPath, [file], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Settles once. An exit before the address is seen rejects with everything printed so far, while
  // a later exit, such as the one after SIGTERM, changes nothing.
  const origin = new Promise<string>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
  return { child, origin };
}

describe('the compiled server', () => {
  // A folder beside dist/, so the compiled file finds the packages and the shipped files as
  // dist/server.js does.
  const work = fs.mkdtempSync(path.join(serverDir, '.build-'));
  after(() => fs.rmSync(work, { recursive: true, force: true }));

  it('runs with plain node, without the development loader, and serves the API', async () => {
    const file = path.join(work, 'server.js');
    const build = spawnSync(
      process.execPath,
      [path.join(serverDir, 'scripts', 'build.mjs'), file],
      {
        encoding: 'utf8',
      },
    );
    assert.equal(build.status, 0, build.stderr);
    // Left out so that options given to this test process, such as a loader, do not reach the
    // child through its environment.
    const { NODE_OPTIONS: _loader, ...env } = process.env;
    const { child, origin } = listen(file, {
      ...env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: path.join(work, 'data'),
      DATABASE_URL: '',
      WEB_DIR: '',
    });
    try {
      const answer = await fetch(`${await origin}/api/v1/products/latest`);
      assert.equal(answer.status, 200);
      const body = (await answer.json()) as { data: unknown[] };
      assert.ok(body.data.length > 0);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
