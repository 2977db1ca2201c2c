import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { BACKENDS, type Database } from './databases.ts';
import { call, registerUser, startServer, until, type TestServer } from './helpers.ts';
import { startSmtp, type SmtpPeer } from './peers.ts';

// Mail leaves through the queue to a real mail server started here.

for (const backend of BACKENDS) {
  describe(`mail on ${backend.label}`, { skip: backend.skip }, () => {
    let database: Database;
    let server: TestServer;
    let smtp: SmtpPeer;
    const forgot = (email: string) =>
      call(server.app, { url: '/password/forgot', json: { email } });
    const isReset = (email: string) => (m: { to: string; text: string }) =>
      m.to === email && m.text.includes('/password/reset/confirm');
    /** A new account, once its address-verification mail has gone: the queue is idle again. */
    const newAccount = async (lang: 'en' | 'ar' = 'en') => {
      const user = await registerUser(server.app, 'correct horse 1', lang);
      await smtp.inbox.waitFor((m) => m.to === user.email);
      return user;
    };

    before(async () => {
      smtp = await startSmtp();
      database = await backend.open();
      server = await startServer(
        database.databaseUrl,
        {
          smtpUrl: smtp.url,
          mailFrom: 'Tarvo <no-reply@tarvo.test>',
          publicUrl: 'https://tarvo.test',
          passwordResetRateMax: 100,
          jobAttempts: 2,
          jobRetryMs: 50,
        },
        database.dataDir,
      );
    });
    after(async () => {
      await server?.close();
      await database?.close();
      await smtp?.close();
    });

    it('sends the reset mail in the account’s language, in text and HTML, with the way back to the app', async () => {
      const user = await newAccount('ar');
      const res = await forgot(user.email);
      assert.equal(res.status, 200);
      const [mail] = await smtp.inbox.waitFor(isReset(user.email));
      assert.ok(mail !== undefined);
      assert.equal(mail.from, 'no-reply@tarvo.test');
      assert.match(mail.subject, /[\u0600-\u06ff]/);
      const link = /https:\/\/tarvo\.test\/api\/v1\/password\/reset\/confirm\?token=[\w-]+/.exec(
        mail.text,
      )?.[0];
      assert.ok(link !== undefined, mail.text);
      assert.ok(mail.text.includes('https://tarvo.test/'), 'the text leads back to the app');
      assert.match(mail.html, /<html lang="ar" dir="rtl">/);
      assert.ok(mail.html.includes(`href="${link}"`), 'the HTML links the reset page');
      assert.ok(mail.html.includes('href="https://tarvo.test/"'), 'and the app');
      const page = await call(server.app, { url: link.replace('https://tarvo.test/api/v1', '') });
      assert.equal(page.status, 200, 'the link opens the page');
      // With a mail server set, no mail is left in the outbox folder.
      assert.equal(fs.existsSync(path.join(server.dataDir, 'outbox')), false);
    });

    it('retries a mail the server refused for a moment', async () => {
      const user = await newAccount();
      smtp.refuseNext(1);
      assert.equal((await forgot(user.email)).status, 200);
      const [mail] = await smtp.inbox.waitFor(isReset(user.email));
      assert.match(mail?.subject ?? '', /new Tarvo password/);
    });

    it('keeps a mail that failed every attempt, for someone to look at', async () => {
      const user = await newAccount();
      smtp.refuseNext(2);
      assert.equal((await forgot(user.email)).status, 200);
      const db = server.app.storage.db;
      const failed = async () => {
        const { rows } =
          database.databaseUrl === undefined
            ? await sql<{
                data: string;
              }>`select data from queued_jobs where state = 'failed' and queue = 'mail'`.execute(db)
            : await sql<{
                data: string;
              }>`select data::text as data from pgboss.job where name = 'failed'`.execute(db);
        return rows.some((r) => r.data.includes(user.email));
      };
      await until('the failed mail is kept', failed);
      assert.equal(smtp.inbox.items.filter(isReset(user.email)).length, 0);
    });

    it('answers 503 when the mail cannot be queued, and mails again once it can', async () => {
      const user = await newAccount();
      const db = server.app.storage.db;
      const table = database.databaseUrl === undefined ? sql`queued_jobs` : sql`pgboss.job`;
      const away = database.databaseUrl === undefined ? sql`queued_jobs_away` : sql`job_away`;
      const back =
        database.databaseUrl === undefined ? sql`queued_jobs_away` : sql`pgboss.job_away`;
      await sql`alter table ${table} rename to ${away}`.execute(db);
      try {
        const res = await forgot(user.email);
        assert.equal(res.status, 503, JSON.stringify(res.body));
      } finally {
        await sql`alter table ${back} rename to ${database.databaseUrl === undefined ? sql`queued_jobs` : sql`job`}`.execute(
          db,
        );
      }
      assert.equal((await forgot(user.email)).status, 200);
      await smtp.inbox.waitFor(isReset(user.email));
    });
  });
}
