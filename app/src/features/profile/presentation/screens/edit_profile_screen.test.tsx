import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';

import {
  rawApi,
  registerAccount,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, stackNames } from '../../../../../test/render';
import { SharedPrefs } from '../../../../core/database';
import { ProfileProvider, Status } from '../providers/profile_provider';

// The platform picker cannot run here: replaced at its module's edge.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
}));

const serverBaseUrl = testApiBaseUrl();
let proxy: ForwardingProxy;

beforeEach(async () => {
  proxy = await startForwardingProxy(serverBaseUrl);
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
});

/** What sign-in leaves in the store. */
function signedIn(account: TestAccount): Record<string, string> {
  return {
    ...storedSession(account),
    user_fName: account.firstName,
    user_lName: account.lastName,
    user_email: account.email,
    user_phone: account.phone,
  };
}

/** The edit form opened from the settings over the main frame. */
async function openEdit(stored: Record<string, string>) {
  const { connectivity } = await bootApp(stored);
  // Only the app's own requests count, not the test's set-up.
  proxy.requests.length = 0;
  const app = await renderApp({
    stack: ['/wrapper-screen', '/setting-screen', '/edit-profile-screen'],
    pages: ['/edit-profile-screen'],
  });
  return { ...app, connectivity };
}

function updates() {
  return proxy.requests.filter((request) => request.url.includes('/merchant/update/'));
}

function value(testID: string): unknown {
  return screen.getByTestId(testID).props.value;
}

async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
}

describe('the edit-profile form', () => {
  it('fills its fields from the store and shows the loaded profile', async () => {
    const account = await registerAccount('Nour');
    await openEdit(signedIn(account));
    expect(await screen.findByTestId('edit-first-name', {}, { timeout: 10_000 })).toBeTruthy();
    expect(['edit-first-name', 'edit-last-name', 'edit-email', 'edit-phone'].map(value)).toEqual([
      'Nour',
      'Haddad',
      account.email,
      account.phone,
    ]);
    expect(screen.getByTestId('edit-email').props.readOnly).toBe(true);
    // No profile had arrived yet: the screen loaded it for the name part.
    expect(await screen.findByText('Nour Haddad')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-email').props.children).toBe(account.email);
  });

  it.each([
    {
      when: 'the store holds only the session (after a registration)',
      stored: (account: TestAccount) => storedSession(account),
      edit: () => undefined,
      errors: [
        'Please enter your first name',
        'Please enter your last name',
        'Please enter your email',
      ],
    },
    {
      when: 'the names are emptied',
      stored: signedIn,
      edit: () => {
        fireEvent.changeText(screen.getByTestId('edit-first-name'), '');
        fireEvent.changeText(screen.getByTestId('edit-last-name'), '');
      },
      errors: ['Please enter your first name', 'Please enter your last name'],
    },
  ])('refuses to save when $when, and sends nothing', async ({ stored, edit, errors }) => {
    const account = await registerAccount('Rami');
    const app = await openEdit(stored(account));
    await screen.findByTestId('edit-submit', {}, { timeout: 10_000 });
    const profile = app.scope.read(ProfileProvider);
    await waitFor(() => expect(profile.profileStatus).toBe(Status.loaded));
    edit();
    await save();
    for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Please enter your/)).toHaveLength(errors.length);
    expect(updates()).toEqual([]);
    expect(profile.editProfileStatus).toBe(Status.init);
    expect(stackNames().at(-1)).toBe('/edit-profile-screen');
  });

  it('sends the fields as typed, stores them, closes and confirms', async () => {
    const account = await registerAccount('Dana');
    const app = await openEdit(signedIn(account));
    const profile = app.scope.read(ProfileProvider);
    await screen.findByText('Dana Haddad', {}, { timeout: 10_000 });

    fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Samira ');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '');
    await save();

    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/setting-screen']));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Your details were saved' }),
    );
    expect(
      updates().map((request) => [request.url.split('/').at(-1), JSON.parse(request.body)]),
    ).toEqual([
      [
        String(account.id),
        { first_name: 'Samira ', last_name: 'Haddad', phone: '', email: account.email },
      ],
    ]);
    // The store keeps what was sent; the holder keeps what the server made of it.
    expect([SharedPrefs.userFName, SharedPrefs.userPhone]).toEqual(['Samira ', '']);
    expect(profile.editProfileStatus).toBe(Status.loaded);
    expect(profile.profileEntity.merchant.firstName).toBe('Samira');
    const info = await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token);
    expect((info.body as { merchant: { first_name: string } }).merchant.first_name).toBe('Samira');
  });

  it('stays with the fields as typed and no message when the server refuses the update', async () => {
    const account = await registerAccount('Lama');
    const app = await openEdit(signedIn(account));
    await screen.findByText('Lama Haddad', {}, { timeout: 10_000 });

    // Blanks pass the form's check; the server refuses an empty name.
    fireEvent.changeText(screen.getByTestId('edit-last-name'), '   ');
    await save();

    await waitFor(() =>
      expect(app.scope.read(ProfileProvider).editProfileStatus).toBe(Status.failed),
    );
    expect(updates()).toHaveLength(1);
    expect(screen.getByTestId('edit-submit')).toBeOnTheScreen();
    expect(value('edit-last-name')).toBe('   ');
    expect(stackNames().at(-1)).toBe('/edit-profile-screen');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(SharedPrefs.userLName).toBe('Haddad');
  });

  it('shows a picked picture at once and sends no picture', async () => {
    const picker = jest.mocked(ImagePicker);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///photos/me.jpg',
          fileName: 'me.jpg',
          mimeType: 'image/jpeg',
          width: 10,
          height: 10,
        },
      ],
    } as never);
    const account = await registerAccount('Rasha');
    await openEdit(signedIn(account));
    await screen.findByText('Rasha Haddad', {}, { timeout: 10_000 });
    const avatarUri = () =>
      screen.getByTestId('edit-avatar-image').findAll((node) => node.props.source?.uri)[0]?.props
        .source.uri;
    expect(avatarUri()).toMatch(/default-avatar\.png$/);

    await act(async () => fireEvent.press(screen.getByTestId('edit-avatar')));
    await act(async () => fireEvent.press(await screen.findByTestId('image-picker-gallery')));
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    expect(avatarUri()).toBe('file:///photos/me.jpg');

    await save();
    await waitFor(() => expect(stackNames().at(-1)).toBe('/setting-screen'));
    expect(Object.keys(JSON.parse(updates()[0].body) as object)).toEqual([
      'first_name',
      'last_name',
      'phone',
      'email',
    ]);
  });

  it('offers the sign-in without a session, and sends nothing', async () => {
    const { connectivity } = await openEdit({});
    expect(await screen.findByTestId('login-needed-button', {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId('edit-submit')).toBeNull();
    expect(connectivity.checks).toBe(0);
    expect(proxy.requests).toEqual([]);
  });
});
