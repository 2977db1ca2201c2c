import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { SharedPrefs } from '../../../../core/database';
import { bootApp } from '../../../../../test/fixtures';
import { setUpRecordingServer } from '../../../../../test/recording_server';
import { renderApp, settle, stackNames } from '../../../../../test/render';

const pages = ['/signup-details-screen' as const];

type Fields = Record<
  'first-name' | 'last-name' | 'phone' | 'email' | 'password' | 'confirm',
  string
>;

const valid: Fields = {
  'first-name': 'Maya',
  'last-name': 'Saad',
  phone: '',
  email: 'maya@tarvo.test',
  password: 'abcdefgh',
  confirm: 'abcdefgh',
};

function fill(fields: Partial<Fields>) {
  for (const [name, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`signup-${name}`), text);
  }
}

const errorTexts =
  /^(Please (enter your (first name|last name|email|password)|confirm your password)|The password needs at least 8 characters|The password cannot be one character repeated)$/;

describe('SignupDetailsScreen against a recording server', () => {
  const server = setUpRecordingServer(() =>
    status === 200
      ? { status: 200, body: { token: 'tok-from-register', code: 200, merchant: { id: 41 } } }
      : { status: 422, body: { message: 'email: already taken', code: 422 } },
  );
  let status = 422;
  beforeEach(async () => {
    status = 422;
    await bootApp();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Partial<Fields>, string[]]>([
    [
      'every field empty',
      { ...valid, 'first-name': '', 'last-name': '', email: '', password: '', confirm: '' },
      [
        'Please enter your first name',
        'Please enter your last name',
        'Please enter your email',
        'Please enter your password',
        'Please confirm your password',
      ],
    ],
    [
      'a password of 7 characters',
      { ...valid, password: 'abcdefg' },
      ['The password needs at least 8 characters'],
    ],
    ['no confirmation', { ...valid, confirm: '' }, ['Please confirm your password']],
    [
      'one character repeated, even with blanks around it',
      { ...valid, password: ' 00000000 ', confirm: ' 00000000 ' },
      ['The password cannot be one character repeated'],
    ],
  ])('%s: shows the messages and sends nothing', async (_case, fields, messages) => {
    await renderApp({ stack: ['/signup-details-screen'], pages });
    await screen.findByTestId('signup-submit');
    fill(fields);
    fireEvent.press(screen.getByTestId('signup-submit'));
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryAllByText(errorTexts)).toHaveLength(messages.length);

    fill(valid);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
  });

  it.each<[string, Partial<Fields>, Record<string, string>]>([
    [
      'eight characters exactly, an empty phone, a different confirmation',
      { password: '12345678', confirm: 'other one' },
      { password: '12345678', password_confirmation: 'other one', phone: '' },
    ],
    [
      'three letters and five blanks pass as typed and are sent trimmed',
      { password: 'abc     ', 'first-name': '  Maya ', email: ' maya@tarvo.test ' },
      { password: 'abc', first_name: 'Maya', email: 'maya@tarvo.test' },
    ],
  ])('%s', async (_case, fields, sent) => {
    await renderApp({ stack: ['/signup-details-screen'], pages });
    await screen.findByTestId('signup-submit');
    fill({ ...valid, ...fields });
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(JSON.parse(server.requests[0].body.toString())).toMatchObject(sent);

    // A refused registration: the server's reason under the form (it named no field of it),
    // the screen stays, the fields keep their text.
    expect(await screen.findByTestId('signup-failure')).toHaveTextContent('email: already taken');
    expect(stackNames()).toEqual(['/signup-details-screen']);
    expect(screen.getByTestId('signup-password').props.value).toBe(fields.password);
  });

  it('a second press while the registration runs sends nothing more', async () => {
    status = 200;
    await renderApp({ stack: ['/login-screen', '/signup-details-screen'], pages });
    await screen.findByTestId('signup-submit');
    fill(valid);
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(screen.getByTestId('signup-progress')).toBeTruthy();

    await waitFor(() => expect(stackNames()).toEqual(['/login-screen', '/wrapper-screen']));
    expect(server.requests.filter((r) => r.url === '/api/v1/register')).toHaveLength(1);
    expect(SharedPrefs.getAccessToken).toBe('tok-from-register');
    await settle();
  });

  it('the sign-in link replaces the form with the sign-in screen', async () => {
    await renderApp({ stack: ['/signup-details-screen'], pages });
    fireEvent.press(await screen.findByTestId('signin-link'));
    await waitFor(() => expect(stackNames()).toEqual(['/login-screen']));
    await settle();
  });
});

describe('SignupDetailsScreen against the reference server', () => {
  it('registers a new account and enters the main frame signed in', async () => {
    await bootApp();
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await renderApp({ stack: ['/signup-details-screen'], pages });
    await screen.findByTestId('signup-submit');
    const email = `new.${Date.now().toString(36)}.${process.pid}@tarvo.test`;
    fill({ ...valid, email, password: 'a long secret', confirm: 'a long secret' });
    fireEvent.press(screen.getByTestId('signup-submit'));

    await waitFor(() => expect(stackNames()).toEqual(['/wrapper-screen']));
    expect(SharedPrefs.userLogged).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
    // The main frame has drawn what it loads.
    await settle();
    jest.restoreAllMocks();
  });

  it.each([
    ['en', /^This password is one of the most common ones/],
    ['ar', /^كلمة المرور هذه من أكثر كلمات المرور شيوعًا/],
  ])(
    'in %s, a password the server finds too common: its reason beside the field, and the form stays',
    async (lang, reason) => {
      await bootApp({ lang });
      jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      await renderApp({ stack: ['/signup-details-screen'], pages });
      await screen.findByTestId('signup-submit');
      const email = `common.${lang}.${Date.now().toString(36)}.${process.pid}@tarvo.test`;
      fill({ ...valid, email, password: 'sunshine', confirm: 'sunshine' });
      fireEvent.press(screen.getByTestId('signup-submit'));

      const error = await screen.findByTestId('signup-password-error');
      expect(error.props.children).toMatch(reason);
      const field = screen.getByTestId('signup-password');
      expect(field.props.accessibilityHint).toBe(error.props.children);
      // Said once, beside its field: no message under the form, no toast.
      expect(screen.queryByTestId('signup-failure')).toBeNull();
      expect(Toast.show).not.toHaveBeenCalled();
      expect(stackNames()).toEqual(['/signup-details-screen']);
      expect(SharedPrefs.userLogged).toBe(false);
      jest.restoreAllMocks();
    },
  );
});
