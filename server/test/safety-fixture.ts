import assert from 'node:assert/strict';
import { jpegPicture, multipart, productFields } from './helpers.ts';
import type { World } from './world.ts';

export interface Person {
  token: string;
  id: number;
}

/** Publishes a camera named `name` for `seller`; its id. */
export async function publishAs(w: World, seller: Person, name: string): Promise<number> {
  const form = multipart(productFields({ name }), {
    filename: 'p.jpg',
    type: 'image/jpeg',
    bytes: await jpegPicture(),
  });
  const res = await w.call({ url: '/products/store', token: seller.token, ...form });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return (res.body as { product_id: number }).product_id;
}

export type Subject = 'product' | 'merchant' | 'message';

/** Files a report as `who`; the raw answer. */
export function report(
  w: World,
  who: Person,
  subject_type: Subject,
  subject_id: number,
  reason = 'scam',
  note?: string,
) {
  return w.call({
    url: '/reports',
    token: who.token,
    json: { subject_type, subject_id, reason, ...(note === undefined ? {} : { note }) },
  });
}

/** The ids of the products `who` (or a guest) finds at a public list's address. */
export async function listedIds(w: World, url: string, who?: Person): Promise<number[]> {
  const res = await w.call({ url, token: who?.token });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return (res.body as { data: { id: number }[] }).data.map((p) => p.id);
}

/** A conversation between `buyer` and the seller of `productId`, with one message from each. */
export async function chatAbout(w: World, buyer: Person, seller: Person, productId: number) {
  const start = await w.call({
    url: '/conversations',
    token: buyer.token,
    json: { product_id: productId },
  });
  assert.equal(start.status, 200, JSON.stringify(start.body));
  const id = (start.body as { data: { id: number } }).data.id;
  const send = async (who: Person, text: string) => {
    const res = await w.call({
      url: `/conversations/${id}/messages`,
      token: who.token,
      json: { text },
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return (res.body as { data: { id: number } }).data.id;
  };
  return {
    id,
    buyerMessage: await send(buyer, 'Is it still there?'),
    sellerMessage: await send(seller, 'Yes.'),
  };
}
