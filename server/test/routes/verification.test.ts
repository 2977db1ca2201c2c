import assert from 'node:assert/strict';
import { it } from 'node:test';
import {
  VERIFICATION_SUBJECT,
  jpegPicture,
  mailsTo,
  multipart,
  productFields,
  registerUser,
  until,
} from '../helpers.ts';
import { read, readRefusal } from '../readers.ts';
import { publishAs, type Person } from '../safety-fixture.ts';
import { onEachDatabase, type World } from '../world.ts';

const CAP = 2;

/** The verification links mailed to `email`, oldest first, once at least `count` were written. */
async function linksTo(w: World, email: string, count = 1): Promise<string[]> {
  const links = () =>
    mailsTo(w.server.dataDir, email, VERIFICATION_SUBJECT).map(
      (mail) => /https?:\/\/\S+\/email\/verify\?token=\S+/.exec(mail)![0],
    );
  await until(`${count} verification mails to ${email}`, () => links().length >= count);
  return links();
}

async function open(w: World, link: string, lang = 'en') {
  const url = new URL(link);
  const res = await w.app.inject({
    url: `${url.pathname}${url.search}`,
    headers: { 'accept-language': lang },
  });
  return { status: res.statusCode, body: res.body };
}

const verified = async (w: World, who: Person) =>
  read.profile(await w.body({ url: `/merchant/info?merchant_id=${who.id}`, token: who.token }))
    .merchant;

onEachDatabase(
  'e-mail verification',
  (w) => {
    it('mails a new account a link in its language that verifies it once, badge and all', async () => {
      const user = await registerUser(w.app, 'correct horse 1', 'ar');
      const [link] = await linksTo(w, user.email);
      assert.ok(link !== undefined);
      assert.match(mailsTo(w.server.dataDir, user.email, VERIFICATION_SUBJECT)[0]!, /أكّد/);
      assert.equal((await verified(w, user)).emailVerified, false);

      const first = await open(w, link, 'ar');
      assert.equal(first.status, 200);
      assert.match(first.body, /dir="rtl"[\s\S]*تم تأكيد/);
      assert.equal((await verified(w, user)).emailVerified, true);
      assert.equal((await open(w, link)).status, 200);
      assert.equal((await open(w, `${link}x`)).status, 404);

      const productId = await publishAs(w, user, 'Verified teapot');
      const product = read.product(await w.body({ url: `/product/info?product_id=${productId}` }));
      assert.equal(product.merchant?.email_verified, true);
      const seller = read.seller(await w.body({ url: `/seller/info?merchant_id=${user.id}` }));
      assert.equal(seller.emailVerified, true);
    });

    it('lets an unverified account publish a few products only, uploads sent at once included', async () => {
      const user = await w.register();
      const picture = { filename: 'p.jpg', type: 'image/jpeg', bytes: await jpegPicture() };
      const uploads = await Promise.all(
        Array.from({ length: CAP + 2 }, (_, i) =>
          w.call({
            url: '/products/store',
            token: user.token,
            ...multipart(productFields({ name: `Clay bowl ${i}` }), picture),
          }),
        ),
      );
      assert.deepEqual(uploads.map((u) => u.status).sort(), [200, 200, 403, 403]);
      const refused = uploads.find((u) => u.status === 403)!;
      assert.match(readRefusal(refused.status, refused.body).message, /Verify your e-mail address/);
      const mine = read.products(
        await w.body({ url: '/products/merchant/list', token: user.token }),
      );
      assert.equal(mine.length, CAP);

      const [link] = await linksTo(w, user.email);
      await open(w, link!);
      await publishAs(w, user, 'Clay bowl, verified');
    });

    it('asks a changed address to be verified again, the old link void', async () => {
      const user = await w.register();
      const [oldLink] = await linksTo(w, user.email);
      const email = `changed-${user.id}@example.test`;
      const changed = await w.call({
        url: `/merchant/update/${user.id}`,
        token: user.token,
        json: { email, current_password: user.password },
      });
      assert.equal(changed.status, 200);
      assert.equal(read.profile(changed.body).merchant.emailVerified, false);
      assert.equal((await open(w, oldLink!)).status, 404);
      const [newLink] = await linksTo(w, email);
      assert.equal((await open(w, newLink!)).status, 200);
      assert.equal((await verified(w, user)).emailVerified, true);
    });

    it('mails a new link on request, a few an hour, none once verified', async () => {
      const user = await w.register();
      const ask = () => w.call({ url: '/email/verification', token: user.token, json: {} });
      // Registration sent the first of the hour's three.
      assert.deepEqual([(await ask()).status, (await ask()).status], [200, 200]);
      const over = await ask();
      assert.equal(over.status, 429);
      assert.ok(Number(over.headers['retry-after']) > 0);
      const links = await linksTo(w, user.email, 3);
      assert.equal(links.length, 3);
      assert.equal((await open(w, links[2]!)).status, 200);
      const again = await ask();
      assert.equal(again.status, 200);
      assert.match((again.body as { message: string }).message, /already verified/);
      assert.equal((await linksTo(w, user.email)).length, 3);
    });
  },
  { unverifiedProductMax: CAP },
);
