import WebSocket from 'ws';

import { liveClient, type LiveSocket } from '../src/core/live/live_client';
import { rawApi, type TestAccount } from './accounts';

/** The seeded seller and one of their products (every demo account shares one password). */
export async function seededSeller(): Promise<{ token: string; id: number; productId: number }> {
  const login = await rawApi('/login', undefined, {
    identifier: 'seller@tarvo.app',
    password: 'tarvo-demo-1',
  });
  const { token, merchant } = login.body as { token: string; merchant: { id: number } };
  const own = await rawApi('/products/merchant/list', token);
  const [product] = (own.body as { data: { id: number }[] }).data;
  if (product === undefined) throw new Error('the seeded seller has no product');
  return { token, id: merchant.id, productId: product.id };
}

export async function startChat(buyer: Pick<TestAccount, 'token'>, productId: number) {
  const started = await rawApi('/conversations', buyer.token, { product_id: productId });
  return (started.body as { data: { id: number } }).data.id;
}

export async function sendRaw(token: string, conversationId: number, text: string) {
  const sent = await rawApi(`/conversations/${conversationId}/messages`, token, { text });
  if (sent.status !== 200) throw new Error(`send failed: ${sent.status}`);
  return (sent.body as { data: { id: number } }).data.id;
}

/**
 * Jest runs outside a browser: the app's live client gets Node's WebSocket implementation, a
 * real socket to the real server. The sockets it opened are kept, so a test can cut one.
 */
export function useNodeSockets(): WebSocket[] {
  const opened: WebSocket[] = [];
  liveClient.useSocketFactory((url) => {
    const socket = new WebSocket(url);
    opened.push(socket);
    return socket as unknown as LiveSocket;
  });
  return opened;
}
