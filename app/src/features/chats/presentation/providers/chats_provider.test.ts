import { waitFor } from '@testing-library/react-native';

import { registerAccount, rawApi, storedSession } from '../../../../../test/accounts';
import { seededSeller, sendRaw, startChat, useNodeSockets } from '../../../../../test/chats';
import { useFakeClock } from '../../../../../test/clock';
import { initI18n } from '../../../../core/helper/i18n';
import { LocalizationChecker } from '../../../../core/helper/localization_checker';
import { liveClient } from '../../../../core/live/live_client';
import { sl } from '../../../../core/helper/service_registry';
import { endSession } from '../../../auth/presentation/providers/end_session';
import { NotificationProvider } from '../../../notification/presentation/providers/notification_provider';
import { startForwardingProxy } from '../../../../../test/forwarding_proxy';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { ChatsProvider, SendMessageStatus, ThreadStatus } from './chats_provider';

describe('ChatsProvider over the live connection', () => {
  afterEach(() => liveClient.stop());

  it('receives messages live, reads the one on screen, and catches up after the line drops', async () => {
    const seller = await seededSeller();
    const buyer = await registerAccount('Huda');
    await bootApp({ access_token: seller.token, user_id: String(seller.id), lang: 'en' });
    await initI18n('en');
    const sockets = useNodeSockets();
    const chats = sl.get(ChatsProvider);
    const connected = new Promise<void>((resolve) =>
      liveClient.subscribe((f) => f.type === 'connected' && resolve()),
    );
    chats.goLive();
    await chats.getConversations();
    await connected;

    const id = await startChat(buyer, seller.productId);
    await sendRaw(buyer.token, id, 'Is it still available?');
    await waitFor(() => {
      const listed = chats.conversations.find((c) => c.id === id);
      expect([listed?.unreadCount, listed?.lastMessage?.text]).toEqual([
        1,
        'Is it still available?',
      ]);
    });
    expect(chats.totalUnread).toBeGreaterThanOrEqual(1);

    await chats.openConversation(id);
    expect(chats.thread(id).status).toBe(ThreadStatus.loaded);
    expect(chats.conversations.find((c) => c.id === id)?.unreadCount).toBe(0);
    await sendRaw(buyer.token, id, 'I can come today.');
    await waitFor(() =>
      expect(chats.thread(id).messages.map((m) => m.text)).toEqual([
        'Is it still available?',
        'I can come today.',
      ]),
    );
    // Shown, so read: the server agrees.
    await waitFor(async () => {
      const list = await rawApi('/conversations', seller.token);
      const mine = (list.body as { data: { id: number; unread_count: number }[] }).data;
      expect(mine.find((c) => c.id === id)?.unread_count).toBe(0);
    });

    // The line dies; what is written meanwhile comes by REST once it is back, after the first
    // pause (at most a second, on the test's clock).
    const reconnected = new Promise<void>((resolve) =>
      liveClient.subscribe((f) => f.type === 'reconnected' && resolve()),
    );
    useFakeClock();
    const cut = sockets[sockets.length - 1]!;
    const closed = new Promise((resolve) => cut.once('close', resolve));
    cut.terminate();
    await closed;
    await sendRaw(buyer.token, id, 'Hello?');
    jest.advanceTimersByTime(1_000);
    await reconnected;
    jest.useRealTimers();
    await waitFor(() => expect(chats.thread(id).messages.map((m) => m.text)).toContain('Hello?'));
    expect(sockets.length).toBe(2);

    // Another language: a new socket, and the list comes again with the names in that language.
    const switched = new Promise<void>((resolve) =>
      liveClient.subscribe((f) => f.type === 'reconnected' && resolve()),
    );
    await LocalizationChecker.changeLanguage();
    await switched;
    await waitFor(() =>
      expect(chats.conversations.find((c) => c.id === id)?.product?.name).toMatch(
        /[\u0600-\u06ff]/,
      ),
    );
    expect(sockets.length).toBe(3);

    // Sign-out closes the line and forgets every conversation, message and notification.
    const notifications = sl.get(NotificationProvider);
    await notifications.getNotifications();
    expect(notifications.notifications.length).toBeGreaterThan(0);
    await endSession();
    expect(liveClient.isOpen).toBe(false);
    expect(chats.conversations).toEqual([]);
    expect(chats.thread(id).messages).toEqual([]);
    expect([notifications.notifications, notifications.unreadCount]).toEqual([[], 0]);
    await waitFor(() => expect(sockets[2]?.readyState).toBe(3));
  });

  it("starts one conversation per product and refuses the seller's own", async () => {
    const seller = await seededSeller();
    const buyer = await registerAccount('Nour');
    await bootApp(storedSession(buyer));
    const chats = sl.get(ChatsProvider);
    const first = await chats.startConversation(seller.productId);
    const again = await chats.startConversation(seller.productId);
    expect('id' in first && 'id' in again && first.id === again.id).toBe(true);

    await bootApp({ access_token: seller.token, user_id: String(seller.id) });
    const own = await sl.get(ChatsProvider).startConversation(seller.productId);
    expect('failure' in own).toBe(true);
  });

  it('never doubles a message whose answer was lost: a reload shows it sent, and Send again stores none', async () => {
    const seller = await seededSeller();
    const buyer = await registerAccount('Salma');
    const id = await startChat(buyer, seller.productId);
    const proxy = await startForwardingProxy(testApiBaseUrl());
    process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
    try {
      await bootApp(storedSession(buyer));
      const chats = sl.get(ChatsProvider);
      await chats.openConversation(id);
      const stop = proxy.cut((r) => r.method === 'POST' && r.url.endsWith('/messages'));
      expect(await chats.sendMessage(id, 'Can you hold it until Friday?')).toBe(false);
      expect(chats.thread(id).sendStatus).toBe(SendMessageStatus.fail);
      expect(chats.thread(id).sendFailure?.reason).toBe('lost');
      stop();

      // The reload has it: sent after all, no longer marked failed.
      await chats.openConversation(id);
      expect(chats.thread(id).sendStatus).toBe(SendMessageStatus.success);
      expect(chats.thread(id).confirmed?.text).toBe('Can you hold it until Friday?');

      // A second lost answer, then Send again with the same text: one message on the server.
      const stopAgain = proxy.cut((r) => r.method === 'POST' && r.url.endsWith('/messages'));
      expect(await chats.sendMessage(id, 'Or Saturday?')).toBe(false);
      stopAgain();
      expect(await chats.sendMessage(id, 'Or Saturday?')).toBe(true);
      const page = await rawApi(`/conversations/${id}/messages`, buyer.token);
      const texts = (page.body as { data: { text: string }[] }).data.map((m) => m.text);
      expect(texts).toEqual(['Can you hold it until Friday?', 'Or Saturday?']);
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = testApiBaseUrl();
      await proxy.close();
    }
  });
});
