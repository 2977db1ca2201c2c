/*
 * Runs the edit-profile form in the rendered app against a real server, with a forwarding proxy
 * between them that records the requests. A test registers an account, opens the form through
 * openEdit, types into fields found by test ID and saves. It then compares the recorded requests,
 * the provider, SharedPrefs and the server's own data. The proxy is started anew for each test,
 * and openEdit empties its list after booting, so the counts cover what the opened app sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import Toast from 'react-native-toast-message';

import {
  rawApi,
  registerAccount,
  signInAgain,
  storedSession,
  type TestAccount,
} from '../../../../../test/accounts';
import { bootApp, testApiBaseUrl } from '../../../../../test/fixtures';
import { startForwardingProxy, type ForwardingProxy } from '../../../../../test/forwarding_proxy';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { SharedPrefs } from '../../../../core/database';
import type { AppLanguage } from '../../../../core/helper/i18n';
import { ProfileProvider, Status } from '../providers/profile_provider';

// A 1 × 1 PNG: the server takes real pictures only.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

// The phone variant streams `{ uri }` parts through React Native's networking, which does not
// exist here; the web variant (a picked File) is the one the browser build runs.
jest.mock('../../../product/data/datasources/product_form_file', () =>
  jest.requireActual('../../../product/data/datasources/product_form_file.web'),
);

// The platform picker cannot run here: replaced at its module's edge.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerPreferredAssetRepresentationMode: { Current: 'current' },
}));

/**
 * Read before a test redirects the variable: it is both the proxy's target and the value put back
 * afterwards.
 */
const serverBaseUrl = testApiBaseUrl();
let proxy: ForwardingProxy;

beforeEach(async () => {
  proxy = await startForwardingProxy(serverBaseUrl);
  // The variable has to name the proxy before openEdit boots the app, otherwise the requests would
  // miss the recording.
  process.env.EXPO_PUBLIC_API_BASE_URL = proxy.baseUrl;
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Restored before the proxy closes, so that the variable does not point at a stopped one.
  process.env.EXPO_PUBLIC_API_BASE_URL = serverBaseUrl;
  await proxy.close();
});

/** What sign-in leaves in the store. */
function signedIn(account: TestAccount): Record<string, string> {
  // The four personal values let the form fill before a profile arrives. Passing storedSession
  // alone gives the state after a registration, when they are absent.
  return {
    ...storedSession(account),
    user_fName: account.firstName,
    user_lName: account.lastName,
    user_email: account.email,
    user_phone: account.phone,
  };
}

/** The edit form opened from the settings over the main frame. */
async function openEdit(stored: Record<string, string>, language: AppLanguage = 'en') {
  const { connectivity } = await bootApp(stored);
  // Only the app's own requests count, not the test's set-up.
  proxy.requests.length = 0;
  // The form lies on top of a settings page because a successful save goes back when it can; with
  // nothing beneath, the screen would replace itself instead.
  const app = await renderApp({
    stack: ['/wrapper-screen', '/setting-screen', '/edit-profile-screen'],
    pages: ['/edit-profile-screen'],
    language,
  });
  // The connectivity object goes along so that a test can count the checks made before sending.
  return { ...app, connectivity };
}

/**
 * Recorded profile updates in the order sent; the picture upload has another path and is not
 * counted here.
 */
function updates() {
  return proxy.requests.filter((request) => request.url.includes('/merchant/update/'));
}

function value(testID: string): unknown {
  return screen.getByTestId(testID).props.value;
}

/**
 * The async act lets the work started by the press settle as far as pending promises allow, but it
 * does not wait for the server. Tests that need the answer add a waitFor.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('edit-submit')));
}

/** Saves; the form closes onto the settings page, which has drawn what it loads. */
async function saveAndClose() {
  await save();
  // Navigation follows the network answer, hence the polling. Exactly two pages also shows that
  // the form was popped, not replaced by a second settings page.
  await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen', '/setting-screen']));
  await settle();
}

