import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { chatFixture } from '../chat-fixture.ts';
import { BACKENDS, type Database } from '../databases.ts';
import {
  call,
  mailTo,
  multipart,
  pngPicture,
  productFields,
  registerUser,
  signIn,
  SELLER,
  startServer,
  type TestServer,
  until,
} from '../helpers.ts';
import { LiveClient, type Frame } from '../live-client.ts';
import { spawnServer, type ServerProcess } from '../server-process.ts';
import type { User } from '../world.ts';

async function listen(server: TestServer): Promise<string> {
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('not listening');
  return `http://127.0.0.1:${address.port}`;
}

const isMessage = (text: string) => (f: Frame) =>
  f.type === 'message' && (f['message'] as { text?: string } | undefined)?.text === text;

for (const backend of BACKENDS) {
  describe(`live socket on ${backend.label}`, { skip: backend.skip }, () => {
    let database: Database;
    let server: TestServer;
    let base: string;
    let f: Awaited<ReturnType<typeof chatFixture>>;
    const open: LiveClient[] = [];
    const client = async (token: string) => {
      const c = await LiveClient.signedIn(base, token);
      open.push(c);
      return c;
    };

    before(async () => {
      database = await backend.open();
      server = await startServer(database.databaseUrl, { liveHeartbeatMs: 150 }, database.dataDir);
      base = await listen(server);
      f = await chatFixture(server.app);
    });
    after(async () => {
      for (const c of open) c.close();
      await server?.close();
      await database?.close();
    });

    it('pushes a message to both parties and a notification to the recipient, nobody else', async () => {
      const buyer = await f.buyer();
      const stranger = await f.buyer();
      const [sellerSocket, sellerPhone, buyerSocket, strangerSocket] = await Promise.all([
        client(f.seller.token),
        client(f.seller.token),
        client(buyer.token),
        client(stranger.token),
      ]);
      const id = await f.start(buyer);
      const sent = await f.send(buyer, id, 'Is the price firm?');

      for (const socket of [sellerSocket, sellerPhone, buyerSocket]) {
        const frame = await socket.next(isMessage('Is the price firm?'));
        assert.equal(frame['conversation_id'], id);
        assert.deepEqual(frame['message'], {
          ...sent,
          conversation_id: id,
          created_at: (frame['message'] as { created_at: string }).created_at,
        });
      }
      const notice = await sellerSocket.next((fr) => fr.type === 'notification');
      const n = notice['notification'] as {
        type: string;
        conversation_id: number;
        actor: { id: number };
      };
      assert.deepEqual([n.type, n.conversation_id, n.actor.id], ['message', id, buyer.id]);
      assert.ok(typeof notice['unread_count'] === 'number' && notice['unread_count'] >= 1);

      const reply = await f.send(f.seller, id, 'A little room.');
      await buyerSocket.next(isMessage(reply.text));
      await buyerSocket.next((fr) => fr.type === 'notification');
      // The stranger heard nothing, though the heartbeat kept the sockets going meanwhile.
      await new Promise((r) => setTimeout(r, 400));
      assert.deepEqual(
        strangerSocket.frames.map((fr) => fr.type),
        ['ready'],
      );
      assert.equal(strangerSocket.socket.readyState, WebSocket.OPEN);
    });

    it("tells the account's other devices what it read, so their counts clear", async () => {
      const buyer = await f.buyer();
      const phone = await client(f.seller.token);
      const id = await f.start(buyer);
      await f.send(buyer, id, 'Still there?');
      await phone.next((fr) => fr.type === 'notification');
      const read = await call(server.app, {
        url: `/conversations/${id}/read`,
        token: f.seller.token,
        json: {},
      });
      assert.equal(read.status, 200);
      const conversation = await phone.next((fr) => fr.type === 'read');
      assert.equal(conversation['conversation_id'], id);
      assert.equal(typeof conversation['unread_count'], 'number');
      await call(server.app, { url: '/notifications/read', token: f.seller.token, json: {} });
      const all = await phone.next(
        (fr) => fr.type === 'read' && fr['conversation_id'] === undefined,
      );
      assert.equal(all['unread_count'], 0);
    });

    it('refuses sockets that do not sign in first with a valid token', async () => {
      const cases: { name: string; frame: unknown }[] = [
        { name: 'unknown token', frame: { type: 'auth', token: 'x'.repeat(43) } },
        { name: 'token of another shape', frame: { type: 'auth', token: 'not a token' } },
        { name: 'another frame first', frame: { type: 'ping' } },
        { name: 'not JSON', frame: 'hello' },
      ];
      for (const c of cases) {
        const socket = await LiveClient.open(base);
        socket.socket.send(typeof c.frame === 'string' ? c.frame : JSON.stringify(c.frame));
        const { code } = await socket.closed;
        assert.equal(code, 4401, c.name);
        assert.equal(socket.frames[0]?.['code'], 401, c.name);
      }
    });

    it('answers pings and closes a socket that stops answering the heartbeat', async () => {
      const buyer = await f.buyer();
      const lively = await client(buyer.token);
      lively.send({ type: 'ping' });
      await lively.next((fr) => fr.type === 'pong');

      // A client whose network died: it never answers the server's pings.
      const silent = new WebSocket(`${base.replace('http', 'ws')}/api/v1/live`, {
        autoPong: false,
      });
      await new Promise((r) => silent.once('open', r));
      silent.send(JSON.stringify({ type: 'auth', token: buyer.token }));
      const closed = await new Promise<number>((resolve) => silent.once('close', resolve));
      assert.equal(closed, 1006);
      assert.equal(lively.socket.readyState, WebSocket.OPEN);
    });

    it("closes a socket that sends frames too fast with 1008, after a second's worth passed", async () => {
      const buyer = await f.buyer();
      const socket = await client(buyer.token);
      // The sign-in frame and 19 pings: the 20 frames of one second, all at once.
      for (let i = 0; i < 19; i++) socket.send({ type: 'ping' });
      await until('19 pongs', () => socket.frames.filter((fr) => fr.type === 'pong').length === 19);
      assert.equal(socket.socket.readyState, WebSocket.OPEN);
      for (let i = 0; i < 25; i++) socket.send({ type: 'ping' });
      assert.equal(await closedWithin(socket, 3000), 1008);
      assert.equal(socket.frames.at(-1)?.['code'], 429);
    });

    it('refuses an account its 21st open socket with 1008, and takes one again when one closes', async () => {
      const buyer = await f.buyer();
      const sockets = await Promise.all(Array.from({ length: 20 }, () => client(buyer.token)));
      const extra = await LiveClient.open(base);
      extra.send({ type: 'auth', token: buyer.token });
      assert.equal(await closedWithin(extra, 3000), 1008);
      assert.equal(extra.frames[0]?.['code'], 429);
      // Another account is not held back by it.
      await client((await f.buyer()).token);

      sockets[0]!.close();
      await sockets[0]!.closed;
      await until('a socket taken again', async () => {
        const again = await LiveClient.open(base);
        again.send({ type: 'auth', token: buyer.token });
        const first = await Promise.race([
          again.next((fr) => fr.type === 'ready' || fr.type === 'error'),
          again.closed.then(() => undefined),
        ]);
        open.push(again);
        return first?.type === 'ready';
      });
    });
  });
}

