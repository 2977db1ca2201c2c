import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';
import { DEMO, SELLER, call, signIn, startServer } from '../helpers.ts';
import { read, readRefusal } from '../readers.ts';
import { answer, answers, onEachDatabase, refusals } from '../world.ts';

const signUp = (changes: Record<string, string>) => ({
  url: '/register',
  json: {
    first_name: 'A',
    last_name: 'B',
    phone: '',
    email: 'fresh@example.test',
    password: 'password1',
    password_confirmation: 'password1',
    ...changes,
  },
});

onEachDatabase('accounts', (w) => {
  answers(w, [
    answer({
      name: 'registers, keeping the e-mail address in lower case',
      request: () => ({
        url: '/register',
        json: {
          first_name: 'Mona',
          last_name: 'Adel',
          phone: '+20 111 222 3344',
          email: 'Mona.Adel@Example.test',
          password: 'long enough',
          password_confirmation: 'long enough',
        },
      }),
      read: read.signIn,
      check: (b) => assert.equal(b.identity.email, 'mona.adel@example.test'),
    }),
    answer({
      name: 'signs in by e-mail in any case',
      request: () => ({
        url: '/login',
        json: { identifier: 'DEMO@tarvo.app', password: DEMO.password },
      }),
      read: read.signIn,
    }),
    answer({
      name: 'signs in by phone, however it is spaced',
      request: () => ({
        url: '/login',
        json: { identifier: '+20 100 000 0001', password: DEMO.password },
      }),
      read: read.signIn,
      check: (b) => assert.equal(b.login.id, w.demo.id),
    }),
    answer({
      name: 'changes the password',
      request: async () => {
        const user = await w.register();
        return {
          url: '/password/change',
          token: user.token,
          json: {
            current_password: user.password,
            password: 'a new secret',
            password_confirmation: 'a new secret',
          },
        };
      },
      read: read.general,
    }),
    answer({
      name: 'answers a forgotten password of an unknown address',
      request: () => ({
        url: '/password/forgot',
        json: {
          email: 'nobody@example.test',
          password: 'whatever1',
          password_confirmation: 'whatever1',
        },
      }),
      read: read.general,
    }),
  ]);

  refusals(w, [
    [
      'a registration with a short password',
      () => signUp({ password: 'short', password_confirmation: 'short' }),
      422,
    ],
    [
      'a registration with a different confirmation',
      () => signUp({ password_confirmation: 'password2' }),
      422,
    ],
    ['a registration with a bad e-mail', () => signUp({ email: 'not-an-email' }), 422],
    [
      'a registration of an e-mail already used',
      () => signUp({ email: DEMO.email.toUpperCase() }),
      422,
    ],
    ['a registration of a phone already used', () => signUp({ phone: '+201000000001' }), 422],
    [
      'a registration without a last name',
      () => ({ url: '/register', json: { first_name: 'A' } }),
      422,
    ],
    [
      'a sign-in with a wrong password',
      () => ({ url: '/login', json: { identifier: DEMO.email, password: 'nope-nope' } }),
      401,
    ],
    [
      'a sign-in of an unknown account',
      () => ({ url: '/login', json: { identifier: 'who@example.test', password: 'x' } }),
      401,
    ],
    ['a sign-in whose body is not JSON', () => ({ url: '/login', payload: '{"identifier":' }), 400],
    [
      'a password change with a wrong current password',
      () => ({
        url: '/password/change',
        token: w.user.token,
        json: {
          current_password: 'wrong one',
          password: 'newpassword',
          password_confirmation: 'newpassword',
        },
      }),
      422,
    ],
    ['an unknown reset link', () => ({ url: '/password/reset/confirm?token=nothing-here' }), 404],
  ]);

  it('limits failed sign-ins per client with 429', async () => {
    const limited = await startServer(w.databaseUrl, { loginRateMax: 3 }, w.server.dataDir);
    try {
      const attempt = (password: string, remoteAddress: string) =>
        call(limited.app, {
          url: '/login',
          json: { identifier: SELLER.email, password },
          remoteAddress,
        });
      for (let i = 0; i < 3; i++)
        assert.equal((await attempt('wrong password', '10.0.0.7')).status, 401);
      const blocked = await attempt(SELLER.password, '10.0.0.7');
      assert.equal(blocked.status, 429);
      assert.equal(readRefusal(blocked.status, blocked.body).code, 429);
      assert.ok(Number(blocked.headers['retry-after']) > 0);
      assert.equal((await attempt(SELLER.password, '10.0.0.8')).status, 200);
    } finally {
      await limited.close();
    }
  });

  it('resets a forgotten password through the outbox link, without telling who has an account', async () => {
    const user = await w.register();
    const ask = (email: string) =>
      w.call({
        url: '/password/forgot',
        json: { email, password: 'brand new pass', password_confirmation: 'brand new pass' },
      });
    const unknown = await ask('no-such-user@example.test');
    const known = await ask(user.email);
    assert.equal(known.status, 200);
    assert.deepEqual(known.body, unknown.body);

    const outboxDir = path.join(w.server.dataDir, 'outbox');
    let mail = '';
    for (let i = 0; i < 50 && mail === ''; i++) {
      const files = fs.existsSync(outboxDir) ? fs.readdirSync(outboxDir) : [];
      const hit = files
        .map((f) => fs.readFileSync(path.join(outboxDir, f), 'utf8'))
        .find((m) => m.includes(user.email));
      if (hit !== undefined) mail = hit;
      else await new Promise((r) => setTimeout(r, 20));
    }
    assert.ok(!w.server.outbox.some((line) => line.includes('no-such-user')));
    assert.ok(w.server.outbox.some((line) => line.includes(user.email)));
    const link = /https?:\/\/\S+\/password\/reset\/confirm\?token=\S+/.exec(mail)?.[0];
    assert.ok(link !== undefined, 'the mail carries the link');

    // Until the link is opened the old password still works.
    await signIn(w.app, user.email, user.password);
    const opened = await w.app.inject({
      method: 'GET',
      url: new URL(link).pathname + new URL(link).search,
      headers: { accept: 'text/html' },
    });
    assert.equal(opened.statusCode, 200);
    assert.match(opened.headers['content-type'] as string, /^text\/html/);
    assert.equal((await w.call({ url: '/products/merchant/list', token: user.token })).status, 401);
    await signIn(w.app, user.email, 'brand new pass');
    const old = await w.call({
      url: '/login',
      json: { identifier: user.email, password: user.password },
    });
    assert.equal(old.status, 401);
    const again = await w.app.inject({
      method: 'GET',
      url: new URL(link).pathname + new URL(link).search,
    });
    assert.equal(again.statusCode, 404);
  });

  it('changes the password of the signed-in user and ends the other sessions', async () => {
    const user = await w.register();
    const other = await signIn(w.app, user.email, user.password);
    const res = await w.call({
      url: '/password/change',
      token: user.token,
      json: {
        current_password: user.password,
        password: 'changed pass',
        password_confirmation: 'changed pass',
      },
    });
    assert.equal(res.status, 200);
    assert.equal((await w.call({ url: '/wishlists/list', token: user.token })).status, 200);
    assert.equal((await w.call({ url: '/wishlists/list', token: other.token })).status, 401);
    await signIn(w.app, user.email, 'changed pass');
  });
});
