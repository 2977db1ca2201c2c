/*
 * Runs a table of list descriptions through one shared test body. For each entry the test works
 * out a time of its own, lets the entry's tie store or pick rows and give them that time, reads
 * the pages through the server with read, and compares the listed ids with a plain sort of the
 * tied ones. The entries share the people set up in the before hook, and rows tied for one list
 * stay in the database while later lists run. Within an entry the order matters: tie comes first,
 * then the pages from 1 upwards.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { sql } from 'kysely';
import { signIn } from './helpers.ts';
import { onEachDatabase, type User, type World } from './world.ts';

// Lists ordered by a time hold rows whose times are equal (written so here, as rows stored in
// one clock tick are): each list still has one order, the ids breaking the tie in the list's
// direction, and its pages follow one another without skipping or repeating a row.

const MODERATOR = { email: 'huda@tarvo.app', password: 'tarvo-demo-1' };
/**
 * One day in milliseconds, 86,400,000: the step that keeps the times of different lists apart.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

type Db = World['app']['storage']['db'];

/**
 * Sets the rows' time to `at` one by one, in an order that is neither theirs nor its reverse:
 * PostgreSQL then holds them in that order on disk, which a sort by the time alone would show.
 */
async function tie(db: Db, table: string, column: string, ids: number[], at: string, key = 'id') {
  // 7919 is prime, so for any length that is not a multiple of it the index visits each id exactly
  // once. With 30 ids, 7919 leaves 29, and the order is index 0, 29, 28 and so on down to 1; with
  // 3 ids it is 0, 2, 1. An empty list updates nothing.
  for (let i = 0; i < ids.length; i += 1) {
    const id = ids[(i * 7919) % ids.length];
    // The table and column names go in as quoted identifiers, the time and the id as bound
    // parameters. The updates are awaited one at a time, because running them together would lose
    // the chosen write order.
    await sql`update ${sql.table(table)} set ${sql.ref(column)} = ${at} where ${sql.ref(key)} = ${id}`.execute(
      db,
    );
  }
}

/**
 * The cast checks nothing at run time: a body without a data array throws here and fails the test.
 */
const idsOf = (body: unknown) => (body as { data: { id: number }[] }).data.map((r) => r.id);

/**
 * One list under test. The test calls tie once and then read for page 1, 2 and so on, so read may
 * rely on what tie left behind, as the messages entry does. The order of the ids tie returns does
 * not matter, since the test sorts them itself.
 */
interface TiedList {
  name: string;
  /** Rows per page; unset for a list on one page. */
  perPage?: number;
  /**
   * Turns round both the time given to the rows, which then lies before 2001 instead of after
   * 2090, and the expected order of ids, which becomes ascending.
   */
  oldestFirst?: boolean;
  /** Stores or picks rows of the list and gives them all the time `at`; their ids. */
  tie: (at: string) => Promise<number[]>;
  /** The ids listed on the page (from 1). */
  read: (page: number) => Promise<number[]>;
}

