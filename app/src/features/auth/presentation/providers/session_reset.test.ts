import { SharedPrefs } from '../../../../core/database';
import { sl } from '../../../../core/helper/service_registry';
import { liveClient } from '../../../../core/live/live_client';
import { createRootScope } from '../../../../root_holders';
import { registerAccount } from '../../../../../test/accounts';
import { seededSeller, sendRaw } from '../../../../../test/chats';
import { bootApp } from '../../../../../test/fixtures';
import { ChatsProvider } from '../../../chats';
import { NotificationProvider } from '../../../notification';
import { ProductProvider } from '../../../product';
import { ProfileProvider } from '../../../profile';
import { SafetyProvider } from '../../../safety';
import { SavedSearchesProvider } from '../../../alerts';
import { SearchProvider } from '../../../search/presentation/providers/search_provider';
import { LoginRequest } from '../../domain/entities/login_request';
import { AuthProvider } from './auth_provider';

/** Every text reachable from `roots` (functions and promises are not looked into). */
function textsIn(roots: unknown[]): string[] {
  const seen = new Set<unknown>();
  const texts: string[] = [];
  const visit = (value: unknown, depth: number): void => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value !== 'object' || value === null || seen.has(value) || depth > 14) return;
    if (value instanceof Promise) return;
    seen.add(value);
    if (value instanceof Map || value instanceof Set) {
      for (const entry of value) visit(entry, depth + 1);
    }
    for (const key of Object.getOwnPropertyNames(value)) {
      const described = Object.getOwnPropertyDescriptor(value, key);
      if (described && 'value' in described) visit(described.value, depth + 1);
    }
  };
  for (const root of roots) visit(root, 0);
  return texts;
}

describe('a sign-out between two users on one device', () => {
  it("leaves nothing of the first user's in any holder the second user gets", async () => {
    const unique = `${Date.now().toString(36)}${process.pid}`;
    const a = await registerAccount('Ysolde');
    const b = await registerAccount('Bertil');
    const blocked = await registerAccount(`Quirin${unique.replace(/\d/g, '')}`);
    const seller = await seededSeller();
    // What only the first user typed, sent, saved or was sent.
    const marks = {
      message: `note ${unique} for the seller`,
      reply: `reply ${unique} for the buyer`,
      saved: `lamp ${unique}`,
      typed: `desk ${unique}`,
      review: `half a review ${unique}`,
    };

    await bootApp({ access_token: a.token, user_id: String(a.id), user_fName: a.firstName });
    const scope = createRootScope();
    const read = scope.read.bind(scope);

    // The first user fills every holder that keeps anything of theirs.
    await read(ProfileProvider).getProfileData(a.id);
    await read(SafetyProvider).block(blocked.id);
    await read(SavedSearchesProvider).save({
      q: marks.saved,
      categoryId: null,
      minPrice: null,
      maxPrice: null,
      countryId: null,
      cityId: null,
    });
    const chats = read(ChatsProvider);
    const started = await chats.startConversation(seller.productId);
    if (!('id' in started)) throw new Error('no conversation');
    await chats.sendMessage(started.id, marks.message);
    await sendRaw(seller.token, started.id, marks.reply);
    await chats.getConversations();
    await chats.openConversation(started.id);
    await read(NotificationProvider).getNotifications();
    const search = read(SearchProvider);
    search.setSearchText(marks.typed);
    search.rememberSearch(marks.typed);
    read(ProductProvider).reviewCommentController.text = marks.review;
    for (const type of scope.types()) scope.read(type);
    const firstUser = [a.token, a.email, a.phone, blocked.firstName, ...Object.values(marks)];
    const everything = () =>
      textsIn([
        ...scope.types().map((type) => scope.read(type)),
        sl,
        liveClient,
        SharedPrefs.instance,
      ]);
    const found = () =>
      firstUser.filter((mark) => everything().some((text) => text.includes(mark)));
    // The search itself sees all of them while the first user is signed in.
    expect(found()).toEqual(firstUser);

    const auth = read(AuthProvider);
    await auth.logout();
    await auth.login(new LoginRequest(b.email, b.password));
    expect(SharedPrefs.getUserId).toBe(b.id);

    expect(found()).toEqual([]);
    scope.dispose();
  });
});
