/*
 * Runs the same keyed writes against the app on each database and checks both the answers and the
 * rows left behind. The table of writes supplies requests and row counts to most of the tests,
 * which tell a stored answer from fresh work by the idempotent-replayed header. For overlapping
 * requests, an upload is held open over a real socket while a second one with the same key arrives
 * in-process, at a server that does not wait, or at another process. Those tests depend on order:
 * hold the first, see its claim in the database, send the second, then finish the first.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import type net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  call,
  multipart,
  pngPicture,
  productFields,
  startServer,
  until,
  type Call,
  type TestServer,
} from './helpers.ts';
import { spawnServer, type ServerProcess } from './server-process.ts';
import { onEachDatabase, type World } from './world.ts';

// Writes sent with an Idempotency-Key are done once: the same key again is answered with the
// stored answer, and two requests with one key at the same time do the work once between them.

const withKey = (c: Call, key: string): Call => ({
  ...c,
  headers: { ...c.headers, 'idempotency-key': key },
});

/** A write, and how many of the records it makes the database holds. */
interface Write {
  /**
   * Also read by the tests: the job offer is looked up by this name, and the registration is
   * excepted by it.
   */
  name: string;
  /**
   * May be async, as the product draws a picture and the chat message first opens a conversation.
   * The tag ends up in the stored record, where count finds it again.
   */
  request: (w: World, tag: string) => Promise<Call> | Call;
  /**
   * Finds rows by the tag alone, whoever owns them, so a tag must be unique to its test for the
   * totals to mean anything.
   */
  count: (w: World, tag: string) => Promise<number>;
}

/**
 * A count can arrive as a number, string or bigint, while the strict assertions compare with plain
 * numbers: "1" becomes 1 here. A missing row counts as 0.
 */
const counted = async (query: Promise<{ n: number | string | bigint } | undefined>) =>
  Number((await query)?.n ?? 0);

/**
 * Order matters: the sealing test takes writes[0] for its token-bearing answer, and keyedUpload
 * takes writes[1] for its multipart body. Add new writes at the end.
 */
const writes: Write[] = [
  {
    name: 'a registration',
    request: (_w, tag) => ({
      url: '/register',
      json: {
        first_name: 'Once',
        last_name: 'Only',
        phone: '',
        email: `${tag}@example.test`,
        password: 'correct horse 1',
        password_confirmation: 'correct horse 1',
      },
    }),
    count: (w, tag) =>
      counted(
        w.app.storage.db
          .selectFrom('merchants')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('email', '=', `${tag}@example.test`)
          .executeTakeFirst(),
      ),
  },
  {
    name: 'a product with its picture',
    // Each call makes a new random multipart boundary, so two calls give different bytes for the
    // same product. A test that repeats this upload under one key must reuse one built request.
    request: async (w, tag) => ({
      url: '/products/store',
      token: w.user.token,
      ...multipart(productFields({ name: tag }), {
        filename: 'p.png',
        type: 'image/png',
        bytes: await pngPicture(),
      }),
    }),
    count: (w, tag) =>
      counted(
        w.app.storage.db
          .selectFrom('products')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('name_en', '=', tag)
          .executeTakeFirst(),
      ),
  },
  {
    name: 'a job offer',
    request: (w, tag) => ({
      url: '/job/store',
      token: w.user.token,
      json: {
        title: tag,
        salary: '3000',
        description: 'Mornings',
        country_id: '1',
        state_id: '1',
        city_id: '1',
      },
    }),
    count: (w, tag) =>
      counted(
        w.app.storage.db
          .selectFrom('jobs')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('title_en', '=', tag)
          .executeTakeFirst(),
      ),
  },
  {
    name: 'a chat message',
    request: async (w, tag) => {
      // Opens the conversation without a key, as setup. Only the message sent afterwards is the
      // write under test, and only messages are counted.
      const started = await w.call({
        url: '/conversations',
        token: w.user.token,
        json: { product_id: w.othersProduct.id },
      });
      const id = (started.body as { data: { id: number } }).data.id;
      return { url: `/conversations/${id}/messages`, token: w.user.token, json: { text: tag } };
    },
    count: (w, tag) =>
      counted(
        w.app.storage.db
          .selectFrom('messages')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('text', '=', tag)
          .executeTakeFirst(),
      ),
  },
];

