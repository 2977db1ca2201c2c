import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rawApi, registerAccount } from '../../../../../test/accounts';
import { seededSeller, sendRaw, startChat, useNodeSockets } from '../../../../../test/chats';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { liveClient } from '../../../../core/live/live_client';

afterEach(() => liveClient.stop());

interface ServerNotification {
  id: number;
  type: string;
  read: boolean;
  conversation_id: number | null;
  product: { id: number } | null;
}

/** The newest notification of the user that passes the test (other test files write too). */
async function latestOf(
  token: string,
  test: (n: ServerNotification) => boolean,
): Promise<ServerNotification> {
  const page = await rawApi('/notifications', token);
  const found = (page.body as { data: ServerNotification[] }).data.find(test);
  if (found === undefined) throw new Error('no such notification');
  return found;
}

describe('the notifications screen', () => {
  it.each([
    // Wishlist adds fold into one unread line, whose count other runs may have raised.
    [
      'en',
      'Yusra Haddad sent you 2 messages about',
      'was added to (a|\\d+) wishlists?',
      'just now',
    ],
    ['ar', 'أرسل إليك Yusra Haddad رسالتين عن', 'إلى .*أمنيات', 'الآن'],
  ] as const)(
    'lists real notifications in %s, receives new ones live and opens their subject',
    async (language, messageText, wishlistText, when) => {
      const seller = await seededSeller();
      const buyer = await registerAccount('Yusra');
      const id = await startChat(buyer, seller.productId);
      await sendRaw(buyer.token, id, 'Hello');
      await sendRaw(buyer.token, id, 'Is the price firm?');
      const aboutChat = (n: ServerNotification) => n.conversation_id === id;
      const message = await latestOf(seller.token, aboutChat);

      await bootApp({ access_token: seller.token, user_id: String(seller.id), lang: language });
      useNodeSockets();
      const connected = new Promise<void>((resolve) =>
        liveClient.subscribe((f) => f.type === 'connected' && resolve()),
      );
      await renderApp({
        stack: ['/notification-screen'],
        pages: ['/notification-screen', '/contact-screen'],
        language,
      });
      const row = await screen.findByTestId(`notification-${message.id}`);
      expect(row).toHaveTextContent(new RegExp(messageText));
      expect(within(row).getByTestId('notification-unread')).toBeTruthy();
      expect(row).toHaveTextContent(new RegExp(when));

      // A wishlist add arrives while the screen is open, counted but anonymous.
      await connected;
      // Inside act: the live frame may reach the screen while the server is still being asked.
      const wishlist = await act(async () => {
        await rawApi('/wishlists/store', buyer.token, { product_id: seller.productId });
        return latestOf(
          seller.token,
          (n) => n.type === 'wishlist' && n.product?.id === seller.productId,
        );
      });
      const live = await screen.findByTestId(`notification-${wishlist.id}`);
      expect(live).toHaveTextContent(new RegExp(wishlistText));
      expect(live).not.toHaveTextContent(/Yusra/);

      fireEvent.press(screen.getByTestId(`notification-${message.id}`));
      await waitFor(() =>
        expect(stackNames()).toEqual(['/notification-screen', '/contact-screen']),
      );
      await waitFor(async () => expect((await latestOf(seller.token, aboutChat)).read).toBe(true));
      await settle();
    },
  );

  it('asks a guest to sign in', async () => {
    await bootApp();
    await renderApp({ stack: ['/notification-screen'], pages: ['/notification-screen'] });
    await screen.findByTestId('chat-sign-in');
  });
});
