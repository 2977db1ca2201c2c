import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { deviceFromUserAgent } from '../../src/device_name.ts';
import { sha256 } from '../../src/auth.ts';
import { call, startServer, type Call } from '../helpers.ts';
import { read } from '../readers.ts';
import { onEachDatabase, refusals, type User, type World } from '../world.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const CHROME_ON_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';

/** A new session of the user, signed in with the given headers from the given address. */
async function signInFrom(
  w: World,
  user: User,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
) {
  const res = await w.call({
    url: '/login',
    json: { identifier: user.email, password: user.password },
    headers,
    remoteAddress,
  });
  assert.equal(res.status, 200);
  return read.signIn(res.body).login.token;
}

async function sessionsOf(w: World, token: string, more: Partial<Call> = {}) {
  const res = await w.call({ url: '/sessions', token, ...more });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return read.sessions(res.body);
}

async function currentSession(w: World, token: string) {
  const current = (await sessionsOf(w, token)).find((s) => s.current);
  assert.ok(current !== undefined);
  return current;
}

/** Moves a session's last use into the past, as if it had been idle since. */
async function lastUsedAgo(w: World, id: number, ms: number) {
  await w.app.storage.db
    .updateTable('access_tokens')
    .set({ last_used_at: new Date(Date.now() - ms).toISOString() })
    .where('id', '=', id)
    .execute();
}

const lastUseOf = async (w: World, id: number) =>
  await w.app.storage.db
    .selectFrom('access_tokens')
    .select(['last_used_at', 'address'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();

onEachDatabase('sessions', (w) => {
  it('lists the account’s sessions with device, address and last use, this one marked', async () => {
    const user = await w.register();
    const browser = await signInFrom(w, user, { 'user-agent': CHROME_ON_WINDOWS }, '203.0.113.7');
    const phone = await signInFrom(
      w,
      user,
      { 'x-device-name': 'Google Pixel 7 · Android 14', 'user-agent': 'okhttp/4.12.0' },
      '198.51.100.4',
    );
    const listed = await sessionsOf(w, phone);
    assert.equal(listed.length, 3, 'the registration, the browser and the phone');
    assert.deepEqual(
      listed.slice(0, 2).map((s) => [s.device, s.address, s.current]),
      [
        ['Google Pixel 7 · Android 14', '198.51.100.4', true],
        ['Chrome · Windows', '203.0.113.7', false],
      ],
    );
    assert.ok(listed.every((s) => Date.now() - Date.parse(s.lastUsedAt) < 60_000));
    const fromBrowser = await sessionsOf(w, browser);
    assert.deepEqual(
      fromBrowser.filter((s) => s.current).map((s) => s.device),
      ['Chrome · Windows'],
    );
    // Another account sees none of them.
    const others = await sessionsOf(w, w.user.token);
    const ids = new Set(listed.map((s) => s.id));
    assert.ok(others.every((s) => !ids.has(s.id)));
  });

  it('signs out: this token stops working, the account’s other sessions stay', async () => {
    const user = await w.register();
    const other = await signInFrom(w, user);
    const res = await w.call({ method: 'POST', url: '/logout', token: user.token });
    assert.equal(res.status, 200);
    read.general(res.body);
    assert.equal((await w.call({ url: '/sessions', token: user.token })).status, 401);
    assert.equal((await w.call({ method: 'POST', url: '/logout', token: user.token })).status, 401);
    assert.equal((await sessionsOf(w, other)).length, 1);
  });

  it('ends another of the account’s sessions; one of another account is unknown (404)', async () => {
    const user = await w.register();
    const other = await signInFrom(w, user);
    const otherId = (await currentSession(w, other)).id;
    const strangerId = (await currentSession(w, w.user.token)).id;

    const refused = await w.call({
      method: 'DELETE',
      url: `/sessions/${strangerId}`,
      token: user.token,
    });
    assert.equal(refused.status, 404);
    assert.equal((await w.call({ url: '/sessions', token: w.user.token })).status, 200);

    const ended = await w.call({
      method: 'DELETE',
      url: `/sessions/${otherId}`,
      token: user.token,
    });
    assert.equal(ended.status, 200);
    read.general(ended.body);
    assert.equal((await w.call({ url: '/wishlists/list', token: other })).status, 401);
    assert.deepEqual(
      (await sessionsOf(w, user.token)).map((s) => s.current),
      [true],
    );
    const again = await w.call({
      method: 'DELETE',
      url: `/sessions/${otherId}`,
      token: user.token,
    });
    assert.equal(again.status, 404);
  });

  it('records a use at most once a minute, with the address it came from', async () => {
    const user = await w.register();
    const { id } = await currentSession(w, user.token);

    await lastUsedAgo(w, id, 30_000);
    const recent = await lastUseOf(w, id);
    await sessionsOf(w, user.token, { remoteAddress: '192.0.2.9' });
    assert.deepEqual(await lastUseOf(w, id), recent, 'half a minute ago: nothing written');

    await lastUsedAgo(w, id, 2 * 60_000);
    await sessionsOf(w, user.token, { remoteAddress: '192.0.2.9' });
    const touched = await lastUseOf(w, id);
    assert.ok(Date.now() - Date.parse(touched.last_used_at) < 10_000);
    assert.equal(touched.address, '192.0.2.9');
  });

  it('ends a session left unused for SESSION_IDLE_DAYS (30 by default)', async () => {
    const weekly = await startServer(
      w.databaseUrl,
      { sessionIdleMs: 7 * DAY_MS },
      w.server.dataDir,
    );
    try {
      const user = await w.register();
      const { id } = await currentSession(w, user.token);
      const statusOn = async (app: typeof w.app) =>
        (await call(app, { url: '/wishlists/list', token: user.token })).status;
      await lastUsedAgo(w, id, 8 * DAY_MS);
      assert.equal(await statusOn(weekly.app), 401, 'idle past a 7-day setting');
      // The refused request did not count as a use; under the default it is still alive.
      assert.equal(await statusOn(w.app), 200);

      await lastUsedAgo(w, id, 31 * DAY_MS);
      assert.equal(await statusOn(w.app), 401);
      // Its live socket closes at the next check too.
      assert.equal((await w.app.data.sessions.validHashes([sha256(user.token)])).size, 0);
    } finally {
      await weekly.close();
    }
  });

  refusals(w, [
    ['the session list without a token', () => ({ url: '/sessions' }), 401],
    ['a sign-out without a token', () => ({ method: 'POST', url: '/logout' }), 401],
    [
      'ending a session named by something that is not an id',
      () => ({ method: 'DELETE', url: '/sessions/first', token: w.user.token }),
      422,
    ],
    [
      'ending a session that does not exist',
      () => ({ method: 'DELETE', url: '/sessions/999999', token: w.user.token }),
      404,
    ],
  ]);
});

describe('a device named by its User-Agent', () => {
  const cases: [agent: string, device: string | null][] = [
    [CHROME_ON_WINDOWS, 'Chrome · Windows'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'Safari · iPhone',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87',
      'Edge · Windows',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      'Samsung Internet · Android',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:127.0) Gecko/20100101 Firefox/127.0', 'Firefox · Linux'],
    ['curl/8.5.0', 'curl/8.5.0'],
    ['evil\u202Etxt.exe\u0000', 'evil txt.exe'],
    ['\u200B', null],
  ];
  for (const [agent, device] of cases) {
    it(`${JSON.stringify(agent.slice(0, 40))} → ${String(device)}`, () => {
      assert.equal(deviceFromUserAgent(agent), device);
    });
  }
});