/** A product of a fresh account, for the writes that change or remove it. */
/**
 * The upload of the second write, tagged `label-…`, with a key of its own; `hold` starts it on
 * `base` and keeps its body from ending until told.
 */
async function keyedUpload(w: World, label: string) {
  const tag = `${label}-${randomUUID()}`;
  // The cast holds because multipart() supplies both headers and a Buffer payload, which Call
  // leaves optional.
  const request = (await writes[1]!.request(w, tag)) as Call & {
    headers: Record<string, string>;
    payload: Buffer;
  };
  // One key and one set of bytes serve both the held upload and its repeat, so the server sees the
  // same request twice. Each call of hold opens another connection with them.
  const keyed = withKey(request, randomUUID()) as typeof request;
  return { tag, keyed, hold: (base: string) => heldUpload(base, keyed, request.payload) };
}

async function ownProduct(w: World, owner: { token: string }, name: string): Promise<number> {
  const res = await w.call({
    url: '/products/store',
    token: owner.token,
    ...multipart(productFields({ name }), {
      filename: 'p.png',
      type: 'image/png',
      bytes: await pngPicture(),
    }),
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  // The id is looked up by name in the owner's own list, so the name must be new to that account:
  // with duplicates, find would return whichever is listed first.
  const own = (await w.body({ url: '/products/merchant/list', token: owner.token })) as {
    data: { id: number; name: string }[];
  };
  return own.data.find((p) => p.name === name)!.id;
}

/**
 * Sends a product upload over a real connection, all but its last bytes: the request holds its
 * key (claimed before the body is read) until `finish` sends the rest.
 */
function heldUpload(base: string, c: Call & { headers: Record<string, string> }, payload: Buffer) {
  const url = new URL(`/api/v1${c.url}`, base);
  // The promise executor runs synchronously, so this is assigned before the response handler can
  // call it; hence the definite assignment mark.
  let answered!: (answer: { status: number; body: unknown; replayed: boolean }) => void;
  const answer = new Promise<{ status: number; body: unknown; replayed: boolean }>(
    (resolve) => (answered = resolve),
  );
  // The declared length covers the full payload, so the server keeps waiting for the missing bytes
  // instead of taking the partial body as complete.
  const request = http.request(url, {
    method: 'POST',
    headers: {
      ...c.headers,
      authorization: `Bearer ${c.token}`,
      'content-length': String(payload.length),
    },
  });
  request.on('response', (res) => {
    let text = '';
    res.on('data', (chunk: Buffer) => (text += chunk.toString()));
    res.on('end', () =>
      answered({
        status: res.statusCode ?? 0,
        body: JSON.parse(text) as unknown,
        replayed: res.headers['idempotent-replayed'] === 'true',
      }),
    );
  });
  // The closing boundary line is 31 bytes long (2 dashes, a 25-character boundary, 2 dashes,
  // CRLF), so holding back 10 cuts inside it: the file has gone out in full, but the form has not
  // ended.
  request.write(payload.subarray(0, payload.length - 10));
  return {
    answer,
    // Must be called for each held upload, or its answer never settles and the connection stays
    // open.
    finish: () => request.end(payload.subarray(payload.length - 10)),
  };
}

/**
 * A row with a null answer is a key claimed but not yet answered. Any such row in the table
 * satisfies this, so no other keyed write may be in progress when a test waits on it.
 */
const claimOf = (app: FastifyInstance) => () =>
  app.storage.db
    .selectFrom('idempotency_keys')
    .select(['answer'])
    .execute()
    .then((rows) => rows.some((r) => r.answer === null));

async function listening(app: FastifyInstance): Promise<string> {
  // In-process calls need no socket, but a held upload does. Port 0 lets the system pick a free
  // one, and the check lets a later test reuse the server already listening.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}`;
}

onEachDatabase('idempotency keys', (w) => {
  describe('a repeated key gets the stored answer, and the work is done once', () => {
    for (const write of writes) {
      it(`for ${write.name}`, async () => {
        const tag = `once-${randomUUID()}`;
        const key = randomUUID();
        // Built once and sent twice, so the repeat is byte for byte the same request.
        const request = await write.request(w, tag);
        const first = await w.call(withKey(request, key));
        assert.equal(first.status, 200, JSON.stringify(first.body));
        assert.equal(first.headers['idempotent-replayed'], undefined);
        const again = await w.call(withKey(request, key));
        assert.equal(again.status, 200);
        assert.equal(again.headers['idempotent-replayed'], 'true');
        assert.deepEqual(again.body, first.body);
        assert.equal(await write.count(w, tag), 1);

        // A new key is a new action: done again.
        await w.call(withKey(await write.request(w, tag), randomUUID()));
        // The registration is left out because its second request carries the same e-mail address,
        // so a second account is not expected.
        if (write.name !== 'a registration') assert.equal(await write.count(w, tag), 2);
      });
    }
  });

  it('answers a repeated delete as the first was answered, not with 404', async () => {
    const id = await ownProduct(w, w.user, `gone-${randomUUID()}`);
    const key = randomUUID();
    const remove: Call = { method: 'DELETE', url: `/products/${id}`, token: w.user.token };
    const first = await w.call(withKey(remove, key));
    assert.equal(first.status, 200);
    const again = await w.call(withKey(remove, key));
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
    // With a new key the delete really runs and finds nothing, which shows that the 200 above came
    // from the stored answer.
    assert.equal((await w.call(withKey(remove, randomUUID()))).status, 404);
  });

  it('keeps answers per account, out of reach of another', async () => {
    const other = await w.register();
    const tag = `mine-${randomUUID()}`;
    const key = randomUUID();
    const job = writes.find((x) => x.name === 'a job offer')!;
    const mine = await w.call(withKey(await job.request(w, tag), key));
    // The token is overridden after the spread, so key and body are the same and only the account
    // differs. The total of 2 is one job for each account.
    const theirs = await w.call(
      withKey({ ...(await job.request(w, tag)), token: other.token }, key),
    );
    assert.equal(theirs.status, 200);
    assert.equal(theirs.headers['idempotent-replayed'], undefined);
    assert.notDeepEqual(theirs.body, mine.body);
    assert.equal(await job.count(w, tag), 2);
  });

  it('stores the answer sealed: a token in it cannot be read from the database', async () => {
    const tag = `sealed-${randomUUID()}`;
    const res = await w.call(withKey(await writes[0]!.request(w, tag), randomUUID()));
    const { token } = res.body as { token: string };
    // Reads every stored answer, as the row of this registration is not singled out; the token
    // must appear in none of them.
    const rows = await w.app.storage.db.selectFrom('idempotency_keys').select('answer').execute();
    assert.ok(rows.every((r) => !String(r.answer).includes(token)));
  });

  it('refuses a key used for another request, and a malformed key, with 422', async () => {
    const key = randomUUID();
    const job = writes.find((x) => x.name === 'a job offer')!;
    assert.equal((await w.call(withKey(await job.request(w, 'x1'), key))).status, 200);
    const elsewhere = await w.call(
      withKey({ url: '/wishlists/store', token: w.user.token, json: { product_id: 1 } }, key),
    );
    assert.equal(elsewhere.status, 422);
    assert.match((elsewhere.body as { message: string }).message, /Idempotency-Key/);
    // Three characters are too few for a key, whereas the 36-character UUIDs used elsewhere are
    // accepted.
    const short = await w.call(withKey(await job.request(w, 'x2'), 'abc'));
    assert.equal(short.status, 422);
  });

  it('gives the key up after a refusal, so the corrected request runs', async () => {
    const key = randomUUID();
    const tag = `fixed-${randomUUID()}`;
    const job = writes.find((x) => x.name === 'a job offer')!;
    const request = await job.request(w, tag);
    // The salary is changed to 1.5 to provoke a refusal. The corrected body then differs under the
    // same key, which would itself get 422 had the key stayed bound to the refused request.
    const refused = await w.call(
      withKey({ ...request, json: { ...(request.json as object), salary: '1.5' } }, key),
    );
    assert.equal(refused.status, 422);
    const done = await w.call(withKey(request, key));
    assert.equal(done.status, 200);
    assert.equal(done.headers['idempotent-replayed'], undefined);
    assert.equal(await job.count(w, tag), 1);
  });

  it('forgets a key after a day: the same key then does the work again', async () => {
    const tag = `day-${randomUUID()}`;
    const key = randomUUID();
    const job = writes.find((x) => x.name === 'a job offer')!;
    await w.call(withKey(await job.request(w, tag), key));
    // One second past 24 hours: 86,400,000 ms plus 1,000. Backdating the row spares the test the
    // wait.
    const dayAgo = new Date(Date.now() - 24 * 60 * 60 * 1000 - 1000).toISOString();
    // There is no where clause, so every key in the table ages. Other tests are unaffected as long
    // as each uses fresh keys and does not overlap this one.
    await w.app.storage.db.updateTable('idempotency_keys').set({ created_at: dayAgo }).execute();
    const later = await w.call(withKey(await job.request(w, tag), key));
    assert.equal(later.headers['idempotent-replayed'], undefined);
    assert.equal(await job.count(w, tag), 2);
  });

  describe('two requests with one key at the same time', () => {
    let impatient: TestServer;
    before(async () => {
      // A second app on the same database and data folder that does not wait for a key in use.
      // Because the folder is passed in, closing this server leaves it in place for the main one.
      impatient = await startServer(w.databaseUrl, { idempotencyWaitMs: 0 }, w.server.dataDir);
    });
    after(() => impatient?.close());

    it('do the work once: the second waits for the first and gets its answer', async () => {
      const { tag, keyed, hold } = await keyedUpload(w, 'together');
      const held = hold(await listening(w.app));
      await until('the first holds the key', claimOf(w.app));
      // Not awaited here: its answer depends on the first upload, which is finished only on the
      // next line.
      const second = w.call(keyed);
      held.finish();
      const [first, repeat] = await Promise.all([held.answer, second]);
      assert.equal(first.status, 200);
      assert.equal(repeat.status, 200);
      assert.deepEqual(repeat.body, first.body);
      assert.equal(await writes[1]!.count(w, tag), 1);
    });

    it('answer 409 with Retry-After once the wait runs out, and the key stays the first’s', async () => {
      const { tag, keyed, hold } = await keyedUpload(w, 'busy');
      const held = hold(await listening(w.app));
      await until('the first holds the key', claimOf(w.app));
      const busy = await call(impatient.app, keyed);
      assert.equal(busy.status, 409);
      assert.equal(busy.headers['retry-after'], '1');
      held.finish();
      assert.equal((await held.answer).status, 200);
      // The refused request must not have taken or cleared the claim: once the first is done, the
      // same server replays its answer and the count stays 1.
      const later = await call(impatient.app, keyed);
      assert.equal(later.headers['idempotent-replayed'], 'true');
      assert.equal(await writes[1]!.count(w, tag), 1);
    });
  });

  describe('across server processes', () => {
    // Starts empty so that the cleanup has nothing to stop when no PostgreSQL is given.
    let processes: ServerProcess[] = [];
    before(async () => {
      if (w.databaseUrl === undefined) return;
      // As the in-process test servers: the test's accounts publish more than a new account may.
      const env = { UNVERIFIED_PRODUCT_MAX: '1000' };
      processes = await Promise.all([
        spawnServer(w.databaseUrl, env),
        spawnServer(w.databaseUrl, env),
      ]);
    });
    after(() => Promise.all(processes.map((p) => p.stop())));

    it('one process does the work while the other waits for its answer', async (t) => {
      if (w.databaseUrl === undefined) return t.skip('server processes share PostgreSQL');
      const [one, two] = processes as [ServerProcess, ServerProcess];
      const { tag, hold } = await keyedUpload(w, 'processes');
      const held = hold(one.base);
      // Watched through the in-process app, which sees the claim because it shares the database
      // with both processes.
      await until('the first holds the key', claimOf(w.app));
      const second = hold(two.base);
      // The second body is completed first, so what keeps it from being answered is the claim held
      // by the other process, not its own missing bytes.
      second.finish();
      held.finish();
      const [a, b] = await Promise.all([held.answer, second.answer]);
      assert.equal(a.status, 200);
      assert.equal(b.status, 200);
      assert.deepEqual(b.body, a.body);
      // Equal bodies alone would not show which process did the work; the replay mark shows that
      // the second one returned a stored answer.
      assert.ok(b.replayed);
      assert.equal(await writes[1]!.count(w, tag), 1);
    });
  });
});
