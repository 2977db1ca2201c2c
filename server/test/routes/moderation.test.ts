/*
 * Checks moderation over HTTP in a world built for each database, with extra checks that go to the
 * command line, the mail folder and the database itself. People are registered, report a product
 * or a merchant, and the moderator signed in by the before hook resolves the report; the tests
 * then look at what guests, sellers and reporters may still see. The helpers share that moderator
 * and the address the server listens on. The tests share one queue and one log, and the last test
 * reads entries that earlier ones wrote, so their order matters.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { before, it } from 'node:test';
import { sql } from 'kysely';
import { VERIFICATION_SUBJECT, call, mailTo, signIn } from '../helpers.ts';
import { LiveClient } from '../live-client.ts';
import { read, readRefusal } from '../readers.ts';
import { listedIds, publishAs, report, type Person } from '../safety-fixture.ts';
import { onEachDatabase, type World } from '../world.ts';

const MODERATOR = { email: 'huda@tarvo.app', password: 'tarvo-demo-1' };
const LISTED = 'listed-moderator@example.test';
const serverDir = path.resolve(import.meta.dirname, '..', '..');

/** Runs the server command against the test server's database. */
async function moderatorCommand(w: World, ...args: string[]) {
  // The promise rejects when the command exits with a failure, so a test that awaits it stops
  // there. The command runs as a separate process, and the variables set after process.env win
  // over inherited ones, which points it at this world's data folder and database.
  await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.join('src', 'moderator_command.ts'), ...args],
    {
      cwd: serverDir,
      env: {
        ...process.env,
        DATA_DIR: w.server.dataDir,
        DATABASE_URL: w.databaseUrl ?? '',
        INIT_CWD: serverDir,
      },
    },
  );
}