describe('the edit-profile form', () => {
  it('fills its fields from the store and shows the loaded profile', async () => {
    const account = await registerAccount('Nour');
    await openEdit(signedIn(account));
    expect(await screen.findByTestId('edit-first-name')).toBeTruthy();
    expect(['edit-first-name', 'edit-last-name', 'edit-email', 'edit-phone'].map(value)).toEqual([
      'Nour',
      'Haddad',
      account.email,
      account.phone,
    ]);
    // The e-mail cannot be typed over here, which is why the tests below change the phone when
    // they need a contact change.
    expect(screen.getByTestId('edit-email').props.readOnly).toBe(true);
    // No profile had arrived yet: the screen loaded it for the name part.
    expect(await screen.findByText('Nour Haddad')).toBeOnTheScreen();
    expect(screen.getByTestId('edit-profile-email').props.children).toBe(account.email);
  });

  it('after a registration (only the session stored) fills its fields from the loaded profile', async () => {
    const account = await registerAccount('Hiba');
    await openEdit(storedSession(account));
    // The store holds no names, so the fields open empty until the profile arrives. Waiting for
    // the first name is enough, since one listener call fills all four fields.
    await waitFor(() => expect(value('edit-first-name')).toBe('Hiba'));
    expect(['edit-last-name', 'edit-email'].map(value)).toEqual(['Haddad', account.email]);
    await saveAndClose();
    // Neither contact differs from the loaded profile, so no password is asked for and the first
    // save goes through.
    expect(updates()).toHaveLength(1);
  });

  it.each([
    {
      when: 'the names are emptied',
      stored: signedIn,
      // The phone stays as it was, so no password field appears and the two name messages are all
      // that is expected.
      edit: () => {
        fireEvent.changeText(screen.getByTestId('edit-first-name'), '');
        fireEvent.changeText(screen.getByTestId('edit-last-name'), '');
      },
      errors: ['Please enter your first name', 'Please enter your last name'],
    },
    ...['abc', '12', '+20 1x0 000 0000'].map((phone) => ({
      when: `the phone is "${phone}"`,
      stored: signedIn,
      edit: () => fireEvent.changeText(screen.getByTestId('edit-phone'), phone),
      // A new phone also needs the current password.
      errors: [
        'Enter a valid phone number, with its country code (such as +20) or as dialled locally',
        'Please enter your current password',
      ],
    })),
  ])('refuses to save when $when, and sends nothing', async ({ stored, edit, errors }) => {
    const account = await registerAccount('Rami');
    const app = await openEdit(stored(account));
    await screen.findByTestId('edit-submit');
    const profile = app.scope.read(ProfileProvider);
    // The load must be over before the edit: its answer fills empty fields, and would put the
    // names back if it came after they were cleared.
    await waitFor(() => expect(profile.profileStatus).toBe(Status.loaded));
    edit();
    await save();
    for (const error of errors) expect(screen.getByText(error)).toBeOnTheScreen();
    // The pattern matches the start of each message in the table, so the count catches one that
    // was not expected.
    expect(screen.queryAllByText(/^(Please enter your|Enter a valid phone)/)).toHaveLength(
      errors.length,
    );
    expect(updates()).toEqual([]);
    // Validation stops the save before the provider is called, so the status never leaves init.
    expect(profile.editProfileStatus).toBe(Status.init);
    expect(stackNames().at(-1)).toBe('/edit-profile-screen');
  });

  it('sends the fields as typed, stores them, closes and confirms', async () => {
    const account = await registerAccount('Dana');
    const app = await openEdit(signedIn(account));
    const profile = app.scope.read(ProfileProvider);
    await screen.findByText('Dana Haddad');

    fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Samira ');
    // Emptying the phone counts as a contact change too, so the password field appears and must be
    // filled before the save.
    fireEvent.changeText(screen.getByTestId('edit-phone'), '');
    fireEvent.changeText(screen.getByTestId('edit-current-password'), account.password);
    await saveAndClose();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Your details were saved' }),
    );
    // Pairs the last path segment, the merchant's id, with the parsed body. The blank after the
    // first name shows that the form does not trim, and a cleared phone travels as an empty text
    // instead of being left out.
    expect(
      updates().map((request) => [request.url.split('/').at(-1), JSON.parse(request.body)]),
    ).toEqual([
      [
        String(account.id),
        {
          first_name: 'Samira ',
          last_name: 'Haddad',
          phone: '',
          email: account.email,
          current_password: account.password,
        },
      ],
    ]);
    // The store keeps what was sent; the holder keeps what the server made of it.
    expect([SharedPrefs.userFName, SharedPrefs.userPhone]).toEqual(['Samira ', '']);
    expect(profile.editProfileStatus).toBe(Status.loaded);
    expect(profile.profileEntity.merchant.firstName).toBe('Samira');
    // Asks the server itself, since the holder alone would not show that the name was saved.
    const info = await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token);
    expect((info.body as { merchant: { first_name: string } }).merchant.first_name).toBe('Samira');
  });

  // Each row gives the language, the form's own message for an empty password and the wording
  // expected when the server refuses a wrong one.
  it.each([
    ['en', 'Please enter your current password', 'The current password is incorrect.'],
    ['ar', 'يرجى إدخال كلمة المرور الحالية', 'غير صحيحة.'],
  ] as const)(
    'in %s, asks for the current password only for a new phone, which ends the other sessions',
    async (language, requiredText, wrongText) => {
      const account = await registerAccount('Widad');
      // A second session of the same account; its token is tried at the end to see whether the
      // phone change ended it.
      const elsewhere = await signInAgain(account, 'Old tablet');
      await openEdit({ ...signedIn(account), lang: language }, language);
      await screen.findByText('Widad Haddad', {}, { timeout: 10_000 });
      const passwordField = () => screen.queryByTestId('edit-current-password');

      fireEvent.changeText(screen.getByTestId('edit-first-name'), 'Wid');
      expect(passwordField()).toBeNull();
      // The random tail is padded to seven digits (4821 becomes 0004821), so the length is
      // constant and a clash with a number registered earlier is unlikely.
      const newPhone = `+96279${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
      fireEvent.changeText(screen.getByTestId('edit-phone'), newPhone);
      expect(passwordField()).toBeOnTheScreen();
      // Back to the stored number: no password needed again.
      fireEvent.changeText(screen.getByTestId('edit-phone'), `${account.phone} `);
      // The blank typed after the number makes no difference, because both phones are trimmed
      // before they are compared.
      expect(passwordField()).toBeNull();
      fireEvent.changeText(screen.getByTestId('edit-phone'), newPhone);

      // The empty password stops at the form's validator, while the wrong one below reaches the
      // server. That is why two updates are recorded in the end, not three.
      await save();
      expect(screen.getByText(requiredText)).toBeOnTheScreen();
      expect(updates()).toEqual([]);

      fireEvent.changeText(screen.getByTestId('edit-current-password'), 'not my password');
      await save();
      // Beside the field it is about, not under the form.
      await waitFor(() =>
        expect(screen.getByTestId('edit-current-password-error')).toHaveTextContent(wrongText),
      );
      // A refusal placed beside its field suppresses the text under the form; otherwise the same
      // reason would show twice.
      expect(screen.queryByTestId('edit-error')).toBeNull();
      expect(stackNames().at(-1)).toBe('/edit-profile-screen');

      fireEvent.changeText(screen.getByTestId('edit-current-password'), account.password);
      await saveAndClose();
      expect(updates().map((request) => JSON.parse(request.body).current_password)).toEqual([
        'not my password',
        account.password,
      ]);
      const info = await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token);
      expect((info.body as { merchant: { phone: string } }).merchant.phone).toBe(newPhone);
      // The other token is refused, while the session that made the change still got its answer
      // just above.
      expect((await rawApi('/sessions', elsewhere)).status).toBe(401);
    },
  );

  it("stays with the fields as typed and the server's reason when it refuses the update", async () => {
    const account = await registerAccount('Lama');
    const app = await openEdit(signedIn(account));
    await screen.findByText('Lama Haddad');

    // Blanks pass the form's check; the server refuses an empty name.
    fireEvent.changeText(screen.getByTestId('edit-last-name'), '   ');
    await save();

    // A failed status means that the answer has arrived, so the checks below see the form's state
    // after the refusal.
    await waitFor(() =>
      expect(app.scope.read(ProfileProvider).editProfileStatus).toBe(Status.failed),
    );
    expect(updates()).toHaveLength(1);
    expect(screen.getByTestId('edit-submit')).toBeOnTheScreen();
    // The three blanks survive because an arriving profile fills only fields whose text is exactly
    // empty.
    expect(value('edit-last-name')).toBe('   ');
    expect(stackNames().at(-1)).toBe('/edit-profile-screen');
    // The confirmation is shown only after an accepted save has closed the form.
    expect(Toast.show).not.toHaveBeenCalled();
    // The lookahead rejects a message that still starts with the field's wire name or its label,
    // and \S requires a visible character in its place.
    await waitFor(() =>
      expect(screen.getByTestId('edit-last-name-error')).toHaveTextContent(
        /^(?!last_name|Last name)\S/,
      ),
    );
    expect(SharedPrefs.userLName).toBe('Haddad');
  });

  it('shows a picked picture at once and uploads it with the save, for the next opening too', async () => {
    const picker = jest.mocked(ImagePicker);
    // The asset has both a uri and a File: the preview shows the uri, and the form uploads the
    // file of a picked image when there is one.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'blob:photos/me.png',
          fileName: 'me.png',
          mimeType: 'image/png',
          width: 1,
          height: 1,
          file: new File([PNG], 'me.png', { type: 'image/png' }),
        },
      ],
    } as never);
    const account = await registerAccount('Rasha');
    await openEdit(signedIn(account));
    await screen.findByText('Rasha Haddad');
    // A function, because the tree has to be searched again after the pick; it returns the first
    // source uri found under the avatar.
    const avatarUri = () =>
      screen.getByTestId('edit-avatar-image').findAll((node) => node.props.source?.uri)[0]?.props
        .source.uri;
    expect(avatarUri()).toMatch(/default-avatar\.png$/);

    await act(async () => fireEvent.press(screen.getByTestId('edit-avatar')));
    await act(async () => fireEvent.press(await screen.findByTestId('image-picker-gallery')));
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();
    // The preview comes from the form's own state; the upload waits for the save.
    expect(avatarUri()).toBe('blob:photos/me.png');

    await saveAndClose();
    // The picture went first, then the names.
    const sent = proxy.requests.map((request) => request.url.split('/').slice(-2).join('/'));
    // A failed upload ends the save before the names are sent, so finding both requests also shows
    // that the picture was accepted.
    expect(sent.filter((url) => /avatar|update/.test(url))).toEqual([
      'merchant/avatar',
      `update/${account.id}`,
    ]);
    const info = await rawApi(`/merchant/info?merchant_id=${account.id}`, account.token);
    const stored = (info.body as { merchant: { image: string | null } }).merchant.image;
    expect(stored).toMatch(/\/media\//);
    // The device must keep the same address the server stored, not the local uri of the preview.
    expect(SharedPrefs.getUserImage).toBe(stored);
  });

  it('offers the sign-in without a session, and sends nothing', async () => {
    const { connectivity } = await openEdit({});
    expect(await screen.findByTestId('login-needed-button')).toBeTruthy();
    expect(screen.queryByTestId('edit-submit')).toBeNull();
    // With an empty store the screen returns the sign-in offer before it mounts the form, so the
    // effect that loads the profile never runs and connectivity is not even checked.
    expect(connectivity.checks).toBe(0);
    expect(proxy.requests).toEqual([]);
  });
});