// The callback's body only registers hooks and tests. The closures below read these variables when
// a test runs, by which time the before hook has filled them.
onEachDatabase('lists ordered by a time, on equal times', (w) => {
  let db: Db;
  let moderator: { token: string; id: number };
  let reader: User;
  let others: User[];
  // Set by the tie of the messages entry and used by its read.
  let conversation = 0;
  // The cursor of the messages entry: the first id of the page read last, sent as `before` for the
  // next one.
  let oldestShown = 0;

  const get = async (url: string, token?: string) => {
    // Without a token the request goes out as a visitor's. The body is put in the failure message
    // because the status alone would not say why a list was refused.
    const res = await w.call({ url, token });
    assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.body)}`);
    return res.body;
  };
  const post = async (url: string, token: string, json: unknown) => {
    const res = await w.call({ url, token, json });
    assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.body)}`);
    return res.body;
  };
  // Ids of the products that are active and carry no moderation mark, lowest first, so that a
  // slice takes the same rows on each call. The filters are compared with undefined, not tested
  // for truth, so an id of 0 would still filter.
  const listedProducts = async (where: { category_id?: number; merchant_id?: number } = {}) => {
    let q = db
      .selectFrom('products')
      .select('id')
      .where('status', '=', 'active')
      .where('moderation', 'is', null);
    if (where.category_id !== undefined) q = q.where('category_id', '=', where.category_id);
    if (where.merchant_id !== undefined) q = q.where('merchant_id', '=', where.merchant_id);
    return (await q.orderBy('id').execute()).map((r) => r.id);
  };
  /** The category or seller with the most products for sale. */
  const busiest = async (column: 'category_id' | 'merchant_id') => {
    // Both tie and read of an entry ask for this, so both must get the same answer. Two categories
    // with equal counts would otherwise come in no fixed order; the second ordering settles it for
    // the lowest id. Changing created_at between the two calls does not alter the counts.
    const row = await db
      .selectFrom('products')
      .select(column)
      .where('status', '=', 'active')
      .where('moderation', 'is', null)
      .groupBy(column)
      .orderBy(sql`count(*)`, 'desc')
      .orderBy(column)
      .executeTakeFirstOrThrow();
    return row[column];
  };

  before(async () => {
    db = w.app.storage.db;
    moderator = await signIn(w.app, MODERATOR.email, MODERATOR.password);
    reader = await w.register();
    others = [];
    // These three write the reviews and are the people blocked further down, which gives each of
    // those lists several rows to tie.
    for (let i = 0; i < 3; i += 1) others.push(await w.register());
  });

  // The order of the entries counts where several use one table, as the first four do with
  // products: a later entry gets a later time, so its rows come ahead of those tied before it.
  const lists: TiedList[] = [
    {
      name: 'latest products',
      perPage: 20,
      tie: async (at) => {
        // 30 rows at 20 a page put 20 on the first page and 10 on the second. With 20 or fewer
        // products for sale the test stops at its check on the number tied.
        const ids = (await listedProducts()).slice(0, 30);
        await tie(db, 'products', 'created_at', ids, at);
        return ids;
      },
      read: async (page) => idsOf(await get(`/products/latest?page=${page}`)),
    },
    {
      name: 'products of a category',
      perPage: 10,
      tie: async (at) => {
        // 15 rows at 10 a page fill one page and half of the next.
        const ids = (await listedProducts({ category_id: await busiest('category_id') })).slice(
          0,
          15,
        );
        await tie(db, 'products', 'created_at', ids, at);
        return ids;
      },
      read: async (page) => {
        const category = await busiest('category_id');
        return idsOf(await get(`/products?category_id=${category}&page=${page}`));
      },
    },
    {
      name: "a seller's products for sale",
      perPage: 10,
      tie: async (at) => {
        const ids = (await listedProducts({ merchant_id: await busiest('merchant_id') })).slice(
          0,
          15,
        );
        await tie(db, 'products', 'created_at', ids, at);
        return ids;
      },
      read: async (page) => {
        const seller = await busiest('merchant_id');
        return idsOf(await get(`/products?merchant_id=${seller}&page=${page}`));
      },
    },
    {
      name: "the seller's own products, sold ones too",
      tie: async (at) => {
        // No filter on status here, unlike listedProducts, because this list also shows what is
        // sold. A row left out would keep its old time and go unchecked.
        const rows = await db
          .selectFrom('products')
          .select('id')
          .where('merchant_id', '=', w.demo.id)
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'products', 'created_at', ids, at);
        return ids;
      },
      read: async () => idsOf(await get('/products/merchant/list', w.demo.token)),
    },
    {
      name: 'notifications',
      perPage: 20,
      tie: async (at) => {
        const products = await listedProducts();
        // Inserted directly, one for each of up to 30 products, so the reader has more than a page
        // of 20 without anyone having to cause them. The creation time is only a placeholder until
        // tie replaces it.
        const rows = await db
          .insertInto('notifications')
          .values(
            products.slice(0, 30).map((product_id) => ({
              merchant_id: reader.id,
              type: 'wishlist' as const,
              product_id,
              conversation_id: null,
              actor_id: null,
              text: null,
              created_at: new Date().toISOString(),
              read_at: null,
              saved_search_id: null,
              pushed_at: null,
            })),
          )
          .returning('id')
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'notifications', 'created_at', ids, at);
        return ids;
      },
      read: async (page) => idsOf(await get(`/notifications?page=${page}`, reader.token)),
    },
    {
      name: "a product's reviews",
      tie: async (at) => {
        const product = w.othersProduct.id;
        await db
          .insertInto('reviews')
          .values(
            others.map((o) => ({
              product_id: product,
              merchant_id: o.id,
              rating: 4,
              comment: 'As described.',
              created_at: new Date().toISOString(),
            })),
          )
          .execute();
        // Selects again instead of using the inserted ids, so that reviews the product already had
        // are tied along with the three new ones.
        const rows = await db
          .selectFrom('reviews')
          .select('id')
          .where('product_id', '=', product)
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'reviews', 'created_at', ids, at);
        return ids;
      },
      read: async () => idsOf(await get(`/product/reviews/list?product_id=${w.othersProduct.id}`)),
    },
    {
      name: "the reviews of a seller's products",
      tie: async (at) => {
        const rows = await db
          .selectFrom('reviews as r')
          .innerJoin('products as p', 'p.id', 'r.product_id')
          .select('r.id')
          .where('p.merchant_id', '=', w.demo.id)
          .execute();
        const ids = rows.map((r) => r.id);
        // Nothing is inserted for this entry, so it depends on reviews that are already there.
        // Checked before the update, a shortage is reported with its cause.
        assert.ok(ids.length > 1, 'the seeded seller has reviews');
        await tie(db, 'reviews', 'created_at', ids, at);
        return ids;
      },
      read: async () =>
        idsOf(await get(`/merchant/reviews/list?merchant_id=${w.demo.id}`, w.demo.token)),
    },
    {
      name: 'jobs',
      perPage: 15,
      tie: async (at) => {
        // Takes the jobs as they are stored. Their number has to exceed 15 and not be a multiple
        // of it, or the check in the test fails.
        const ids = (await db.selectFrom('jobs').select('id').execute()).map((r) => r.id);
        await tie(db, 'jobs', 'created_at', ids, at);
        return ids;
      },
      read: async (page) => idsOf(await get(`/jobs?page=${page}`)),
    },
    {
      name: 'saved searches',
      tie: async (at) => {
        const ids: number[] = [];
        for (const q of ['oak table', 'parrot', 'duplex']) {
          const saved = await post('/saved-searches', reader.token, { q });
          ids.push((saved as { data: { id: number } }).data.id);
        }
        await tie(db, 'saved_searches', 'created_at', ids, at);
        return ids;
      },
      read: async () => idsOf(await get('/saved-searches', reader.token)),
    },
    {
      name: 'sessions, the most recently used first',
      tie: async (at) => {
        // Three more sign-ins give the reader several tokens to tie; the ids are then looked up by
        // owner, so the token from registering is included if it is stored there.
        for (let i = 0; i < 3; i += 1) await signIn(w.app, reader.email, reader.password);
        const rows = await db
          .selectFrom('access_tokens')
          .select('id')
          .where('merchant_id', '=', reader.id)
          .execute();
        const ids = rows.map((r) => r.id);
        // This list goes by last use, so that column is tied and not the creation time.
        await tie(db, 'access_tokens', 'last_used_at', ids, at);
        return ids;
      },
      read: async () => idsOf(await get('/sessions', reader.token)),
    },
    {
      name: 'blocked people',
      tie: async (at) => {
        for (const o of others) await post('/blocks', reader.token, { merchant_id: o.id });
        const ids = others.map((o) => o.id);
        // The rows are found by the blocked person, because the list identifies its entries by
        // that person and the test compares those ids.
        await tie(db, 'blocks', 'created_at', ids, at, 'blocked_id');
        return ids;
      },
      read: async () => {
        const body = (await get('/blocks', reader.token)) as {
          data: { merchant: { id: number } }[];
        };
        // The id sits one level deeper here, under merchant, so idsOf does not fit.
        return body.data.map((b) => b.merchant.id);
      },
    },
    {
      name: 'the wishlist',
      tie: async (at) => {
        for (const product_id of (await listedProducts()).slice(0, 3)) {
          await post('/wishlists/store', reader.token, { product_id });
        }
        const rows = await db
          .selectFrom('wishlist_items')
          .select('id')
          .where('merchant_id', '=', reader.id)
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'wishlist_items', 'created_at', ids, at);
        return ids;
      },
      read: async () => idsOf(await get('/wishlists/list', reader.token)),
    },
    {
      name: 'messages, paged by the oldest one shown',
      perPage: 30,
      tie: async (at) => {
        const start = await post('/conversations', reader.token, {
          product_id: w.othersProduct.id,
        });
        conversation = (start as { data: { id: number } }).data.id;
        // 45 messages at 30 a page: the first page should hold the newest 30 and the second the
        // remaining 15.
        const rows = await db
          .insertInto('messages')
          .values(
            Array.from({ length: 45 }, (_, i) => ({
              conversation_id: conversation,
              sender_id: reader.id,
              text: `Message ${i}`,
              created_at: new Date().toISOString(),
              client_id: null,
            })),
          )
          .returning('id')
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'messages', 'created_at', ids, at);
        return ids;
      },
      // Each page is older than the one before it, oldest first within the page.
      read: async (page) => {
        // There is no page number to send: each page is asked for by the oldest id of the one
        // before. Reading the pages out of order, or at the same time, would send the wrong
        // cursor.
        const query = page === 1 ? '' : `?before=${oldestShown}`;
        const body = await get(`/conversations/${conversation}/messages${query}`, reader.token);
        const ids = idsOf(body);
        // Rows come oldest first, so the first id is the page's oldest. An empty page leaves the
        // cursor where it was.
        oldestShown = ids[0] ?? oldestShown;
        // Turned newest first, so that the pages joined together run downwards like the other
        // lists. This must follow the line above, as reverse changes the array in place.
        return ids.reverse();
      },
    },
    {
      name: 'open reports, the longest waiting first',
      perPage: 20,
      oldestFirst: true,
      tie: async (at) => {
        const rows = await db
          .insertInto('reports')
          .values(
            (await listedProducts()).slice(0, 30).map((subject_id) => ({
              reporter_id: reader.id,
              subject_type: 'product' as const,
              subject_id,
              reason: 'spam' as const,
              note: '',
              status: 'open' as const,
              created_at: new Date().toISOString(),
            })),
          )
          .returning('id')
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'reports', 'created_at', ids, at);
        return ids;
      },
      read: async (page) =>
        idsOf(await get(`/moderation/reports?status=open&page=${page}`, moderator.token)),
    },
    {
      name: 'resolved reports, the latest resolved first',
      perPage: 20,
      tie: async (at) => {
        // Both times start equal, and only resolved_at is then moved to the tied time, since this
        // list goes by when a report was resolved.
        const stamp = new Date().toISOString();
        const rows = await db
          .insertInto('reports')
          .values(
            (await listedProducts()).slice(0, 30).map((subject_id) => ({
              reporter_id: others[0]!.id,
              subject_type: 'product' as const,
              subject_id,
              reason: 'other' as const,
              note: '',
              status: 'resolved' as const,
              created_at: stamp,
              resolved_at: stamp,
              resolved_by: moderator.id,
              resolution: 'dismiss' as const,
            })),
          )
          .returning('id')
          .execute();
        const ids = rows.map((r) => r.id);
        await tie(db, 'reports', 'resolved_at', ids, at);
        return ids;
      },
      read: async (page) =>
        idsOf(await get(`/moderation/reports?status=resolved&page=${page}`, moderator.token)),
    },
    {
      name: 'the moderation log',
      perPage: 20,
      // Append-only: the entries are written with the one time.
      tie: async (at) => {
        const rows = await db
          .insertInto('moderation_log')
          .values(
            (await listedProducts()).slice(0, 30).map((subject_id) => ({
              moderator_id: moderator.id,
              moderator_name: 'Huda Salem',
              action: 'dismiss' as const,
              subject_type: 'product' as const,
              subject_id,
              report_id: null,
              note: '',
              created_at: at,
            })),
          )
          .returning('id')
          .execute();
        return rows.map((r) => r.id);
      },
      read: async (page) => idsOf(await get(`/moderation/log?page=${page}`, moderator.token)),
    },
  ];

  // One test for each list, in the order of the table.
  for (const [index, list] of lists.entries()) {
    it(`${list.name}: rows of one time by id, in the list's direction, page after page`, async () => {
      // Later than (or, oldest first, earlier than) every other row: the tied ones lead.
      const offset = (index + 1) * DAY_MS;
      // The first entry gets 2090-01-02 and the second 2090-01-03. The open reports are the
      // fourteenth entry and oldest first, so they get 2000-12-18, fourteen days before 2001.
      const at = new Date(
        list.oldestFirst === true
          ? Date.parse('2001-01-01T00:00:00.000Z') - offset
          : Date.parse('2090-01-01T00:00:00.000Z') + offset,
      ).toISOString();
      const tied = await list.tie(at);
      const { perPage } = list;
      // On a paged list the tied rows run across a page boundary.
      assert.ok(
        perPage === undefined
          ? tied.length > 1
          : tied.length > perPage && tied.length % perPage > 0,
        `${tied.length} rows tied`,
      );
      const listed: number[] = [];
      // 30 tied rows at 20 a page need 2 pages, as do 45 at 30. The last page read may also hold
      // rows that were not tied.
      const pages = perPage === undefined ? 1 : Math.ceil(tied.length / perPage);
      // Each page is awaited before the next is asked for, which the messages cursor needs.
      for (let page = 1; page <= pages; page += 1) listed.push(...(await list.read(page)));
      // Sorted as a copy with a numeric comparison, since the default sort compares as text and
      // would put 10 before 9.
      const expected = [...tied].sort((a, b) => (list.oldestFirst === true ? a - b : b - a));
      // Only the leading part is compared: rows with other times may fill up the last page.
      assert.deepEqual(listed.slice(0, tied.length), expected);
      // Covers those trailing rows as well, which the comparison above leaves out.
      assert.equal(new Set(listed).size, listed.length, 'a row listed on two pages');
    });
  }
});
