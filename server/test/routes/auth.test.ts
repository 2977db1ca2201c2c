/*
 * Checks accounts from registration to password reset: what is accepted or refused, how attempts
 * are counted, and which sessions outlive a new password. Most cases go through the shared server
 * in w; those that need other settings start a second server on the same database and data
 * directory, so accounts, attempt counts and mails are common to both. Reset links are taken from
 * the mails written in that directory. Because the counts are shared, the order of the cases
 * matters, and the counts are cleared where earlier attempts would spoil a result.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import {
  DEMO,
  SELLER,
  call,
  mailTo,
  mailsTo,
  registerUser,
  signIn,
  startServer,
  type Call,
  type TestServer,
} from '../helpers.ts';
import { read, readRefusal } from '../readers.ts';
import { answer, answers, onEachDatabase, refusals } from '../world.ts';

/**
 * A registration that is accepted as it stands, so that a refusal can be put down to the one field
 * a case changes. The changes are spread last and win over the defaults. An empty phone means none
 * and does not clash with another account's empty phone, but the e-mail is fixed, so a case that
 * registers for real passes its own.
 */
const signUp = (changes: Record<string, string>) => ({
  url: '/register',
  json: {
    first_name: 'A',
    last_name: 'B',
    phone: '',
    email: 'fresh@example.test',
    password: 'long enough 1',
    password_confirmation: 'long enough 1',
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
      // The reader alone would accept any account's answer; the id shows that the number led to
      // the demo account.
      check: (b) => assert.equal(b.login.id, w.demo.id),
    }),
    answer({
      name: 'changes the password',
      // A fresh account is registered for this, so that the password of the shared w.user stays
      // what the later cases expect.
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
    answer({
      name: 'registers with a password holding the app’s name among other words',
      request: () =>
        signUp({
          email: 'named@example.test',
          password: 'my tarvo shop in maadi',
          password_confirmation: 'my tarvo shop in maadi',
        }),
      read: read.signIn,
    }),
  ]);

  it('stores phones in E.164 however typed, and signs in by any form of them', async () => {
    const email = `phone-${Date.now()}@example.test`;
    const res = await w.call({
      ...signUp({ email, phone: '0100 765 4321', phone_region: 'eg' }),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Read as an Egyptian number, 0100 765 4321 loses its spaces and its leading 0 and gains +20.
    // The region is given here in lower case and below in upper case; both must work.
    assert.equal(read.signIn(res.body).identity.phone, '+201007654321');
    const signIns: [string, Record<string, string>][] = [
      ['international, spaced', { identifier: '+20 100 765 4321' }],
      ['local, with its country', { identifier: '01007654321', phone_region: 'EG' }],
    ];
    for (const [name, body] of signIns) {
      const login = await w.call({ url: '/login', json: { ...body, password: 'long enough 1' } });
      assert.equal(login.status, 200, name);
    }
    // The region decides which number the local digits stand for. With SA they do not lead to the
    // Egyptian account, and the answer is the same 401 that an unknown account gets.
    const elsewhere = await w.call({
      url: '/login',
      json: { identifier: '01007654321', phone_region: 'SA', password: 'long enough 1' },
    });
    assert.equal(elsewhere.status, 401, 'the same digits read in another country');
  });

  it('still signs in a phone stored in its local form before phones were checked', async () => {
    const user = await w.register();
    // The row is written directly because registration cannot produce it: a local number is either
    // turned into its international form or, without a region, refused. Both phone columns get the
    // local form.
    await w.app.storage.db
      .updateTable('merchants')
      .set({ phone: '01009998877', phone_key: '01009998877' })
      .where('id', '=', user.id)
      .execute();
    // The stored digits, the international form and a spaced local form with its region must all
    // find the one row, although only the first equals what is stored.
    for (const body of [
      { identifier: '01009998877' },
      { identifier: '+201009998877' },
      { identifier: '0100 999 8877', phone_region: 'EG' },
    ]) {
      const login = await w.call({ url: '/login', json: { ...body, password: user.password } });
      assert.equal(login.status, 200, JSON.stringify(body));
    }
  });

  // The last item of each entry is the expected status: 422 for a field that breaks a rule, 401
  // for a failed sign-in, 400 for a body that cannot be parsed and 404 for an unknown reset link.
  // A wrong password and an unknown account share 401, so the status does not tell which accounts
  // exist.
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
      'a registration with an e-mail without a domain',
      () => signUp({ email: 'nadia@example' }),
      422,
    ],
    ['a registration with a phone too short', () => signUp({ phone: '0100 123' }), 422],
    [
      'a registration with a local phone and no country to read it in',
      () => signUp({ phone: '01001234567' }),
      422,
    ],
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
          password: 'a fresh secret',
          password_confirmation: 'a fresh secret',
        },
      }),
      422,
    ],
    ['a forgotten password naming no account', () => ({ url: '/password/forgot', json: {} }), 422],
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

  // Every server on the database shares the counts: the cases after a limit's own start afresh.
  const forgetAttempts = () => w.app.storage.db.deleteFrom('attempt_counts').execute();

  // These cases build on each other: the second needs the seller's account to be at its limit,
  // which the first brings about. Each uses client addresses of its own where a count left by
  // another would change the result.
  describe('limits', () => {
    let limited: TestServer;
    before(async () => {
      // The low limits let a few requests reach them. The shared database lets accounts registered
      // through w.app sign in here, and the shared data directory holds the mails of both servers.
      limited = await startServer(
        w.databaseUrl,
        { loginRateMax: 3, registerRateMax: 2, passwordResetAccountMax: 2 },
        w.server.dataDir,
      );
    });
    after(async () => {
      await limited.close();
      await forgetAttempts();
    });
    // The client address is a parameter because failures are counted by address as well as by
    // account.
    const login = (identifier: string, password: string, remoteAddress: string) =>
      call(limited.app, { url: '/login', json: { identifier, password }, remoteAddress });
    // A limit must be told in two places: status 429 with its code in the body, and a Retry-After
    // header with a wait above zero.
    const refusedWithWait = (res: Awaited<ReturnType<typeof login>>) => {
      assert.equal(readRefusal(res.status, res.body).code, 429);
      assert.ok(Number(res.headers['retry-after']) > 0);
    };
    // Counts the failed sign-in notices alone, in English or Arabic, since password reset mails
    // can go to the same address. The m flag lets ^ match the subject line inside the mail's text.
    const noticesTo = (email: string) =>
      mailsTo(limited.dataDir, email).filter((m) => /^Subject: .*(sign-ins|دخول)/m.test(m));

    // With a limit of 3, twelve guesses sent together give three 401 and nine 429. Were an attempt
    // counted only after its password was checked, all twelve could get through before the first
    // was counted.
    it('counts sign-ins before checking the password, so guesses sent at once meet the limit', async () => {
      const answers = await Promise.all(
        Array.from({ length: 12 }, () => login(SELLER.email, 'wrong password', '10.0.0.7')),
      );
      const statuses = answers.map((a) => a.status).sort();
      assert.deepEqual(statuses, [401, 401, 401, ...Array<number>(9).fill(429)]);
      refusedWithWait(answers.find((a) => a.status === 429)!);
    });

    it('lets the owner in from an address that has not failed, refusing those that have, and mails the owner once', async () => {
      // The account is over its limit: a new address gets one try, which fails here.
      assert.equal((await login(SELLER.email, 'another guess', '10.0.0.9')).status, 401);
      // The password is right this time, yet the address has already failed once while the account
      // is over its limit, so it has to wait. The next line signs in with the same password from
      // an address with no failure.
      refusedWithWait(await login(SELLER.email, SELLER.password, '10.0.0.9'));
      assert.equal((await login(SELLER.email, SELLER.password, '10.0.0.8')).status, 200);
      const notice = await mailTo(limited.dataDir, SELLER.email);
      assert.match(notice, /^Subject: Failed sign-ins to your Tarvo account$/m);
      // The number in the mail is the limit of 3 that the guesses of the case before reached.
      assert.match(notice, /wrong password 3 times in the last 15 minutes/);

      // Strangers reach the limit again in the same window: no second mail.
      for (const address of ['10.0.3.1', '10.0.3.2', '10.0.3.3', '10.0.3.4']) {
        // Each address guesses once, so the answer is 401 and not 429: even when the account is
        // over its limit, a new address has one try. Four guesses are enough to pass the limit of
        // 3 again.
        assert.equal((await login(SELLER.email, 'guess again', address)).status, 401);
      }
      // A mail asked for after them has arrived: a second notice would have been written by now.
      const later = await registerUser(w.app);
      await call(limited.app, { url: '/password/forgot', json: { email: later.email } });
      await mailTo(limited.dataDir, later.email);
      assert.equal(noticesTo(SELLER.email).length, 1);
    });

    it('refuses every address once failures from many reach ten times the limit, and tells the owner in their language', async () => {
      // Registered in English, the owner last signed in from the app in Arabic.
      const owner = await registerUser(w.app, 'owner of many guesses', 'en');
      // This sign-in is what changes the language of later mails: the account was registered in
      // English, but the notice below is expected with its Arabic subject.
      const arabic = await call(w.app, {
        url: '/login',
        lang: 'ar',
        json: { identifier: owner.email, password: owner.password },
      });
      assert.equal(arabic.status, 200);
      // Each guess comes from another address, so no address limit is met and only the account's
      // total counts. Ten times the limit of 3 is 30: of the 40 guesses 30 get 401 and the other
      // 10 get 429.
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, i) => login(owner.email, 'a guess', `10.1.${i}.1`)),
      );
      const statuses = guesses.map((g) => g.status);
      assert.equal(statuses.filter((s) => s === 401).length, 30);
      // Past that total even the right password from an unused address is refused, unlike in the
      // case before, where a new address still had its try.
      refusedWithWait(await login(owner.email, owner.password, '10.2.0.1'));
      const notice = await mailTo(limited.dataDir, owner.email);
      assert.match(notice, /^Subject: محاولات دخول فاشلة إلى حسابك في Tarvo$/m);
      assert.equal(noticesTo(owner.email).length, 1);
    });

    it('counts the addresses of one IPv6 /64 as one client', async () => {
      const statuses = [];
      // All three lie in 2001:db8:5:6::/64, the second with its zeros written out. Together they
      // use up the limit of 3, as one client would.
      for (const address of ['2001:db8:5:6::1', '2001:db8:5:6:0:0:0:2', '2001:db8:5:6:ff::3']) {
        statuses.push((await login('nobody-v6@example.test', 'guess', address)).status);
      }
      assert.deepEqual(statuses, [401, 401, 401]);
      // Another account name shows that the count belongs to the network and not to the account.
      // The address tried after it lies in 2001:db8:5:7::/64 and so starts at zero.
      refusedWithWait(await login('nobody-v6-b@example.test', 'guess', '2001:db8:5:6:abcd::4'));
      assert.equal(
        (await login('nobody-v6-b@example.test', 'guess', '2001:db8:5:7::1')).status,
        401,
      );
    });

    it('limits registrations per address', async () => {
      // The number and the address make each e-mail unique, so a third registration can only be
      // refused for the limit of 2 and not as a duplicate.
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

    it('mails one account only so many links an hour, answering every request alike', async () => {
      const user = await registerUser(w.app);
      // Six addresses keep the limit per address out of play and leave only the account's limit of
      // 2.
      const asks = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          call(limited.app, {
            url: '/password/forgot',
            json: { email: user.email },
            remoteAddress: `10.0.4.${i + 1}`,
          }),
        ),
      );
      const unknown = await call(limited.app, {
        url: '/password/forgot',
        json: { email: 'nobody-at-all@example.test' },
      });
      for (const ask of asks) {
        assert.equal(ask.status, 200);
        assert.deepEqual(ask.body, unknown.body);
      }
      // The answers are alike on purpose of the rule above, so the links are counted in the
      // database: six requests, two rows.
      const links = await w.app.storage.db
        .selectFrom('password_resets')
        .select('id')
        .where('merchant_id', '=', user.id)
        .execute();
      assert.equal(links.length, 2);
    });
  });

  describe('behind a proxy, takes the client as the right-most address not trusted', () => {
    // Either all hops of the header count as proxies but for the client's, or one proxy is named
    // by its address; the result must be the same.
    for (const setting of ['true', '10.0.0.1']) {
      it(`with TRUST_PROXY=${setting}`, async () => {
        const proxied = await startServer(
          w.databaseUrl,
          { loginRateMax: 2, trustProxy: loadConfig({ TRUST_PROXY: setting }).trustProxy },
          w.server.dataDir,
        );
        await forgetAttempts();
        try {
          // Each guess forges a new left-most hop; the proxy appends the real client.
          const statuses: number[] = [];
          // The account names differ, so only the client's count can reach the limit of 2. If the
          // left-most address were taken, each request would come from a new client and all three
          // would get 401.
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
    // The same body for a known and an unknown address keeps the answer from telling who has an
    // account.
    assert.deepEqual(known.body, unknown.body);

    const mail = await mailTo(w.server.dataDir, user.email);
    // Without a link in the mail the URL is built from an empty string, which throws and ends the
    // case here.
    const link = new URL(
      /https?:\/\/\S+\/password\/reset\/confirm\?token=\S+/.exec(mail)?.[0] ?? '',
    );
    const token = link.searchParams.get('token') ?? '';
    assert.ok(token.length > 20, 'the mail carries the link');
    // Looked at only after the known user's mail has arrived, so a line about the unknown address,
    // asked for earlier, has had time to appear.
    assert.ok(!w.server.outbox.some((line) => line.includes('no-such-user')));
    const logged = w.server.outbox.find((line) => line.includes(user.email));
    assert.ok(logged !== undefined && logged.includes('outbox'), 'the log says where the mail is');
    assert.ok(!logged.includes(token), 'the log line leaves out the live link');

    const open = (headers: Record<string, string>) =>
      w.app.inject({ method: 'GET', url: link.pathname + link.search, headers });
    // Opened twice, since a GET must neither use up the link nor set a password; mail programs may
    // load a link before its reader does.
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
      // The page's own address holds the token, and this policy keeps the browser from passing it
      // on in a Referer header.
      assert.equal(page.headers['referrer-policy'], 'no-referrer');
    }
    // The app's localization header wins over the browser's accept-language when both are sent.
    assert.match((await open({ localization: 'en', 'accept-language': 'ar' })).body, /lang="en"/);
    // After all these visits the old password still works, and the one sent along with the request
    // does not.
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

    // Sends what the page's form would send: url-encoded fields, with the token among them in
    // place of the query.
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
    // A mismatch must not spend the token: the form returns with it filled in, and the same token
    // succeeds below.
    const differ = await post('brand new pass', 'brand new pas');
    assert.equal(differ.statusCode, 422);
    assert.match(differ.body, /The two passwords differ/);
    assert.match(differ.body, new RegExp(`value="${token}"`), 'the form comes back to try again');
    await signIn(w.app, user.email, user.password);

    const done = await post('brand new pass', 'brand new pass');
    assert.equal(done.statusCode, 200);
    assert.match(done.body, /Your new password is set/);
    // The token from the registration no longer works: a reset ends the sessions that were open
    // before it.
    assert.equal((await w.call({ url: '/products/merchant/list', token: user.token })).status, 401);
    await signIn(w.app, user.email, 'brand new pass');
    assert.equal(
      (await w.call({ url: '/login', json: { identifier: user.email, password: user.password } }))
        .status,
      401,
    );
    // The link works once. After the password is set, posting to it and opening it both give 404.
    assert.equal((await post('another pass', 'another pass')).statusCode, 404);
    assert.equal((await open({ accept: 'text/html' })).statusCode, 404);
  });

  describe('refuses a chosen password that is easy to guess, saying why in the app’s language', () => {
    // SunShine shows that case is ignored when common passwords are looked up. The app's name is
    // refused when little else is added to it, while a phrase of several words holding it is
    // accepted in the first group of cases.
    const weak: [password: string, reason: RegExp][] = [
      ['password', /one of the most common/],
      ['12345678', /one of the most common/],
      ['SunShine', /one of the most common/],
      ['aaaaaaaa', /one repeated character/],
      ['tarvo-demo-1', /the app’s name/],
      ['Tarvo2024!', /the app’s name/],
    ];
    // Tests the first character of the message: it must lie in the Arabic block, U+0600 to U+06FF.
    const ARABIC = /^(كلمة المرور: )?[\u0600-\u06ff]/;
    let resetToken = '';
    before(async () => {
      const asker = await w.register();
      await w.call({ url: '/password/forgot', json: { email: asker.email } });
      const mail = await mailTo(w.server.dataDir, asker.email);
      resetToken = /token=(\S+)/.exec(mail)?.[1] ?? '';
    });
    // Each entry is a function because these lists are built while the cases are being declared,
    // before the hook above has run. The reset token and w.user are read only when a case calls
    // it.
    const forms: [name: string, request: (password: string, n: number) => Call][] = [
      [
        'a registration',
        (password, n) =>
          signUp({ email: `weak${n}@example.test`, password, password_confirmation: password }),
      ],
      [
        'a password change',
        (password) => ({
          url: '/password/change',
          token: w.user.token,
          json: {
            current_password: w.user.password,
            password,
            password_confirmation: password,
          },
        }),
      ],
      [
        'a reset link',
        (password) => ({
          url: '/password/reset/confirm',
          json: { token: resetToken, password, password_confirmation: password },
        }),
      ],
    ];
    for (const [name, request] of forms) {
      it(name, async () => {
        // The index gives each password its own e-mail, weak0 to weak5. The Arabic request repeats
        // the English one, which works because a refusal leaves nothing behind. For the reset link
        // that is twelve refusals on one token, none of which may spend it.
        for (const [n, [password, reason]] of weak.entries()) {
          const en = await w.call({ ...request(password, n), lang: 'en' });
          assert.equal(en.status, 422, password);
          assert.match(readRefusal(en.status, en.body).message, reason);
          const ar = await w.call({ ...request(password, n), lang: 'ar' });
          assert.equal(ar.status, 422, password);
          assert.match(readRefusal(ar.status, ar.body).message, ARABIC);
        }
      });
    }

    it('and says so on the page of the link, the link staying open', async () => {
      const page = await w.app.inject({
        method: 'POST',
        url: '/api/v1/password/reset/confirm',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'ar' },
        payload: new URLSearchParams({
          token: resetToken,
          password: '99999999',
          password_confirmation: '99999999',
        }).toString(),
      });
      assert.equal(page.statusCode, 422);
      // The Arabic reason for one repeated character, which 99999999 is.
      assert.match(page.body, /حرف واحد مكرّر/);
      assert.match(page.body, new RegExp(`value="${resetToken}"`));
      // None of the refused passwords was set.
      await signIn(w.app, w.user.email, w.user.password);
      // The refused registrations used addresses beginning with weak, so an empty result shows
      // that none of them left an account.
      const created = await w.app.storage.db
        .selectFrom('merchants')
        .select('id')
        .where('email', 'like', 'weak%@example.test')
        .execute();
      assert.deepEqual(created, []);
    });
  });

  describe('after the new password is set, leads back to the app', () => {
    let site: TestServer;
    before(async () => {
      // Attempt counts are shared through the database, so reset requests of earlier cases count
      // here too; the raised maximum leaves room for them.
      site = await startServer(
        w.databaseUrl,
        { appWebUrl: 'https://app.tarvo.test', passwordResetRateMax: 100 },
        w.server.dataDir,
      );
    });
    after(() => site.close());

    const PHONE_BROWSER = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile Safari/537.36';
    const DESKTOP_BROWSER = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/126.0 Safari/537.36';
    // The links are listed in the order the page must offer them. A phone gets the app's own
    // scheme first and the web address second; a computer gets the web address alone.
    const cases: [name: string, asked: 'phone' | 'email', agent: string, links: string[]][] = [
      [
        'named by its phone, on a phone: the app, the web build beside it',
        'phone',
        PHONE_BROWSER,
        ['tarvo://login-screen', 'https://app.tarvo.test/login-screen'],
      ],
      [
        'named by its e-mail, on a computer: the web build',
        'email',
        DESKTOP_BROWSER,
        ['https://app.tarvo.test/login-screen'],
      ],
    ];
    for (const [name, asked, agent, links] of cases) {
      it(name, async () => {
        const email = `phone-${asked}-${Date.now().toString(36)}@example.test`;
        // The last seven digits of the clock make a new number for each run: a time ending in
        // 0001234 gives +20 155 0001234. The spaces are taken out again before the reset is asked
        // for.
        const phone = `+20 155 ${String(Date.now()).slice(-7)}`;
        const res = await call(site.app, signUp({ email, phone }));
        assert.equal(res.status, 200, JSON.stringify(res.body));
        const identifier = asked === 'phone' ? phone.replace(/ /g, '') : email;
        const forgot = await call(site.app, { url: '/password/forgot', json: { identifier } });
        assert.equal(forgot.status, 200, JSON.stringify(forgot.body));

        // The mail goes to the account's e-mail address even when the request named only its
        // phone.
        const mail = await mailTo(site.dataDir, email);
        const token = /[?&]token=([^\s&]+)/.exec(mail)?.[1] ?? '';
        // The links depend on the user-agent of this request, the one that sets the password, and
        // not on who asked for the mail.
        const done = await site.app.inject({
          method: 'POST',
          url: '/api/v1/password/reset/confirm',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'accept-language': 'ar',
            'user-agent': agent,
          },
          payload: new URLSearchParams({
            token,
            password: 'brand new pass',
            password_confirmation: 'brand new pass',
          }).toString(),
        });
        assert.equal(done.statusCode, 200);
        // Takes the target and the label of each styled link. The whole list is compared, so an
        // extra link or another order fails as well.
        const offered = [...done.body.matchAll(/<a class="[^"]+" href="([^"]+)">([^<]+)<\/a>/g)];
        assert.deepEqual(
          offered.map((m) => m[1]),
          links,
        );
        assert.equal(offered[0]?.[2], 'افتح تارڤو');
        await signIn(site.app, email, 'brand new pass');
      });
    }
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
    // The session that made the change goes on working, unlike after a reset by link, which ends
    // that of the registration too; the second session is signed out.
    assert.equal((await w.call({ url: '/wishlists/list', token: user.token })).status, 200);
    assert.equal((await w.call({ url: '/wishlists/list', token: other.token })).status, 401);
    await signIn(w.app, user.email, 'changed pass');
  });
});
