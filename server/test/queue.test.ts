/*
 * Starts two server processes on one PostgreSQL database, splits the requests between them and
 * counts what reaches a local mail peer and a local push peer. Each count keeps the same order:
 * waitFor() until the expected deliveries are in, settled() until no job is due, then the exact
 * number. Without the middle step a second copy still on its way would go unnoticed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import { BACKENDS, type Database } from './databases.ts';
import { multipart, pngPicture, productFields } from './helpers.ts';
import { startPushReceiver, startSmtp, type PushPeer, type SmtpPeer } from './peers.ts';
import { spawnServer, type ServerProcess } from './server-process.ts';

// Two server processes on one PostgreSQL database share one queue: each job runs on one of
// them, once.

const postgres = BACKENDS.find((b) => b.label === 'PostgreSQL')!;

describe('the queue shared by two processes', { skip: postgres.skip }, () => {
  let database: Database;
  // Starts empty so that the after hook can still run when startup fails.
  let processes: ServerProcess[] = [];
  let smtp: SmtpPeer;
  let push: PushPeer;

  const send = async (at: ServerProcess, path: string, body: unknown, token?: string) => {
    const res = await fetch(`${at.base}/api/v1${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      },
      body: JSON.stringify(body),
    });
    // A body can be read only once, and this message is built even when the status is 200. The
    // text therefore comes from a clone, which leaves the original for json() below.
    assert.equal(res.status, 200, await res.clone().text());
    return (await res.json()) as Record<string, unknown>;
  };
  let registered = 0;
  const register = async (at: ServerProcess) => {
    registered += 1;
    // The counter keeps addresses apart within a run, and the time keeps them apart between runs.
    const email = `shared${registered}-${Date.now()}@example.test`;
    const password = 'correct horse 1';
    const body = await send(at, '/register', {
      first_name: 'Shared',
      last_name: `Queue ${registered}`,
      phone: '',
      email,
      password,
      password_confirmation: password,
    });
    return { email, token: body['token'] as string };
  };

  /** Waits until neither process has a job left to run now. */
  const settled = async () => {
    const client = new pg.Client({ connectionString: database.databaseUrl });
    await client.connect();
    try {
      // 1000 rounds with 20 ms between them give the queue at least 20 seconds before the error.
      for (let i = 0; i < 1000; i++) {
        // The three states are those of unfinished jobs. The start_after condition leaves out jobs
        // set for later, which would otherwise hold the count above zero.
        const { rows } = await client.query<{ n: number }>(
          `select count(*)::int as n from pgboss.job where name in ('match', 'notify', 'mail')
           and state in ('created', 'retry', 'active') and start_after <= now()`,
        );
        if (rows[0]?.n === 0) return;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error('the queue did not settle');
    } finally {
      await client.end();
    }
  };

  before(async () => {
    // The peers start first because their addresses go into the environment of both processes.
    smtp = await startSmtp();
    push = await startPushReceiver();
    database = await postgres.open();
    const env = {
      SMTP_URL: smtp.url,
      MAIL_FROM: 'no-reply@tarvo.test',
      EXPO_PUSH_URL: push.expoUrl,
      PASSWORD_RESET_RATE_MAX: '100',
      REGISTER_RATE_MAX: '1000',
    };
    processes = await Promise.all([
      spawnServer(database.databaseUrl!, env),
      spawnServer(database.databaseUrl!, env),
    ]);
  });
  after(async () => {
    // Both processes stop before the database and the peers they use are closed.
    await Promise.all(processes.map((p) => p.stop()));
    await database?.close();
    await smtp?.close();
    await push?.close();
  });

  it('sends each mail once, whichever process took the request', async () => {
    const users: { email: string; token: string }[] = [];
    // Even indexes register on the first process and odd ones on the second, four each, one after
    // another. The reset requests then go out together, to the same process as each registration.
    for (let i = 0; i < 8; i++) users.push(await register(processes[i % 2]!));
    await Promise.all(
      users.map((u, i) => send(processes[i % 2]!, '/password/forgot', { email: u.email })),
    );
    const reset = (m: { text: string }) => m.text.includes('/password/reset/confirm');
    // Waits for eight reset mails in total, which does not yet mean one for each user; the loop
    // below checks that.
    await smtp.inbox.waitFor((m) => reset(m) && users.some((u) => u.email === m.to), users.length);
    await settled();
    for (const u of users) {
      const mails = smtp.inbox.items.filter((m) => m.to === u.email);
      // The address-verification mail of the registration, and the reset mail, once each.
      assert.equal(mails.filter(reset).length, 1, u.email);
      assert.equal(mails.length, 2, u.email);
    }
  });

  it('pushes a saved-search match once, the listing published on the other process', async () => {
    const [a, b] = processes as [ServerProcess, ServerProcess];
    const buyer = await register(a);
    const seller = await register(b);
    const token = `ExponentPushToken[shared-${Date.now()}]`;
    // The device and the search are both in place before the listing is published, so the match
    // has a search to find and a device to push to.
    await send(a, '/devices', { platform: 'expo', token }, buyer.token);
    await send(a, '/saved-searches', { q: 'pewter jug' }, buyer.token);
    const form = multipart(productFields({ name: 'Pewter jug', price: '25' }), {
      filename: 'photo.png',
      type: 'image/png',
      bytes: await pngPicture(),
    });
    // send() writes a JSON body, while this listing carries a picture and needs the multipart
    // headers.
    const res = await fetch(`${b.base}/api/v1/products/store`, {
      method: 'POST',
      headers: { ...form.headers, authorization: `Bearer ${seller.token}` },
      body: form.payload,
    });
    assert.equal(res.status, 200, await res.text());
    await push.inbox.waitFor((p) => p.to === token);
    await settled();
    assert.equal(push.inbox.items.filter((p) => p.to === token).length, 1);
  });
});
