/*
 * Checks the avatar in the messages page's app bar against a booted app: where a press leads with
 * and without a stored user id, and which picture it shows. Each test seeds the stored session
 * through bootApp before rendering, because the avatar reads its values from there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { registerAccount, storedSession } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { renderApp, stackNames } from '../../../../../test/render';
import { getDefaultAvatarUrl } from '../../../../core/config/config';
import { ProfileProvider, Status } from '../../../profile/presentation/providers/profile_provider';

describe('the messages page avatar', () => {
  it('with a stored user id loads that profile instead of asking to sign in', async () => {
    // The account is registered first so that the stored id belongs to a profile that can really
    // be loaded.
    const account = await registerAccount('Mona');
    await bootApp(storedSession(account));
    const app = await renderApp({ stack: ['/chats-screen'], pages: ['/chats-screen'] });

    fireEvent.press(await screen.findByTestId('messages-avatar'));

    const profile = app.scope.read(ProfileProvider);
    // The press starts the load without waiting for it, so the status has to be polled before the
    // entity is read.
    await waitFor(() => expect(profile.profileStatus).toBe(Status.loaded));
    expect(profile.profileEntity.merchant.id).toBe(account.id);
    // The settings screen it opens has no page yet, so only the missing sign-in is observable.
    expect(stackNames()).not.toContain('/login-screen');
  });

  it('without a stored user id opens the sign-in screen and requests nothing', async () => {
    // A token alone is not enough for the avatar: the press handler looks only at the user id,
    // which is absent here.
    await bootApp({ access_token: 'token-without-an-id' });
    const app = await renderApp({ stack: ['/chats-screen'], pages: ['/chats-screen'] });

    fireEvent.press(await screen.findByTestId('messages-avatar'));

    await waitFor(() => expect(stackNames()).toEqual(['/chats-screen', '/login-screen']));
    // Still the initial status, which shows that the handler returned before asking for a profile.
    expect(app.scope.read(ProfileProvider).profileStatus).toBe(Status.init);
  });

  // Each row holds the words for the test title, the values to store and the picture address
  // expected from them.
  it.each([
    ['the default avatar when no picture is stored', {}, getDefaultAvatarUrl()],
    [
      'the stored picture',
      { user_image: 'http://127.0.0.1:9/me.png' },
      'http://127.0.0.1:9/me.png',
    ],
  ])('shows %s', async (_, stored: Record<string, string>, expected) => {
    await bootApp(stored);
    await renderApp({ stack: ['/chats-screen'], pages: ['/chats-screen'] });
    const avatar = await screen.findByTestId('messages-avatar');
    // Looks at the source handed to the image component, so no picture needs to be downloaded.
    const picture = avatar.findByType(Image);
    expect(picture.props.source).toEqual({ uri: expected });
  });
});