onEachDatabase(
  'moderation',
  (w) => {
    let moderator: Person;
    let base: string;

    // Sends a report, insists on 200 and hands back the new report's id, which the tests need to
    // resolve it or find it in the queue. Checking the status here makes a failed setup show up as
    // such, not as a puzzling failure later on.
    const reportId = async (
      who: Person,
      type: 'product' | 'merchant',
      id: number,
      reason = 'scam',
    ) => {
      const res = await report(w, who, type, id, reason);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return (res.body as { data: { id: number } }).data.id;
    };
    // Returns the raw answer without checking it, since several tests expect a refusal. A note
    // that is undefined is left out of the JSON altogether, so the plain case is sent without the
    // key.
    const resolve = (id: number, action: string, note?: string, who = moderator) =>
      w.call({
        url: `/moderation/reports/${id}/resolve`,
        token: who.token,
        json: note === undefined ? { action } : { action, note },
      });
    const queue = async (status: 'open' | 'resolved') =>
      read.moderationReports(
        await w.body({ url: `/moderation/reports?status=${status}`, token: moderator.token }),
      ).items;
    const log = async () =>
      read.moderationLog(await w.body({ url: '/moderation/log', token: moderator.token })).items;
    const productFor = async (who: Person | undefined, id: number) =>
      w.call({ url: `/product/info?product_id=${id}`, token: who?.token });

    before(async () => {
      moderator = await signIn(w.app, MODERATOR.email, MODERATOR.password);
      // Port 0 lets the system pick a free port. Most requests here are injected without a
      // network, but the live client needs a real address to connect to.
      base = await w.app.listen({ port: 0, host: '127.0.0.1' });
    });

    it('answers moderators only', async () => {
      // Each operation takes an optional token, so the same request can be sent as a guest, as an
      // ordinary user and as a moderator.
      const operations: [string, (token?: string) => Promise<{ status: number; body: unknown }>][] =
        [
          ['the queue', (token) => w.call({ url: '/moderation/reports', token })],
          ['the log', (token) => w.call({ url: '/moderation/log', token })],
          [
            'a resolution',
            (token) =>
              w.call({ url: '/moderation/reports/1/resolve', token, json: { action: 'dismiss' } }),
          ],
          [
            'a restoration',
            (token) =>
              w.call({ url: `/moderation/merchants/${w.user.id}/restore`, token, json: {} }),
          ],
        ];
      for (const [name, send] of operations) {
        // A guest gets 401 because nobody is signed in; a signed-in user without the role gets
        // 403. The refusal must also carry a message that is not empty.
        assert.equal((await send()).status, 401, `${name} by a guest`);
        const refused = await send(w.user.token);
        assert.equal(refused.status, 403, `${name} by a user`);
        assert.ok(readRefusal(refused.status, refused.body).message.length > 0);
      }
      // The first two operations read, so a moderator can run them without changing anything. The
      // resolution and the restoration are left out here because their success would depend on a
      // report and a suspended account being there.
      for (const [name, send] of operations.slice(0, 2)) {
        assert.equal((await send(moderator.token)).status, 200, `${name} by a moderator`);
      }
    });

    it('makes moderators by the command, and by the setting only once the address is verified', async () => {
      const asks = (who: Person) => w.call({ url: '/moderation/reports', token: who.token });
      const registered = await call(w.app, {
        url: '/register',
        json: {
          first_name: 'Nour',
          last_name: 'Kassem',
          phone: '',
          email: LISTED,
          password: 'correct horse 1',
          password_confirmation: 'correct horse 1',
        },
      });
      const listed = (registered.body as { token: string; merchant: { id: number } }).token;
      // The id is a filler to satisfy the type, as asks reads nothing but the token.
      const person = { token: listed, id: 0 };
      assert.equal((await asks(person)).status, 403);
      const mail = await mailTo(w.server.dataDir, LISTED, VERIFICATION_SUBJECT);
      // The first address in the mail is the verification link. Its path and query are injected
      // straight into the app, so the host in it does not matter. The token from registration then
      // passes without a new sign-in: 403 before the link is opened, 200 after.
      const link = new URL(/https?:\/\/\S+/.exec(mail)![0]);
      assert.equal((await w.app.inject({ url: `${link.pathname}${link.search}` })).statusCode, 200);
      assert.equal((await asks(person)).status, 200);

      const other = await w.register();
      assert.equal((await asks(other)).status, 403);
      // The command changes the role from another process while the server is running. The same
      // token goes from 403 to 200 and back to 403, so the role has to be looked up on each
      // request and not remembered from the sign-in.
      await moderatorCommand(w, other.email);
      assert.equal((await asks(other)).status, 200);
      await moderatorCommand(w, '--revoke', other.email);
      assert.equal((await asks(other)).status, 403);
    });

    it('lists open reports oldest first, each with its subject', async () => {
      const seller = await w.register();
      const productId = await publishAs(w, seller, 'Walnut chess set');
      const [r1, r2] = [await w.register(), await w.register()];
      const first = await reportId(r1, 'product', productId);
      const second = await reportId(r2, 'product', productId, 'prohibited');
      const person = await reportId(r1, 'merchant', seller.id, 'spam');
      // The queue is shared by the whole suite, so the reports of this test are picked out by id.
      // Filtering keeps the server's order, which the comparison below relies on.
      const mine = (await queue('open')).filter((r) =>
        [first, second, person].includes(r.report.id),
      );
      // The expected rows are in the order sent, oldest first. Both product reports show 2 open on
      // their subject. The report about the seller shows 1, although the same person sent it and
      // the seller owns the product, because it counts for a different subject.
      assert.deepEqual(
        mine.map((r) => [r.report.id, r.openOnSubject, r.subject?.owner?.id]),
        [
          [first, 2, seller.id],
          [second, 2, seller.id],
          [person, 1, seller.id],
        ],
      );
      assert.equal(mine[0]!.subject?.title, 'Walnut chess set');
      // For a report about a person the title is the person's name, here the one given at
      // registration.
      assert.match(mine[2]!.subject?.title ?? '', /^Test User \d+$/);
    });

    it('hides a product: out of every list, closed to all but its seller and moderators, seller told why', async () => {
      const seller = await w.register();
      const productId = await publishAs(w, seller, 'Obsidian vase');
      const [r1, r2] = [await w.register(), await w.register()];
      const hidden = await reportId(r1, 'product', productId, 'prohibited');
      const sibling = await reportId(r2, 'product', productId);

      const res = await resolve(hidden, 'hide');
      assert.equal(res.status, 200, JSON.stringify(res.body));
      // Hiding settles the product, not just the one report: the sibling was closed along with it,
      // so a second decision on it conflicts with 409. Both then carry the resolution "hide" in
      // the resolved queue.
      assert.equal((await resolve(sibling, 'dismiss')).status, 409);
      const resolved = (await queue('resolved')).filter((r) =>
        [hidden, sibling].includes(r.report.id),
      );
      assert.deepEqual(
        resolved.map((r) => r.resolution),
        ['hide', 'hide'],
      );

      for (const url of [
        '/products/latest',
        '/products?q=obsidian',
        `/products?merchant_id=${seller.id}`,
      ]) {
        assert.ok(!(await listedIds(w, url)).includes(productId), url);
      }
      // A guest and even a person who reported the product get 404, the answer an unknown product
      // gives. The seller and the moderator still get the page, marked as hidden.
      assert.equal((await productFor(undefined, productId)).status, 404);
      assert.equal((await productFor(r1, productId)).status, 404);
      for (const who of [seller, moderator]) {
        const page = await productFor(who, productId);
        assert.equal((page.body as { data: { moderation: string } }).data.moderation, 'hidden');
      }
      const notices = (await w.body({ url: '/notifications', token: seller.token })) as {
        data: { type: string; text: string | null; product: { id: number } }[];
      };
      const notice = notices.data.find((n) => n.type === 'listing_hidden');
      // The text follows the reason of the report that was resolved, "prohibited". The sibling was
      // sent with the default "scam", so a text taken from the wrong report would fail here.
      assert.equal(notice?.product.id, productId);
      assert.equal(notice?.text, 'Reason: a prohibited item.');
    });

    it('dismisses: a product held for review is listed again', async () => {
      const seller = await w.register();
      const productId = await publishAs(w, seller, 'Saffron jar');
      const reporters = await Promise.all([w.register(), w.register(), w.register()]);
      const ids = [];
      // Reports go out one after another, so ids holds them in the order sent. After three reports
      // from three people the product reads as under review, though a guest can still open its
      // page.
      for (const who of reporters) ids.push(await reportId(who, 'product', productId));
      const moderationOf = async () =>
        ((await productFor(undefined, productId)).body as { data: { moderation: string | null } })
          .data.moderation;
      assert.equal(await moderationOf(), 'under_review');
      // The middle report is dismissed on purpose: the hold is lifted and the other two leave the
      // open queue as well, whichever of them was decided.
      assert.equal((await resolve(ids[1]!, 'dismiss', 'A real saffron jar')).status, 200);
      assert.equal(await moderationOf(), null);
      assert.ok((await listedIds(w, '/products?q=saffron')).includes(productId));
      const open = (await queue('open')).map((r) => r.report.id);
      assert.ok(ids.every((id) => !open.includes(id)));
    });

    it('refuses a decision that cannot apply', async () => {
      const seller = await w.register();
      const aboutPerson = await reportId(w.user, 'merchant', seller.id);
      const aboutModerator = await reportId(w.user, 'merchant', moderator.id);
      // The requests are all awaited in order while this array is built, before the first status
      // is compared. A decision wrongly accepted early on would therefore also affect the answers
      // after it.
      for (const [name, res, status] of [
        ['hiding a person', await resolve(aboutPerson, 'hide'), 422],
        ['suspending oneself', await resolve(aboutModerator, 'suspend'), 422],
        ['an unknown action', await resolve(aboutPerson, 'ban'), 422],
        ['an unknown report', await resolve(999_999, 'dismiss'), 404],
        [
          'a note over 1000 characters',
          await resolve(aboutPerson, 'dismiss', 'x'.repeat(1001)),
          422,
        ],
      ] as const) {
        assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      }
      // Nothing was decided: the reports wait still.
      const open = (await queue('open')).map((r) => r.report.id);
      assert.ok(open.includes(aboutPerson) && open.includes(aboutModerator));
    });

    it('suspends an account: its sessions end and its sockets close at once, its sign-in is refused until restored', async () => {
      const suspect = await w.register();
      const productId = await publishAs(w, suspect, 'Amber necklace');
      // The socket is opened before the suspension, since the test is about an existing connection
      // being closed.
      const socket = await LiveClient.signedIn(base, suspect.token);
      const id = await reportId(w.user, 'merchant', suspect.id);

      assert.equal((await resolve(id, 'suspend', 'Sold fake gold.')).status, 200);
      // Waits for the server to close the socket; if it stayed open, this line would not go on.
      // The token from before the suspension is then refused with 401.
      assert.equal((await socket.closed).code, 4401);
      const me = await w.call({
        url: `/merchant/info?merchant_id=${suspect.id}`,
        token: suspect.token,
      });
      assert.equal(me.status, 401);
      const login = () =>
        w.call({ url: '/login', json: { identifier: suspect.email, password: suspect.password } });
      const refused = await login();
      // The password is right, so the answer is 403 and not a failed sign-in, and it gives the
      // moderator's note as the reason.
      assert.equal(refused.status, 403);
      assert.match(
        readRefusal(refused.status, refused.body).message,
        /suspended.*Sold fake gold\./,
      );
      assert.ok(!(await listedIds(w, '/products?q=amber')).includes(productId));
      assert.equal((await productFor(undefined, productId)).status, 404);

      const restore = (token: string) =>
        w.call({
          url: `/moderation/merchants/${suspect.id}/restore`,
          token,
          json: { note: 'Appeal upheld' },
        });
      assert.equal((await restore(moderator.token)).status, 200);
      // The first restoration lifts the suspension, so the second finds nothing to lift and
      // conflicts. Afterwards a fresh sign-in works and the necklace is listed again.
      assert.equal((await restore(moderator.token)).status, 409);
      assert.equal((await login()).status, 200);
      assert.ok((await listedIds(w, '/products?q=amber')).includes(productId));
    });

    it('writes every decision to a log that only grows', async () => {
      // Newest entries come first, so the top two are the restoration and the suspension from the
      // test before. The repeated restoration that got 409 left no entry, or it would stand
      // between them.
      const entries = await log();
      assert.deepEqual(
        entries.slice(0, 2).map((e) => [e.action, e.subject.type, e.note, e.moderatorName]),
        [
          ['restore', 'merchant', 'Appeal upheld', 'Huda Salem'],
          ['suspend', 'merchant', 'Sold fake gold.', 'Huda Salem'],
        ],
      );
      // Finds the newest "hide" entry, the one for the vase, whose report gave "prohibited".
      const hide = entries.find((e) => e.action === 'hide');
      assert.equal(hide?.reason, 'prohibited');
      const { db } = w.app.storage;
      // These statements go straight to the database, past every route, so the refusal has to come
      // from the database itself. The unchanged length at the end shows that no row was lost.
      await assert.rejects(
        sql`update moderation_log set note = 'changed'`.execute(db),
        /append-only/,
      );
      await assert.rejects(sql`delete from moderation_log`.execute(db), /append-only/);
      assert.equal((await log()).length, entries.length);
    });
  },
  { moderatorEmails: [LISTED] },
);
