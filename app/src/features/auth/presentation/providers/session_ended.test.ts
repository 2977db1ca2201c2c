import { SharedPrefs } from '../../../../core/database';
import { ClientImpl } from '../../../../core/api';
import { onSignOut } from '../../../../core/helper/session_events';
import { nextTurn } from '../../../../../test/clock';
import { bootApp } from '../../../../../test/fixtures';
import { startRecordingServer } from '../../../../../test/recording_server';
import { watchEndedSessions } from './session_ended';
import { sessionNotice } from './session_notice';

// What follows a 401 waits only on the preference store's writes, which end within a turn.
const settle = nextTurn;

describe('a 401 to a call that sent the token', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  const savedBase = process.env.EXPO_PUBLIC_API_BASE_URL;
  // The answer of the next request waits for this, so a test can sign in meanwhile.
  let holdAnswer: Promise<void> = Promise.resolve();

  beforeAll(async () => {
    server = await startRecordingServer(async () => {
      await holdAnswer;
      return { status: 401, body: { message: 'Unauthenticated.', code: 401 } };
    });
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = savedBase;
    await server.close();
  });

  let stopWatching: () => void;
  let signOuts: number;
  let stopCounting: () => void;
  beforeEach(() => {
    stopWatching = watchEndedSessions();
    signOuts = 0;
    stopCounting = onSignOut(() => (signOuts += 1));
    holdAnswer = Promise.resolve();
    sessionNotice.acknowledge();
  });
  afterEach(() => {
    stopCounting();
    stopWatching();
  });

  it.each([
    ['GET', (client: ClientImpl) => client.getCallService('/wishlists/list').catch(() => null)],
    ['POST', (client: ClientImpl) => client.postCallService({}, '/wishlists/store')],
  ])('ends the session as sign-out does (%s)', async (_method, call) => {
    await bootApp({ access_token: 'old-token', user_id: '7', user_fName: 'Rana' });
    await call(new ClientImpl());
    await settle();
    expect(SharedPrefs.getAccessToken).toBeUndefined();
    expect(SharedPrefs.userLogged).toBe(false);
    expect(signOuts).toBe(1);
    expect(sessionNotice.shown).toBe(true);
  });

  it.each([
    ['acknowledged', () => sessionNotice.acknowledge()],
    ['a new sign-in', () => SharedPrefs.saveAccessToken('new-token')],
  ])('keeps the notice until %s', async (_end, end) => {
    await bootApp({ access_token: 'old-token', user_id: '7' });
    await new ClientImpl().getCallService('/profile').catch(() => null);
    await settle();
    expect(sessionNotice.shown).toBe(true);
    await end();
    expect(sessionNotice.shown).toBe(false);
  });

  it('leaves guests and a session started meanwhile alone', async () => {
    await bootApp();
    await new ClientImpl().postCallService({}, '/login');
    await settle();
    expect(signOuts).toBe(0);

    await SharedPrefs.saveAccessToken('old-token');
    let release = () => undefined as void;
    holdAnswer = new Promise((resolve) => (release = resolve));
    const stale = new ClientImpl().getCallService('/profile').catch(() => null);
    await settle();
    await SharedPrefs.saveAccessToken('new-token');
    release();
    await stale;
    await settle();
    expect(SharedPrefs.getAccessToken).toBe('new-token');
    expect(signOuts).toBe(0);
    expect(sessionNotice.shown).toBe(false);
  });
});