/** The code the socket closed with, failing when it is still open after `ms`. */
function closedWithin(client: LiveClient, ms: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still open after ${ms} ms`)), ms);
    void client.closed.then(({ code }) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

const changePassword = (app: TestServer['app'], user: User, token: string) =>
  call(app, {
    url: '/password/change',
    token,
    json: {
      current_password: user.password,
      password: 'another horse 2',
      password_confirmation: 'another horse 2',
    },
  });

const moveEmail = (app: TestServer['app'], user: User, token: string) =>
  call(app, {
    url: `/merchant/update/${user.id}`,
    token,
    json: { email: `moved-${user.id}@example.test`, current_password: user.password },
  });

for (const backend of BACKENDS) {
  // The usual heartbeat, 30 s: the sockets must close when the session ends, not at its check.
  describe(`live sockets of ended sessions on ${backend.label}`, { skip: backend.skip }, () => {
    let database: Database;
    let server: TestServer;
    let base: string;
    const open: LiveClient[] = [];
    before(async () => {
      database = await backend.open();
      server = await startServer(database.databaseUrl, {}, database.dataDir);
      base = await listen(server);
    });
    after(async () => {
      for (const c of open) c.close();
      await server?.close();
      await database?.close();
    });

    const ways: {
      name: string;
      /** Ends sessions; answers the token whose socket stays open, if one does. */
      end: (user: User, other: string) => Promise<string | undefined>;
    }[] = [
      {
        name: 'a password change in another session',
        end: async (user, other) => {
          assert.equal((await changePassword(server.app, user, other)).status, 200);
          return other;
        },
      },
      {
        name: 'a password reset',
        end: async (user) => {
          await call(server.app, { url: '/password/forgot', json: { email: user.email } });
          const mail = await mailTo(server.dataDir, user.email);
          const token = /[?&]token=([\w-]+)/.exec(mail)?.[1] ?? '';
          const done = await call(server.app, {
            url: '/password/reset/confirm',
            json: { token, password: 'reset horse 3', password_confirmation: 'reset horse 3' },
          });
          assert.equal(done.status, 200, JSON.stringify(done.body));
          return undefined;
        },
      },
      {
        name: 'signing out',
        end: async (user, other) => {
          const res = await call(server.app, { method: 'POST', url: '/logout', token: user.token });
          assert.equal(res.status, 200);
          return other;
        },
      },
      {
        name: 'ending the session from another device',
        end: async (user, other) => {
          const listed = await call(server.app, { url: '/sessions', token: user.token });
          const own = (listed.body as { data: { id: number; current: boolean }[] }).data;
          const id = own.find((s) => s.current)?.id;
          const res = await call(server.app, {
            method: 'DELETE',
            url: `/sessions/${id}`,
            token: other,
          });
          assert.equal(res.status, 200);
          return other;
        },
      },
      {
        name: 'a new e-mail address set in another session',
        end: async (user, other) => {
          assert.equal((await moveEmail(server.app, user, other)).status, 200);
          return other;
        },
      },
      {
        name: 'undoing a change of e-mail address',
        end: async (user, other) => {
          assert.equal((await moveEmail(server.app, user, other)).status, 200);
          const mail = await mailTo(server.dataDir, user.email);
          const token = /contact\/restore\?token=([\w-]+)/.exec(mail)?.[1] ?? '';
          const undone = await call(server.app, {
            url: '/merchant/contact/restore',
            json: { token },
          });
          assert.equal(undone.status, 200, JSON.stringify(undone.body));
          return undefined;
        },
      },
      {
        name: 'account deletion',
        end: async (user) => {
          assert.equal(
            (await call(server.app, { url: '/merchant/destroy', token: user.token, json: {} }))
              .status,
            200,
          );
          return undefined;
        },
      },
    ];
    it('sends no event to a session that ended unnoticed, and closes it instead', async () => {
      const seller = await registerUser(server.app);
      const buyer = await registerUser(server.app);
      const stored = await call(server.app, {
        url: '/products/store',
        token: seller.token,
        ...multipart(productFields({ name: 'Quiet lamp' }), {
          filename: 'p.png',
          type: 'image/png',
          bytes: await pngPicture(),
        }),
      });
      assert.equal(stored.status, 200, JSON.stringify(stored.body));
      const own = (await call(server.app, { url: '/products/merchant/list', token: seller.token }))
        .body as { data: { id: number }[] };
      const socket = await LiveClient.signedIn(base, seller.token);
      open.push(socket);
      // Gone without a notice to the live hub (as an idle expiry is): the next event finds out.
      await server.app.storage.db
        .deleteFrom('access_tokens')
        .where('merchant_id', '=', seller.id)
        .execute();
      const added = await call(server.app, {
        url: '/wishlists/store',
        token: buyer.token,
        json: { product_id: own.data[0]!.id },
      });
      assert.equal(added.status, 200);
      assert.equal(await closedWithin(socket, 3000), 4401);
      assert.ok(!socket.frames.some((f) => f.type === 'notification'));
    });

    for (const way of ways) {
      it(`closes them at once after ${way.name}`, async () => {
        const user = await registerUser(server.app);
        const other = (await signIn(server.app, user.email, user.password)).token;
        const sockets = new Map<string, LiveClient>();
        for (const token of [user.token, other]) {
          const c = await LiveClient.signedIn(base, token);
          open.push(c);
          sockets.set(token, c);
        }
        const kept = await way.end(user, other);
        for (const [token, socket] of sockets) {
          if (token === kept) continue;
          assert.equal(await closedWithin(socket, 3000), 4401);
        }
        if (kept !== undefined) {
          const socket = sockets.get(kept)!;
          socket.send({ type: 'ping' });
          await socket.next((fr) => fr.type === 'pong');
        }
      });
    }
  });
}

const postgres = BACKENDS.find((b) => b.label === 'PostgreSQL');

describe(
  'live delivery across server processes on PostgreSQL',
  { skip: postgres === undefined ? 'no PostgreSQL backend' : postgres.skip },
  () => {
    let database: Database | undefined;
    let first: TestServer;
    let firstBase: string;
    let second: ServerProcess;
    const open: LiveClient[] = [];

    before(async () => {
      // A copy of the seeded database on the run's cluster, shared by both processes.
      database = await postgres?.open();
      const url = database?.databaseUrl;
      if (database === undefined || url === undefined) throw new Error('no PostgreSQL database');
      first = await startServer(url, {}, database.dataDir);
      firstBase = await listen(first);
      second = await spawnServer(url);
    });
    after(async () => {
      for (const c of open) c.close();
      await second?.stop();
      await first?.close();
      await database?.close();
    });

    it('reaches a recipient connected to the other process, both ways', async () => {
      const f = await chatFixture(first.app);
      const buyer = await f.buyer();
      // The seller signs in through the second process and listens there.
      const sellerAtSecond = await fetch(`${second.base}/api/v1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: SELLER.email, password: SELLER.password }),
      });
      const seller = (await sellerAtSecond.json()) as { token: string };
      const sellerSocket = await LiveClient.signedIn(second.base, seller.token);
      const buyerSocket = await LiveClient.signedIn(firstBase, buyer.token);
      open.push(sellerSocket, buyerSocket);

      const id = await f.start(buyer);
      await f.send(buyer, id, 'Sent through the first process');
      await sellerSocket.next(isMessage('Sent through the first process'));
      await sellerSocket.next((fr) => fr.type === 'notification');

      const answer = await fetch(`${second.base}/api/v1/conversations/${id}/messages`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${seller.token}` },
        body: JSON.stringify({ text: 'Answered through the second' }),
      });
      assert.equal(answer.status, 200);
      await buyerSocket.next(isMessage('Answered through the second'));
      // Both processes see the same conversation.
      const listed = await call(first.app, {
        url: '/conversations',
        token: (await signIn(first.app, SELLER.email, SELLER.password)).token,
      });
      assert.ok((listed.body as { data: { id: number }[] }).data.some((c) => c.id === id));
    });

    it('closes a socket on the other process at once when its session ends', async () => {
      const user = await registerUser(first.app);
      const other = await signIn(first.app, user.email, user.password);
      const atSecond = await LiveClient.signedIn(second.base, user.token);
      open.push(atSecond);
      assert.equal((await changePassword(first.app, user, other.token)).status, 200);
      assert.equal(await closedWithin(atSecond, 3000), 4401);
    });
  },
);
