import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { SharedPrefs } from '../../../../core/database';
import { registerAccount } from '../../../../../test/accounts';
import { bootApp } from '../../../../../test/fixtures';
import { setUpRecordingServer } from '../../../../../test/recording_server';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { createRootScope } from '../../../../root_holders';
import { AuthProvider, Status } from '../providers/auth_provider';

const pages = ['/login-screen' as const];

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginScreen against a recording server', () => {
  const server = setUpRecordingServer(() => ({
    status: 401,
    body: { message: 'The e-mail, phone or password is incorrect.', code: 401 },
  }));
  beforeEach(async () => {
    await bootApp();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['both fields empty', '', '', ['Please enter your email', 'Please enter your password']],
    ['no e-mail', '', 'secret', ['Please enter your email']],
    ['no password', 'a@b.co', '', ['Please enter your password']],
  ])('%s: shows the messages and sends nothing', async (_case, email, password, messages) => {
    await renderApp({ stack: ['/login-screen'], pages });
    fill(email, password);
    fireEvent.press(await screen.findByTestId('login-submit'));
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    const shown = screen.queryAllByText(/^Please enter your (email|password)$/);
    expect(shown).toHaveLength(messages.length);

    // A valid press afterwards is the only request the server sees.
    fill('a@b.co', 'secret');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await settle();
  });

  it('sends the e-mail trimmed and a password of blanks as empty text, then keeps the fields', async () => {
    await renderApp({ stack: ['/login-screen'], pages });
    fill('  lina@tarvo.app  ', '    ');
    fireEvent.press(await screen.findByTestId('login-submit'));

    // The refusal stays under the form, not in a passing toast.
    expect(await screen.findByTestId('login-failure')).toHaveTextContent(
      'The e-mail, phone or password is incorrect.',
    );
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({
      identifier: 'lina@tarvo.app',
      password: '',
    });
    expect(Toast.show).not.toHaveBeenCalled();
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('  lina@tarvo.app  ');
    expect(stackNames()).toEqual(['/login-screen']);
    await settle();
  });

  it.each([
    ['forgot-link', ['/wrapper-screen', '/login-screen', '/forget-password-screen']],
    ['signup-link', ['/wrapper-screen', '/signup-details-screen']],
  ])(
    '%s: recovery opens above the sign-in screen, registration replaces it',
    async (link, stack) => {
      await renderApp({ stack: ['/wrapper-screen', '/login-screen'], pages });
      fireEvent.press(await screen.findByTestId(link));
      await waitFor(() => expect(stackNames()).toEqual(stack));
      await settle();
    },
  );
});

describe('LoginScreen against the reference server', () => {
  beforeEach(() => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // Opened from the main frame (a gated tab, the add button): back to that frame, which now
    // shows what needed the session.
    [['/wrapper-screen', '/login-screen'], ['/wrapper-screen']],
    // Opened from a gated address (a conversation's): back to it.
    [['/contact-screen', '/login-screen'], ['/contact-screen']],
    // Opened from another page of the way in: the sign-in screen becomes a new main frame.
    [
      ['/login-again-screen', '/login-screen'],
      ['/login-again-screen', '/wrapper-screen'],
    ],
  ] as const)(
    'shows progress instead of the button while signing in, then from %j ends at %j',
    async (start, end) => {
      await bootApp();
      const account = await registerAccount('Nour');
      const app = await renderApp({ stack: [...start], pages });
      fill(` ${account.email} `, account.password);
      fireEvent.press(await screen.findByTestId('login-submit'));

      // The status turns to `authenticating` before the request leaves.
      expect(screen.getByTestId('login-progress')).toBeTruthy();
      expect(screen.queryByTestId('login-submit')).toBeNull();

      await waitFor(() => expect(stackNames()).toEqual(end));
      expect(app.scope.read(AuthProvider).status).toBe(Status.loggedIn);
      expect(SharedPrefs.getUserId).toBe(account.id);
      // The page shown at the end has drawn what it loads.
      await settle();
    },
  );

  it('a sign-in left over from earlier does not move the screen by itself', async () => {
    await bootApp();
    const scope = createRootScope();
    scope.read(AuthProvider).status = Status.loggedIn;
    await renderApp({ stack: ['/login-screen'], pages, scope });
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    act(() => scope.read(AuthProvider).notifyListeners());
    await settle();
    expect(stackNames()).toEqual(['/login-screen']);
  });
});
