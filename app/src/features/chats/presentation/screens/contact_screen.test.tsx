import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { rawApi, registerAccount, storedSession } from '../../../../../test/accounts';
import { seededSeller, sendRaw, startChat } from '../../../../../test/chats';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { liveClient } from '../../../../core/live/live_client';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';

afterEach(() => liveClient.stop());

describe('the conversation screen', () => {
  it('keeps the text and offers to send again when sending fails, and clears it once stored', async () => {
    const seller = await seededSeller();
    const buyer = await registerAccount('Lama');
    const id = await startChat(buyer, seller.productId);
    const { connectivity } = await bootApp(storedSession(buyer));
    await renderApp({
      stack: [{ name: '/contact-screen', params: { id } }],
      pages: ['/contact-screen'],
    });
    await screen.findByTestId('contact-product');
    // The header names the other person, with their picture.
    const record = await rawApi(`/conversations/${id}`, buyer.token);
    const { other_party: party } = (record.body as { data: { other_party: { name: string } } })
      .data;
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(party.name);
    expect(screen.getByTestId('chat-party-avatar')).toBeOnTheScreen();
    expect(screen.getByTestId('chat-date')).toHaveTextContent(
      'No messages yet. Write the first one.',
    );

    fireEvent.changeText(screen.getByTestId('chat-input'), '  Does it come with a charger?  ');
    connectivity.online = false;
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('chat-send-failed');
    expect(screen.getByTestId('chat-input').props.value).toBe('  Does it come with a charger?  ');
    expect(screen.queryByText('Does it come with a charger?')).toBeNull();

    connectivity.online = true;
    fireEvent.press(screen.getByTestId('chat-retry'));
    await screen.findByText('Does it come with a charger?');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.queryByTestId('chat-send-failed')).toBeNull();
  });

  it.each([
    ['no id in the address', undefined],
    ["somebody else's conversation", 'other'],
  ] as const)('says "not found" for %s', async (_, which) => {
    const seller = await seededSeller();
    const owner = await registerAccount('Rima');
    const stranger = await registerAccount('Dana');
    const id = await startChat(owner, seller.productId);
    await bootApp(storedSession(stranger));
    await renderApp({
      stack: [{ name: '/contact-screen', params: which === undefined ? {} : { id: String(id) } }],
      pages: ['/contact-screen'],
    });
    await screen.findByTestId('not-found');
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});

describe('a conversation whose other party deleted the account', () => {
  /** The seeded seller's conversation with a buyer who wrote and may leave at once. */
  async function conversationWithLeaver(leaveFirst: boolean) {
    const seller = await seededSeller();
    const buyer = await registerAccount('Nour');
    const id = await startChat(buyer, seller.productId);
    await sendRaw(buyer.token, id, 'Is the price final?');
    const leave = () => rawApi('/merchant/destroy', buyer.token, {});
    if (leaveFirst) await leave();
    await bootApp({ access_token: seller.token, user_id: String(seller.id) });
    return { id, leave };
  }

  it.each([
    ['en', 'Deleted user', /This account was deleted/],
    ['ar', 'مستخدم محذوف', /حُذف هذا الحساب/],
  ] as const)('stays readable, read only, in %s', async (language, name, notice) => {
    const { id } = await conversationWithLeaver(true);
    await renderApp({
      stack: [{ name: '/contact-screen', params: { id } }],
      pages: ['/contact-screen'],
      language,
    });
    await screen.findByText('Is the price final?');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(name);
    expect(screen.getByTestId('deleted-party-notice')).toHaveTextContent(notice);
    // Nothing to write with, and no one to block or report.
    for (const gone of ['chat-input', 'conversation-menu', 'chat-party-avatar']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    // The buyer left, the seller's product stays.
    expect(screen.getByTestId('contact-product')).toBeOnTheScreen();
  });

  it('turns read only when the party leaves while it is open and a message is refused', async () => {
    const { id, leave } = await conversationWithLeaver(false);
    await renderApp({
      stack: [{ name: '/contact-screen', params: { id } }],
      pages: ['/contact-screen'],
    });
    await screen.findByText('Is the price final?');
    await leave();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Yes, it is');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByTestId('deleted-party-notice');
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Deleted user');
    await settle();
  });
});

describe('"Chat with seller" on a product', () => {
  it.each([
    ['a guest is asked to sign in', 'guest', 'dialog-login'],
    ['a buyer opens the conversation', 'buyer', '/contact-screen'],
    ['the seller sees no button on their own product', 'seller', null],
  ] as const)('%s', async (_, who, outcome) => {
    const seller = await seededSeller();
    const buyer = await registerAccount('Maha');
    const session =
      who === 'guest'
        ? {}
        : who === 'buyer'
          ? storedSession(buyer)
          : { access_token: seller.token, user_id: String(seller.id) };
    await bootApp(session);
    const app = await renderApp({
      stack: ['/product-detail-screen'],
      pages: ['/product-detail-screen', '/contact-screen'],
    });
    await act(() => app.scope.read(ProductProvider).getProductInfo(seller.productId));
    await screen.findByTestId('details-body');
    if (outcome === null) {
      expect(screen.queryByTestId('chat-seller-button')).toBeNull();
    } else {
      fireEvent.press(screen.getByTestId('chat-seller-button'));
      if (outcome === 'dialog-login') {
        await screen.findByTestId('dialog-login');
        expect(stackNames()).toEqual(['/product-detail-screen']);
        // Scaled in to its full size.
        await waitFor(() =>
          expect(getAnimatedStyle(screen.getByTestId('login-dialog'))).toMatchObject({
            transform: [{ scale: 1 }],
          }),
        );
      } else {
        await waitFor(() =>
          expect(stackNames()).toEqual(['/product-detail-screen', '/contact-screen']),
        );
        await screen.findByTestId('contact-product');
      }
    }
    await settle();
  });
});
