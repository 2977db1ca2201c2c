/*
 * Drives the conversation endpoints and checks starting, access, text rules, paging, unread
 * counts, send limits, repeated sends and account deletion. One fixture, made before the tests,
 * supplies a shared seller with products, while the tests take their own buyers from it, so that
 * unread counts and send limits of one test do not spill into another. Where the API cannot bring
 * about or show a state, the code goes to the database: to give messages equal times, and to see
 * that nothing is left. The deletion test removes the shared seller, so tests that need that
 * seller must stand before it.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { call, multipart, pngPicture, productFields, startServer } from '../helpers.ts';
import { chatFixture, type Person } from '../chat-fixture.ts';
import { onEachDatabase } from '../world.ts';

/**
 * The parts of a conversation that the tests read. The nullable members are real states:
 * last_message is null before the first message, other_party once that account is deleted.
 */
interface Conversation {
  id: number;
  product: { id: number; name: string; image: string; price: string; currency: string } | null;
  other_party: { id: number; name: string; avatar: string } | null;
  last_message: { id: number; text: string; sender_id: number | null } | null;
  unread_count: number;
}

onEachDatabase('conversations', (w) => {
  let f: Awaited<ReturnType<typeof chatFixture>>;
  // A function, so that w.app is read when a test runs and not while the suite is being declared.
  const app = () => w.app;
  const listOf = async (who: Person) => {
    const res = await call(app(), { url: '/conversations', token: who.token });
    assert.equal(res.status, 200);
    return (res.body as { data: Conversation[] }).data;
  };

  before(async () => {
    f = await chatFixture(app());
  });
  /** Gives the conversations and their messages one time, as if all were sent at once. */
  const sameTime = async (ids: number[]) => {
    const db = w.app.storage.db;
    // Taken once and written to both tables, so that neither the messages nor the conversations
    // can be told apart by time and the ordering has to rest on something else.
    const at = new Date().toISOString();
    await db
      .updateTable('messages')
      .set({ created_at: at })
      .where('conversation_id', 'in', ids)
      .execute();
    await db
      .updateTable('conversations')
      .set({ last_activity_at: at })
      .where('id', 'in', ids)
      .execute();
  };

  it('starts one conversation per product and buyer, and returns it when asked again', async () => {
    const buyer = await f.buyer();
    const first = await call(app(), {
      url: '/conversations',
      token: buyer.token,
      json: { product_id: f.product.id },
    });
    assert.equal(first.status, 200);
    const data = (first.body as { data: Conversation }).data;
    assert.equal(data.product?.id, f.product.id);
    assert.equal(data.other_party?.id, f.seller.id);
    assert.equal(data.last_message, null);
    // A text id, as the app's forms send ids, names the same conversation.
    const again = await call(app(), {
      url: '/conversations',
      token: buyer.token,
      json: { product_id: String(f.product.id) },
    });
    assert.equal((again.body as { data: Conversation }).data.id, data.id);
    const other = f.products[1];
    if (other !== undefined) assert.notEqual(await f.start(buyer, other.id), data.id);
    // The seller does not see an empty conversation.
    assert.ok(!(await listOf(f.seller)).some((c) => c.id === data.id));
  });

  it('refuses whoever is not one of the two parties', async () => {
    const buyer = await f.buyer();
    const stranger = await f.buyer();
    const id = await f.start(buyer);
    await f.send(buyer, id, 'Is it still for sale?');
    // The method is given where a POST carries no body; the other writing cases carry json
    // instead. The 404 cases use an id far above what the tests create, and a seller asking about
    // their own product gets 403, not 422.
    const cases: {
      name: string;
      token?: string;
      method?: 'POST';
      url: string;
      json?: unknown;
      status: number;
    }[] = [
      {
        name: 'stranger reads the messages',
        token: stranger.token,
        url: `/conversations/${id}/messages`,
        status: 403,
      },
      {
        name: 'stranger reads the conversation',
        token: stranger.token,
        url: `/conversations/${id}`,
        status: 403,
      },
      {
        name: 'stranger writes',
        token: stranger.token,
        url: `/conversations/${id}/messages`,
        json: { text: 'hi' },
        status: 403,
      },
      {
        name: 'stranger marks read',
        token: stranger.token,
        url: `/conversations/${id}/read`,
        method: 'POST',
        status: 403,
      },
      { name: 'guest reads', url: `/conversations/${id}/messages`, status: 401 },
      {
        name: 'guest starts',
        url: '/conversations',
        json: { product_id: f.product.id },
        status: 401,
      },
      {
        name: 'seller starts on own product',
        token: f.seller.token,
        url: '/conversations',
        json: { product_id: f.product.id },
        status: 403,
      },
      {
        name: 'unknown product',
        token: buyer.token,
        url: '/conversations',
        json: { product_id: 999999 },
        status: 404,
      },
      {
        name: 'unknown conversation',
        token: buyer.token,
        url: '/conversations/999999/messages',
        status: 404,
      },
    ];
    for (const c of cases) {
      const res = await call(app(), c);
      assert.equal(res.status, c.status, c.name);
      assert.equal((res.body as { code: number }).code, c.status, c.name);
    }
    // Both parties do get in.
    for (const who of [buyer, f.seller]) {
      // Shows that the conversation exists and can be read, so the refusals above depend on who is
      // asking.
      assert.equal(
        (await call(app(), { url: `/conversations/${id}/messages`, token: who.token })).status,
        200,
      );
    }
  });

  it('stores plain text, trimmed, 1 to 2000 characters, and refuses NUL', async () => {
    const buyer = await f.buyer();
    const id = await f.start(buyer);
    // The stored text is given for accepted cases and compared with the answer. The emoji takes
    // two UTF-16 units, so 2000 of them have a JavaScript length of 4000; accepting them means
    // that the limit counts code points. Blank text is refused like empty text, which is what it
    // becomes when trimmed.
    const cases: { name: string; text: unknown; status: number; stored?: string }[] = [
      { name: 'trimmed', text: '  Hello there \n', status: 200, stored: 'Hello there' },
      {
        name: 'markup kept as text',
        text: '<b>bold</b> & <script>x</script>',
        status: 200,
        stored: '<b>bold</b> & <script>x</script>',
      },
      { name: 'Arabic', text: 'هل ما زال متاحاً؟', status: 200, stored: 'هل ما زال متاحاً؟' },
      {
        name: '2000 emoji count as 2000',
        text: '😀'.repeat(2000),
        status: 200,
        stored: '😀'.repeat(2000),
      },
      { name: 'empty', text: '', status: 422 },
      { name: 'only spaces', text: '  \n\t ', status: 422 },
      { name: 'NUL inside', text: 'a\u0000b', status: 422 },
      { name: '2001 characters', text: 'x'.repeat(2001), status: 422 },
      { name: 'not a text', text: 42, status: 422 },
    ];
    for (const c of cases) {
      const res = await call(app(), {
        url: `/conversations/${id}/messages`,
        token: buyer.token,
        json: { text: c.text },
      });
      assert.equal(res.status, c.status, c.name);
      if (c.stored !== undefined)
        assert.equal((res.body as { data: { text: string } }).data.text, c.stored, c.name);
    }
  });

  it('pages messages 30 at a time, newest last, older ones with "before"', async () => {
    const buyer = await f.buyer();
    const id = await f.start(buyer);
    const sent: number[] = [];
    // The seller sends at i = 6, 13, 20, 27 and 34, which is 5 messages, and the buyer sends the
    // other 30. That keeps the buyer within the 30 sends that the limit test below allows; 35 from
    // one user would be refused before the paging could be checked.
    for (let i = 0; i < 35; i += 1) {
      sent.push((await f.send(i % 7 === 6 ? f.seller : buyer, id, `message ${i}`)).id);
    }
    const page = async (before?: number) => {
      const res = await call(app(), {
        url: `/conversations/${id}/messages${before === undefined ? '' : `?before=${before}`}`,
        token: buyer.token,
      });
      assert.equal(res.status, 200);
      return res.body as { data: { id: number; text: string }[]; has_more: boolean };
    };
    const newest = await page();
    // Of the 35 ids, slice(5) drops the five oldest and leaves messages 5 to 34 in sending order:
    // a page holds the latest 30, but reads from old to new.
    assert.deepEqual(
      newest.data.map((m) => m.id),
      sent.slice(5),
    );
    assert.equal(newest.has_more, true);
    // The first entry of a page is its oldest, here message 5, and serves as the cursor for the
    // next page. The cursor itself is excluded: the answer is messages 0 to 4, with no overlap.
    const older = await page(newest.data[0]?.id);
    assert.deepEqual(
      older.data.map((m) => m.id),
      sent.slice(0, 5),
    );
    assert.equal(older.has_more, false);
    assert.equal(
      (await call(app(), { url: `/conversations/${id}/messages?before=abc`, token: buyer.token }))
        .status,
      422,
    );
  });

  it('counts unread messages per party and lists the latest message first', async () => {
    const buyer = await f.buyer();
    const first = await f.start(buyer);
    const second = await f.start(buyer, f.products[1]?.id ?? f.product.id);
    // Fails too when the fixture has one product, since both starts would then return the same id.
    // The ascending order matters for the tie below, where the conversation with the lower id must
    // come first.
    assert.ok(first < second, 'the seeded seller has two products');
    await f.send(buyer, first, 'one');
    await f.send(buyer, first, 'two');
    await f.send(buyer, second, 'other product');
    // The last send goes to the conversation with the lower id, so breaking the tie by the higher
    // conversation id would give the wrong order.
    await f.send(buyer, first, 'three');
    // All of it within one clock tick: the times tell nothing of which came last, and the later
    // conversation must not win the tie.
    await sameTime([first, second]);

    // The seller is shared with the other tests and may have their conversations in the list as
    // well.
    const forSeller = (await listOf(f.seller)).filter((c) => c.id === first || c.id === second);
    assert.deepEqual(
      forSeller.map((c) => [c.id, c.unread_count]),
      [
        [first, 3],
        [second, 1],
      ],
    );
    const top = forSeller[0];
    assert.equal(top?.last_message?.text, 'three');
    assert.equal(top?.other_party?.id, buyer.id);
    assert.match(top?.other_party?.avatar ?? '', /^http.*\/media\//);
    assert.equal(top?.product?.name, f.product.name);
    assert.ok(
      top?.product != null && top.product.currency.length > 0 && top.product.price.length > 0,
    );
    // A sender's own messages do not count as unread for the sender.
    assert.equal((await listOf(buyer)).find((c) => c.id === first)?.unread_count, 0);

    const read = await call(app(), {
      method: 'POST',
      url: `/conversations/${first}/read`,
      token: f.seller.token,
    });
    assert.equal(read.status, 200);
    assert.equal((await listOf(f.seller)).find((c) => c.id === first)?.unread_count, 0);
    await f.send(f.seller, first, 'Yes, it is available.');
    const mine = await listOf(buyer);
    // The seller's answer is the latest activity, so this conversation is on top of the buyer's
    // list, with that one answer unread.
    assert.deepEqual(mine.map((c) => [c.id, c.unread_count]).slice(0, 1), [[first, 1]]);
    // A fresh message after reading counts again.
    await f.send(buyer, first, 'four');
    assert.equal((await listOf(f.seller)).find((c) => c.id === first)?.unread_count, 1);
  });

  it('limits sending per user with 429 and Retry-After', async () => {
    const buyer = await f.buyer();
    const id = await f.start(buyer);
    // Uses up the whole allowance: sends 1 to 30 go through and the 31st, below, is refused.
    for (let i = 0; i < 30; i += 1) await f.send(buyer, id, `burst ${i}`);
    const refused = await call(app(), {
      url: `/conversations/${id}/messages`,
      token: buyer.token,
      json: { text: 'one more' },
    });
    assert.equal(refused.status, 429);
    const retry = Number(refused.headers['retry-after']);
    // A missing header would become NaN, which fails both comparisons, so this also checks that
    // the header is there. The value is in seconds, at most one minute.
    assert.ok(retry >= 1 && retry <= 60, `Retry-After ${retry}`);
    // Another user is not held back by it.
    const other = await f.buyer();
    await f.send(other, await f.start(other), 'hello');
  });

  it('counts simultaneous sends against the limit exactly, on one server or two', async () => {
    // Two servers on one PostgreSQL database, as behind a load balancer; SQLite has one.
    const second = w.databaseUrl === undefined ? undefined : await startServer(w.databaseUrl);
    try {
      const servers = [app(), ...(second === undefined ? [] : [second.app])];
      const buyer = await f.buyer();
      const id = await f.start(buyer);
      // All 120 sends are started before any answer is awaited. With two servers each gets 60, so
      // if each kept a count of its own, 60 sends could pass instead of 30.
      const answers = await Promise.all(
        Array.from({ length: 120 }, (_, i) =>
          call(servers[i % servers.length]!, {
            url: `/conversations/${id}/messages`,
            token: buyer.token,
            json: { text: `at once ${i}` },
          }),
        ),
      );
      const statuses = answers.map((a) => a.status);
      // 30 and 90 add up to 120, so no send ended in another status, such as a server error under
      // the load.
      assert.deepEqual(
        [statuses.filter((s) => s === 200).length, statuses.filter((s) => s === 429).length],
        [30, 90],
      );
      const stored = await call(app(), {
        url: `/conversations/${id}/messages`,
        token: buyer.token,
      });
      const page = stored.body as { data: unknown[]; has_more: boolean };
      // A page holds up to 30 messages, so 30 with nothing more means that exactly as many were
      // stored as were accepted.
      assert.deepEqual([page.data.length, page.has_more], [30, false]);
    } finally {
      // In a finally block, so that the second server is closed even when a check fails.
      await second?.close();
    }
  });

  it('stores a message sent twice with its client id once, even sent at the same time', async () => {
    const buyer = await f.buyer();
    const id = await f.start(buyer);
    const otherId = await f.start(buyer, f.products[1]?.id);
    const send = (conversation: number, clientId: string) =>
      call(app(), {
        url: `/conversations/${conversation}/messages`,
        token: buyer.token,
        json: { text: 'Is it still there?', client_id: clientId },
      });
    // Both requests are under way together, so which one stores the message is open; the checks
    // hold either way because both must return the same body.
    const [first, again] = await Promise.all([send(id, 'device-1'), send(id, 'device-1')]);
    const message = (first.body as { data: { id: number; client_id: string | null } }).data;
    assert.equal(message.client_id, 'device-1');
    assert.deepEqual(again.body, first.body);
    const later = await send(id, 'device-1');
    assert.deepEqual(later.body, first.body);
    // The id is the device's own within one conversation: another conversation may reuse it.
    assert.equal((await send(otherId, 'device-1')).status, 200);
    const page = await call(app(), { url: `/conversations/${id}/messages`, token: buyer.token });
    const stored = (page.body as { data: { id: number; client_id: string | null }[] }).data;
    // Three sends with this id went to the conversation, and one message is there.
    assert.deepEqual(
      stored.map((m) => [m.id, m.client_id]),
      [[message.id, 'device-1']],
    );
    const listed = (await listOf(buyer)).find((c) => c.id === id);
    assert.equal((listed?.last_message as { client_id?: string } | null)?.client_id, 'device-1');
    const refused = await call(app(), {
      url: `/conversations/${id}/messages`,
      token: buyer.token,
      json: { text: 'x', client_id: 'has space' },
    });
    assert.equal(refused.status, 422);
  });

  it('keeps a conversation readable when either party deletes the account, and takes no new messages', async () => {
    const leave = (who: Person) =>
      call(app(), { method: 'POST', url: '/merchant/destroy', token: who.token });
    // Makes a fresh account with one product. The loop's second round needs it, because its first
    // round ends by deleting the fixture's seller.
    const newSeller = async () => {
      const seller = await f.buyer();
      const upload = multipart(productFields({ name: 'Lamp' }), {
        filename: 'l.png',
        type: 'image/png',
        bytes: await pngPicture(),
      });
      const res = await call(app(), { url: '/products/store', token: seller.token, ...upload });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      const own = await call(app(), { url: '/products/merchant/list', token: seller.token });
      return { seller, productId: (own.body as { data: { id: number }[] }).data[0]!.id };
    };
    for (const leaver of ['buyer', 'seller'] as const) {
      const made = leaver === 'seller' ? await newSeller() : undefined;
      const buyer = await f.buyer();
      const seller = made?.seller ?? f.seller;
      const id = await f.start(buyer, made?.productId ?? f.product.id);
      await f.send(buyer, id, 'Is it still for sale?');
      const answer = await f.send(seller, id, 'Yes');
      // Both rounds run the same checks with the roles swapped: gone deletes the account first,
      // stays keeps reading.
      const [gone, stays] = leaver === 'buyer' ? [buyer, seller] : [seller, buyer];
      assert.equal((await leave(gone)).status, 200);

      const listed = (await listOf(stays)).find((c) => c.id === id);
      assert.equal(listed?.other_party, null, leaver);
      // The seller's listings go with the account; the buyer's leaving keeps the product.
      assert.equal(listed?.product?.id, leaver === 'seller' ? undefined : f.product.id, leaver);
      const page = await call(app(), { url: `/conversations/${id}/messages`, token: stays.token });
      const texts = (page.body as { data: { text: string; sender_id: number | null }[] }).data;
      // The texts survive. The leaver's message loses its sender, which becomes null, while the
      // other message keeps its sender id.
      assert.deepEqual(
        texts.map((m) => [m.text, m.sender_id]),
        leaver === 'buyer'
          ? [
              ['Is it still for sale?', null],
              ['Yes', answer.sender_id],
            ]
          : [
              ['Is it still for sale?', buyer.id],
              ['Yes', null],
            ],
      );
      for (const [lang, words] of [
        ['en', /deleted/],
        ['ar', /حُذف/],
      ] as const) {
        const refused = await call(app(), {
          url: `/conversations/${id}/messages`,
          token: stays.token,
          lang,
          json: { text: 'Hello?' },
        });
        // A conflict, 409, and not the 403 a stranger gets: the writer is still a party, but there
        // is nobody left to write to. The message is checked in both languages.
        assert.equal(refused.status, 409, leaver);
        assert.match((refused.body as { message: string }).message, words);
      }
      // Once both have left, nothing of it is kept.
      assert.equal((await leave(stays)).status, 200);
      // Asked of the database, as neither party has an account left to read it with.
      const kept = await w.app.storage.db
        .selectFrom('messages')
        .select('id')
        .where('conversation_id', '=', id)
        .execute();
      assert.deepEqual(kept, [], leaver);
    }
  });

  it('describes its operations in the OpenAPI document', async () => {
    // Injected directly with the full path. The document's own keys carry the same /api/v1 prefix,
    // which is added to the expected paths below.
    const res = await app().inject({ url: '/api/v1/openapi.json' });
    const doc = res.json() as {
      paths: Record<
        string,
        Record<string, { operationId?: string; summary?: string; tags?: string[] }>
      >;
    };
    // Method, path without the prefix, and operation id. The method must be in lower case, as it
    // is used as a key of the path's entry.
    const expected: [string, string, string][] = [
      ['post', '/conversations', 'startConversation'],
      ['get', '/conversations', 'listConversations'],
      ['get', '/conversations/{id}', 'getConversation'],
      ['get', '/conversations/{id}/messages', 'listMessages'],
      ['post', '/conversations/{id}/messages', 'sendMessage'],
      ['post', '/conversations/{id}/read', 'markConversationRead'],
      ['get', '/notifications', 'listNotifications'],
      ['post', '/notifications/read', 'markNotificationsRead'],
      ['get', '/live', 'live'],
    ];
    for (const [method, p, operationId] of expected) {
      const op = doc.paths[`/api/v1${p}`]?.[method];
      assert.equal(op?.operationId, operationId, `${method} ${p}`);
      assert.ok((op?.summary ?? '') !== '' && (op?.tags?.length ?? 0) > 0, `${method} ${p}`);
    }
  });
});
