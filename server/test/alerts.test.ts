import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { SqliteQueue } from '../src/queue/sqlite_queue.ts';
import { chatFixture, type Person } from './chat-fixture.ts';
import { BACKENDS, type Database } from './databases.ts';
import {
  call,
  multipart,
  pngPicture,
  productFields,
  registerUser,
  startServer,
  until,
  type Call,
  type TestServer,
} from './helpers.ts';
import { LiveClient } from './live-client.ts';
import { startPushReceiver, startSmtp, type PushPeer, type SmtpPeer } from './peers.ts';

// Calling people back: saved searches and their alerts, pushes to phones (through a local
// stand-in for Expo's service) and browsers (a local push service), the rules of what is
// pushed, and the settings that choose it. Cases that move time on run on SQLite, whose queue
// goes by the server's clock.

interface SavedSearch {
  id: number;
  name: string;
  q: string | null;
  category_id: number | null;
  max_price: number | null;
  new_count: number;
}
interface Notification {
  id: number;
  type: string;
  count: number;
  product: { id: number; name: string } | null;
  saved_search: { id: number; name: string; q: string | null } | null;
}

for (const backend of BACKENDS) {
  describe(`alerts on ${backend.label}`, { skip: backend.skip }, () => {
    let database: Database;
    let server: TestServer;
    let push: PushPeer;
    let smtp: SmtpPeer;
    let offset = 0;
    const sqlite = backend.label === 'SQLite';
    const it_ = (name: string, body: () => Promise<void>) =>
      it(name, { skip: sqlite ? false : 'the PostgreSQL queue goes by the database clock' }, body);

    const req = async (c: Call) => call(server.app, c);
    const ok = async <T>(c: Call): Promise<T> => {
      const res = await req(c);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return (res.body as { data: T }).data;
    };

    /** Waits until the queue has run every job due now. */
    const settled = async () => {
      const queue = server.app.queue;
      if (queue instanceof SqliteQueue) return queue.idle();
      await until('the queue is done', async () => {
        const { rows } = await sql<{ n: number }>`select count(*)::int as n from pgboss.job
          where name in ('match', 'notify', 'mail') and state in ('created', 'retry', 'active')
          and start_after <= now()`.execute(server.app.storage.db);
        return rows[0]?.n === 0;
      });
    };
    /** Moves the server's clock on and runs what became due. */
    const later = async (ms: number) => {
      offset += ms;
      (server.app.queue as SqliteQueue).wake();
      await settled();
    };

    const publish = async (who: Person, name: string, price: string) => {
      const form = multipart(productFields({ name, price, description: 'In good order' }), {
        filename: 'photo.png',
        type: 'image/png',
        bytes: await pngPicture(),
      });
      const res = await req({ url: '/products/store', token: who.token, ...form });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return (res.body as { product_id: number }).product_id;
    };
    const phone = async (who: Person) => {
      const token = `ExponentPushToken[${who.id}-${Math.random().toString(36).slice(2)}]`;
      const device = await ok<{ id: number }>({
        url: '/devices',
        token: who.token,
        json: { platform: 'expo', token },
      });
      return { token, id: device.id };
    };
    const browser = async (who: Person) => {
      const subscription = push.subscription();
      const device = await ok<{ id: number }>({
        url: '/devices',
        token: who.token,
        json: { platform: 'web', subscription },
      });
      return { endpoint: subscription.endpoint, id: device.id };
    };
    const pushesTo = (address: string) => push.inbox.items.filter((p) => p.to === address);
    const notifications = async (who: Person) =>
      ok<Notification[]>({ url: '/notifications', token: who.token });
    const person = async (lang: 'en' | 'ar' = 'en'): Promise<Person> => {
      const u = await registerUser(server.app, 'correct horse 1', lang);
      return { token: u.token, id: u.id };
    };

    before(async () => {
      push = await startPushReceiver();
      smtp = await startSmtp();
      database = await backend.open();
      server = await startServer(
        database.databaseUrl,
        {
          expoPushUrl: push.expoUrl,
          smtpUrl: smtp.url,
          mailFrom: 'no-reply@tarvo.test',
          publicUrl: 'https://tarvo.test',
          jobRetryMs: 50,
          messageRateMax: 1000,
        },
        database.dataDir,
        { clock: () => Date.now() + offset },
      );
    });
    after(async () => {
      await server?.close();
      await database?.close();
      await push?.close();
      await smtp?.close();
    });

    it('keeps up to 20 searches per user, each saved once, and refuses what cannot be searched', async () => {
      const me = await person();
      const saved = await ok<SavedSearch>({
        url: '/saved-searches',
        token: me.token,
        json: { q: ' Brass lamp ', category_id: 4, max_price: '500' },
      });
      assert.deepEqual(
        [saved.q, saved.name, saved.category_id, saved.max_price, saved.new_count],
        ['Brass lamp', 'Brass lamp', 4, 500, 0],
      );
      const again = await ok<SavedSearch>({
        url: '/saved-searches',
        token: me.token,
        json: { q: 'Brass lamp', category_id: '4', max_price: 500 },
      });
      assert.equal(again.id, saved.id, 'the same search is saved once');
      const other = await person();
      for (const [body, status, who] of [
        [{}, 422, me],
        [{ q: '  !!  ' }, 422, me],
        [{ q: 'lamp', min_price: 10, max_price: 5 }, 422, me],
        [{ category_id: 999_999 }, 422, me],
        [{ country_id: 1, city_id: 999_999 }, 422, me],
      ] as const) {
        const res = await req({ url: '/saved-searches', token: who.token, json: body });
        assert.equal(res.status, status, JSON.stringify([body, res.body]));
      }
      assert.equal(
        (await req({ method: 'DELETE', url: `/saved-searches/${saved.id}`, token: other.token }))
          .status,
        404,
        'another user cannot delete it',
      );
      for (let i = 1; i < 20; i++) {
        await ok({ url: '/saved-searches', token: me.token, json: { q: `thing ${i}` } });
      }
      const full = await req({ url: '/saved-searches', token: me.token, json: { q: 'one more' } });
      assert.equal(full.status, 422);
      assert.equal(
        (await ok<SavedSearch[]>({ url: '/saved-searches', token: me.token })).length,
        20,
      );
      assert.equal(
        (await req({ method: 'DELETE', url: `/saved-searches/${saved.id}`, token: me.token }))
          .status,
        200,
      );
      const left = await ok<SavedSearch[]>({ url: '/saved-searches', token: me.token });
      assert.ok(!left.some((s) => s.id === saved.id));
    });

    it('tells of another user’s new listing that a saved search finds: stored, pushed to phones and browsers', async () => {
      const buyer = await person();
      const seller = await person();
      const search = await ok<SavedSearch>({
        url: '/saved-searches',
        token: buyer.token,
        json: { q: 'walnut cabinet', category_id: 4, max_price: 1000 },
      });
      const ownSearch = await ok<SavedSearch>({
        url: '/saved-searches',
        token: seller.token,
        json: { q: 'walnut cabinet' },
      });
      const onPhone = await phone(buyer);
      const inBrowser = await browser(buyer);
      const sellerPhone = await phone(seller);

      await publish(seller, 'Walnut cabinet, too dear', '5000');
      await publish(seller, 'Oak cabinet', '300');
      const match = await publish(seller, 'Old walnut cabinet with drawers', '800');

      const [expo] = await push.inbox.waitFor((p) => p.to === onPhone.token);
      const [web] = await push.inbox.waitFor((p) => p.to === inBrowser.endpoint);
      for (const p of [expo!, web!]) {
        assert.equal(p.title, 'A new listing for "walnut cabinet"');
        assert.equal(p.body, 'Old walnut cabinet with drawers');
        assert.equal(p.data['path'], `/search-screen?saved_search_id=${search.id}`);
        assert.equal(
          p.data['url'],
          `https://tarvo.test/search-screen?saved_search_id=${search.id}`,
        );
      }
      await settled();
      const [n] = (await notifications(buyer)).filter((x) => x.type === 'saved_search');
      assert.equal(n?.count, 1, 'the listings the search does not find tell nothing');
      assert.equal(n?.product?.id, match);
      assert.deepEqual([n?.saved_search?.id, n?.saved_search?.name], [search.id, 'walnut cabinet']);
      assert.equal(pushesTo(sellerPhone.token).length, 0, 'nobody is told of their own listing');
      const mine = await ok<SavedSearch[]>({ url: '/saved-searches', token: seller.token });
      assert.equal(mine.find((s) => s.id === ownSearch.id)?.new_count, 0);

      // Sold and listed again, it is no news to a search that found it.
      await ok({ url: `/products/${match}/status`, token: seller.token, json: { status: 'sold' } });
      await ok({
        url: `/products/${match}/status`,
        token: seller.token,
        json: { status: 'active' },
      });
      await settled();
      const counted = await ok<SavedSearch[]>({ url: '/saved-searches', token: buyer.token });
      assert.equal(counted.find((s) => s.id === search.id)?.new_count, 1);
      const opened = await ok<SavedSearch>({
        url: `/saved-searches/${search.id}/opened`,
        token: buyer.token,
        json: {},
      });
      assert.equal(opened.new_count, 0, 'opening it starts the count again');
    });

    it('tells nobody of a listing by a seller they blocked', async () => {
      const buyer = await person();
      const seller = await person();
      const blocked = await req({
        url: '/blocks',
        token: buyer.token,
        json: { merchant_id: seller.id },
      });
      assert.equal(blocked.status, 200, JSON.stringify(blocked.body));
      await ok({ url: '/saved-searches', token: buyer.token, json: { q: 'copper kettle' } });
      await publish(seller, 'Copper kettle', '30');
      await settled();
      const alerts = (await notifications(buyer)).filter((n) => n.type === 'saved_search');
      assert.equal(alerts.length, 0);
    });

    it_(
      'folds listings found within ten minutes into one notification and one later push',
      async () => {
        const buyer = await person('ar');
        const seller = await person();
        await ok({ url: '/saved-searches', token: buyer.token, json: { q: 'teak stool' } });
        const onPhone = await phone(buyer);
        await publish(seller, 'Teak stool', '40');
        await push.inbox.waitFor((p) => p.to === onPhone.token);
        await publish(seller, 'Small teak stool', '35');
        await publish(seller, 'Teak stool, pair', '90');
        await settled();
        const [n] = (await notifications(buyer)).filter((x) => x.type === 'saved_search');
        assert.equal(n?.count, 3);
        assert.equal(pushesTo(onPhone.token).length, 1, 'the next push waits for the window');
        await later(10 * 60 * 1000 + 1000);
        const [, second] = await push.inbox.waitFor((p) => p.to === onPhone.token, 2);
        assert.equal(second?.title, '3 إعلانات جديدة لبحث «teak stool»');
        // The digest mail follows, naming the listings.
        const [mail] = await smtp.inbox.waitFor((m) => m.subject.includes('teak stool'));
        assert.ok(mail?.text.includes('Small teak stool'), mail?.text);
      },
    );

    it('pushes a new message with its sender and first words, never to the conversation on screen', async () => {
      const f = await chatFixture(server.app);
      const buyer = await f.buyer();
      const onPhone = await phone(f.seller);
      const conversation = await f.start(buyer);
      await f.send(buyer, conversation, 'Is the camera still for sale? I can come today.');
      const [first] = await push.inbox.waitFor((p) => p.to === onPhone.token);
      assert.match(first?.title ?? '', /^Test User \d+$/);
      assert.equal(first?.body, 'Is the camera still for sale? I can come today.');
      assert.equal(first?.data['path'], `/contact-screen?id=${conversation}`);

      // The seller reads the conversation and keeps it open.
      await req({ url: `/conversations/${conversation}/read`, token: f.seller.token, json: {} });
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const address = server.app.server.address();
      const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      const socket = await LiveClient.signedIn(base, f.seller.token);
      socket.send({ type: 'viewing', conversation_id: conversation });
      await until('the conversation is on screen', async () => {
        const row = await server.app.storage.db
          .selectFrom('conversation_views')
          .select('socket_id')
          .where('conversation_id', '=', conversation)
          .executeTakeFirst();
        return row !== undefined;
      });
      await f.send(buyer, conversation, 'Hello?');
      await settled();
      assert.equal(pushesTo(onPhone.token).length, 1, 'nothing is pushed about what is on screen');
      socket.close();
    });

    it_('pushes at most once a minute per conversation, the rest in one later push', async () => {
      const f = await chatFixture(server.app);
      const buyer = await f.buyer();
      const onPhone = await phone(buyer);
      const conversation = await f.start(buyer);
      await f.send(buyer, conversation, 'Hi');
      for (const text of ['Yes', 'It is here', 'Come at six'])
        await f.send(f.seller, conversation, text);
      await settled();
      const first = await push.inbox.waitFor((p) => p.to === onPhone.token);
      assert.equal(first.length, 1);
      await later(61_000);
      const [, second] = await push.inbox.waitFor((p) => p.to === onPhone.token, 2);
      assert.match(second?.title ?? '', /^3 new messages from /);
      assert.equal(second?.body, 'Come at six');
    });

    it('forgets devices the push services call gone, and a device whose session ended', async () => {
      const me = await person();
      const seller = await person();
      await ok({ url: '/saved-searches', token: me.token, json: { q: 'cedar chest' } });
      const gonePhone = await phone(me);
      const goneBrowser = await browser(me);
      push.gone.add(gonePhone.token);
      push.gone.add(goneBrowser.endpoint);
      const kept = await phone(me);
      await publish(seller, 'Cedar chest', '70');
      await push.inbox.waitFor((p) => p.to === kept.token);
      await settled();
      const left = await server.app.storage.db
        .selectFrom('devices')
        .select('id')
        .where('merchant_id', '=', me.id)
        .execute();
      assert.deepEqual(
        left.map((d) => d.id),
        [kept.id],
      );
      assert.equal((await req({ url: '/logout', token: me.token, json: {} })).status, 200);
      const after = await server.app.storage.db
        .selectFrom('devices')
        .select('id')
        .where('merchant_id', '=', me.id)
        .execute();
      assert.equal(after.length, 0, 'signing out takes the device along');
    });

    it('registers each device once, for the caller, and refuses what is no push address', async () => {
      const me = await person();
      const other = await person();
      const token = 'ExponentPushToken[shared-phone]';
      const first = await ok<{ id: number }>({
        url: '/devices',
        token: me.token,
        json: { platform: 'expo', token },
      });
      const taken = await ok<{ id: number }>({
        url: '/devices',
        token: other.token,
        json: { platform: 'expo', token },
      });
      assert.equal(taken.id, first.id, 'the phone moved to the account signed in on it');
      assert.equal(
        (await req({ method: 'DELETE', url: `/devices/${first.id}`, token: me.token })).status,
        404,
      );
      assert.equal(
        (await req({ method: 'DELETE', url: `/devices/${first.id}`, token: other.token })).status,
        200,
      );
      const keys = push.subscription().keys;
      for (const json of [
        { platform: 'expo', token: 'not-a-token' },
        { platform: 'web', subscription: { endpoint: 'http://push.example/x', keys } },
        { platform: 'web', subscription: { endpoint: 'https://push.example/x' } },
        { platform: 'fax', token },
      ]) {
        const res = await req({ url: '/devices', token: me.token, json });
        assert.equal(res.status, 422, JSON.stringify(json));
      }
      const key = await ok<{ public_key: string }>({
        url: '/devices/web-push-key',
        token: me.token,
      });
      assert.match(key.public_key, /^[A-Za-z0-9_-]{80,}$/);
    });

    it('follows each user’s settings: no push of a kind turned off, no mail of a kind turned off', async () => {
      const me = await person();
      const defaults = await ok<Record<string, { push: boolean; email: boolean }>>({
        url: '/notification-settings',
        token: me.token,
      });
      assert.deepEqual(defaults, {
        messages: { push: true, email: true },
        reviews: { push: true, email: true },
        saved_searches: { push: true, email: true },
      });
      const changed = await ok<Record<string, { push: boolean; email: boolean }>>({
        url: '/notification-settings',
        token: me.token,
        json: { saved_searches: { push: false }, reviews: { email: false } },
      });
      assert.deepEqual(changed['saved_searches'], { push: false, email: true });
      assert.deepEqual(changed['reviews'], { push: true, email: false });
      const onPhone = await phone(me);
      await ok({ url: '/saved-searches', token: me.token, json: { q: 'rosewood desk' } });
      const seller = await person();
      await publish(seller, 'Rosewood desk', '700');
      await settled();
      assert.equal(
        (await notifications(me)).filter((n) => n.type === 'saved_search').length,
        1,
        'the notification is stored all the same',
      );
      assert.equal(pushesTo(onPhone.token).length, 0);
    });
  });
}
