import type { FastifyInstance } from 'fastify';
import { SELLER, call, registerUser, signIn } from './helpers.ts';

export interface Person {
  token: string;
  id: number;
}

/** The seeded seller, one of their products, and a way to make fresh buyers. */
export async function chatFixture(app: FastifyInstance) {
  const seller = await signIn(app, SELLER.email, SELLER.password);
  const own = await call(app, { url: '/products/merchant/list', token: seller.token });
  const products = (own.body as { data: { id: number; name: string }[] }).data;
  const product = products[0];
  if (product === undefined) throw new Error('the seeded seller has no product');
  const buyer = async (): Promise<Person> => {
    const user = await registerUser(app);
    return { token: user.token, id: user.id };
  };
  const start = async (who: Person, productId = product.id) => {
    const res = await call(app, {
      url: '/conversations',
      token: who.token,
      json: { product_id: productId },
    });
    if (res.status !== 200)
      throw new Error(`start failed: ${res.status} ${JSON.stringify(res.body)}`);
    return (res.body as { data: { id: number } }).data.id;
  };
  const send = async (who: Person, conversationId: number, text: string) => {
    const res = await call(app, {
      url: `/conversations/${conversationId}/messages`,
      token: who.token,
      json: { text },
    });
    if (res.status !== 200)
      throw new Error(`send failed: ${res.status} ${JSON.stringify(res.body)}`);
    return (res.body as { data: { id: number; text: string; sender_id: number } }).data;
  };
  return { seller, product, products, buyer, start, send };
}
