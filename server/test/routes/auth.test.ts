/*
 * Tests accounts over HTTP: registering, signing in, changing a password and resetting a forgotten
 * one. Simple request-and-answer cases go through the tables given to answers and refusals, while
 * flows with several steps call the server directly and carry a token from one step to the next.
 * The rate-limit and proxy tests start servers of their own with low limits, on the same database
 * and data directory as the shared one. Tests that change a password register a new user first, so
 * the demo and seller accounts keep the passwords that other cases sign in with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { DEMO, SELLER, call, mailTo, signIn, startServer, type TestServer } from '../helpers.ts';
import { read, readRefusal } from '../readers.ts';
import { answer, answers, onEachDatabase, refusals } from '../world.ts';

/**
 * Builds a registration body that is complete by default; changes is spread last, so a refusal
 * case overrides just the field it is about. For example, a short password is sent in both
 * password fields, otherwise the differing confirmation could also explain the 422.
 */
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
      // Comparing ids shows that the spaced number led to the demo account itself and not merely
      // to some successful sign-in.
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
      request: () => ({ url: '/password/forgot', json: { email: 'nobody@example.test' } }),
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
    [
      'a new password for an unknown reset link',
      () => ({
        url: '/password/reset/confirm',
        json: {
          token: 'nothing-here',
          password: 'long enough',
          password_confirmation: 'long enough',
        },
      }),
      404,
    ],
  ]);

  describe('limits', () => {
    let limited: TestServer;
    before(async () => {
      // This second server shares the database and data directory with w.server, so the demo and
      // seller accounts exist here too, while its low limits leave the other tests alone. Its
      // counts carry over from one test to the next in this block.
      limited = await startServer(
        w.databaseUrl,
        { loginRateMax: 3, registerRateMax: 2 },
        w.server.dataDir,
      );
    });
    after(() => limited.close());
    const login = (identifier: string, password: string, remoteAddress: string) =>
      call(limited.app, { url: '/login', json: { identifier, password }, remoteAddress });
    const refusedWithWait = (res: Awaited<ReturnType<typeof login>>) => {
      assert.equal(readRefusal(res.status, res.body).code, 429);
      assert.ok(Number(res.headers['retry-after']) > 0);
    };

    it('counts sign-ins before checking the password, so guesses sent at once meet the limit', async () => {
      // With a limit of 3, twelve attempts at once must give three answers of 401 and 12 - 3 = 9
      // of 429. Were attempts counted after the password check, more than three could reach it
      // before the count rose.
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => login(SELLER.email, 'wrong password', '10.0.0.7')),
      );
      // Answers may finish in any order, hence the sort. It compares as text, which for
      // three-digit statuses gives numeric order.
      const statuses = answers.map((a) => a.status).sort();
      assert.deepEqual(statuses, [401, 401, 401, ...Array<number>(9).fill(429)]);
      refusedWithWait(answers.find((a) => a.status === 429)!);
    });

    it('limits the account too: another address is refused, even with the right password', async () => {
      // Relies on the test above having used up the seller's three attempts; the new address has
      // made none, so it is the account's count that refuses it.
      refusedWithWait(await login(SELLER.email, SELLER.password, '10.0.0.8'));
      // The refusal did not count against that address: it may still sign in elsewhere.
      assert.equal((await login(DEMO.email, DEMO.password, '10.0.0.8')).status, 200);
    });

    it('limits registrations per address', async () => {
      // The number and the address both go into the e-mail, so no two registrations in this test
      // clash as duplicates, and the refusal of the third comes from the limit of 2 per address.
      const register = (n: number, remoteAddress: string) =>
        call(limited.app, {
          ...signUp({ email: `probe${n}-${remoteAddress}@example.test` }),
          remoteAddress,
        });
      assert.equal((await register(1, '10.0.1.1')).status, 200);
      assert.equal((await register(2, '10.0.1.1')).status, 200);
      refusedWithWait(await register(3, '10.0.1.1'));
      assert.equal((await register(4, '10.0.1.2')).status, 200);
    });
  });

  describe('behind a proxy, takes the client as the right-most address not trusted', () => {
    for (const setting of ['true', '10.0.0.1']) {
      it(`with TRUST_PROXY=${setting}`, async () => {
        const proxied = await startServer(
          w.databaseUrl,
          { loginRateMax: 2, trustProxy: loadConfig({ TRUST_PROXY: setting }).trustProxy },
          w.server.dataDir,
        );
        try {
          // Each guess forges a new left-most hop; the proxy appends the real client.
          const statuses: number[] = [];
          // Each round names a different account, so no account reaches the limit of 2 and the
          // refusal has to come from the client address. The right-most forwarded address is the
          // same each time, which gives 401, 401 and then 429; taking the left-most one would give
          // a new client per round and no 429.
          for (let i = 1; i <= 3; i++) {
            const res = await call(proxied.app, {
              url: '/login',
              json: { identifier: `nobody${i}@example.test`, password: 'guess' },
              remoteAddress: '10.0.0.1',
              headers: { 'x-forwarded-for': `198.51.100.${i}, 203.0.113.5` },
            });
            statuses.push(res.status);
          }
          assert.deepEqual(statuses, [401, 401, 429]);
        } finally {
          await proxied.close();
        }
      });
    }
  });

  it('mails a link to a page where the owner chooses the password; opening it changes nothing', async () => {
    const user = await w.register();
    // The app still sends a new password with the request: it must not be the one set.
    const ask = (email: string) =>
      w.call({
        url: '/password/forgot',
        json: { email, password: 'chosen by asker', password_confirmation: 'chosen by asker' },
      });
    const unknown = await ask('no-such-user@example.test');
    const known = await ask(user.email);
    assert.equal(known.status, 200);
    // The bodies must match in full, so the answer does not tell whether an address has an
    // account.
    assert.deepEqual(known.body, unknown.body);

    const mail = await mailTo(w.server.dataDir, user.email);
    const link = new URL(
      /https?:\/\/\S+\/password\/reset\/confirm\?token=\S+/.exec(mail)?.[0] ?? '',
    );
    const token = link.searchParams.get('token') ?? '';
    assert.ok(token.length > 20, 'the mail carries the link');
    assert.ok(!w.server.outbox.some((line) => line.includes('no-such-user')));
    const logged = w.server.outbox.find((line) => line.includes(user.email));
    assert.ok(logged !== undefined && logged.includes('outbox'), 'the log says where the mail is');
    assert.ok(!logged.includes(token), 'the log line leaves out the live link');

    const open = (headers: Record<string, string>) =>
      w.app.inject({ method: 'GET', url: link.pathname + link.search, headers });
    // The page is opened twice because a GET must not use up the token: the same link has to serve
    // the second visit and the posts further down.
    for (let i = 0; i < 2; i++) {
      const page = await open({
        accept: 'text/html',
        'accept-language': 'ar-EG,ar;q=0.9,en;q=0.5',
      });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers['content-type'] as string, /^text\/html/);
      assert.match(page.body, /<html lang="ar" dir="rtl">/);
      assert.match(page.body, /<form method="post" action="\/api\/v1\/password\/reset\/confirm">/);
      assert.doesNotMatch(page.body, /<script/);
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
    }
    // The localization header wins over accept-language: en against ar gives the English page.
    assert.match((await open({ localization: 'en', 'accept-language': 'ar' })).body, /lang="en"/);
    // The visits have left the old password working, and the one sent along with the request is
    // refused with 401.
    await signIn(w.app, user.email, user.password);
    assert.equal(
      (
        await w.call({
          url: '/login',
          json: { identifier: user.email, password: 'chosen by asker' },
        })
      ).status,
      401,
    );

    // Posts the form the way a browser does, url-encoded with the token in the body. The English
    // accept-language is needed because the checks below match English sentences.
    const post = (password: string, confirmation: string) =>
      w.app.inject({
        method: 'POST',
        url: '/api/v1/password/reset/confirm',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en' },
        payload: new URLSearchParams({
          token,
          password,
          password_confirmation: confirmation,
        }).toString(),
      });
    // A mismatch must not spend the token: the same one is posted again below and succeeds.
    // Signing in with the old password shows that the new one was not stored.
    const differ = await post('brand new pass', 'brand new pas');
    assert.equal(differ.statusCode, 422);
    assert.match(differ.body, /The two passwords differ/);
    assert.match(differ.body, new RegExp(`value="${token}"`), 'the form comes back to try again');
    await signIn(w.app, user.email, user.password);

    const done = await post('brand new pass', 'brand new pass');
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Your new password is set/);
    assert.equal((await w.call({ url: '/products/merchant/list', token: user.token })).status, 401);
    await signIn(w.app, user.email, 'brand new pass');
    assert.equal(
      (await w.call({ url: '/login', json: { identifier: user.email, password: user.password } }))
        .status,
      401,
    );
    // A token works once: after the reset both the form post and the page answer 404.
    assert.equal((await post('another pass', 'another pass')).statusCode, 404);
    assert.equal((await open({ accept: 'text/html' })).statusCode, 404);
  });

  it('changes the password of the signed-in user and ends the other sessions', async () => {
    const user = await w.register();
    // Signing in again opens a second session for the same user, so the test can tell the session
    // that changes the password, which stays valid, from the other, which gets 401.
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
