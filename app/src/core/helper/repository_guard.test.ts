import { nextTurn, useFakeClock } from '../../../test/clock';
import { bootApp } from '../../../test/fixtures';
import {
  setUpRecordingServer,
  startRecordingServer,
  type CannedAnswer,
} from '../../../test/recording_server';
import { ClientImpl } from '../api';
import { getHttpTimeoutMs } from '../config/config';
import { OfflineFailure, ServerFailure } from '../error';
import { NetworkInfoImpl } from '../network';
import { failureText, waitText, type FailureContext } from './failure_text';
import { i18n, initI18n } from './i18n';
import { expectOk } from './remote_helpers';
import { guardRequest } from './repository_guard';

describe('failures', () => {
  it('compare equal by kind only', () => {
    expect(new ServerFailure('a').equals(new ServerFailure('b'))).toBe(true);
    expect(new ServerFailure().equals(new OfflineFailure())).toBe(false);
    expect(new OfflineFailure().message).toBeUndefined();
  });
});

describe('guardRequest turns every error into a failure value', () => {
  const server = setUpRecordingServer((request) => {
    const cases: Record<string, { status: number; raw?: string; body?: unknown }> = {
      '/api/v1/created': { status: 201, body: { message: 'made', code: 201 } },
      '/api/v1/missing': { status: 404, body: { message: 'no such thing', code: 404 } },
      '/api/v1/garbage': { status: 200, raw: '<html>not json' },
      '/api/v1/untyped': { status: 422, body: { message: 42 } },
    };
    return cases[request.url] ?? { status: 200, body: { ok: true } };
  });

  const loadClient = async () => new ClientImpl();
  const get = (path: string) => async (client: ClientImpl) =>
    expectOk(await client.getCallService(path));
  const post = (path: string) => async (client: ClientImpl) =>
    expectOk(await client.postCallService({}, path));

  it.each([
    ['a 201 answer', get('/created'), ServerFailure],
    ['a GET 404', get('/missing'), ServerFailure],
    ['a body that is not JSON', get('/garbage'), ServerFailure],
    ['an error whose message is not text', post('/untyped'), ServerFailure],
  ])('%s ends as a failure', async (_name, request, kind) => {
    const { connectivity } = await bootApp();
    const outcome = await guardRequest(new NetworkInfoImpl(connectivity), loadClient, request);
    expect(outcome.failure).toBeInstanceOf(kind);
    expect(outcome.failure?.message).toBe('Try again later');
  });

  it('answers offline without sending anything, and a dead server as offline', async () => {
    const { connectivity } = await bootApp();
    const network = new NetworkInfoImpl(connectivity);
    connectivity.online = false;
    server.requests.length = 0;
    const offline = await guardRequest(network, loadClient, get('/anything'));
    expect(offline.failure).toBeInstanceOf(OfflineFailure);
    expect(server.requests).toHaveLength(0);

    connectivity.online = true;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/v1';
    try {
      expect((await guardRequest(network, loadClient, post('/login'))).failure).toBeInstanceOf(
        OfflineFailure,
      );
      expect((await guardRequest(network, loadClient, get('/products'))).failure).toBeInstanceOf(
        OfflineFailure,
      );
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    }
  });

  it('fetches the data source only when online; a failed fetch is a failure', async () => {
    const { connectivity } = await bootApp();
    const network = new NetworkInfoImpl(connectivity);
    let loads = 0;
    const unreachable = async (): Promise<ClientImpl> => {
      loads += 1;
      throw new Error('chunk not fetched');
    };
    connectivity.online = false;
    const offline = await guardRequest(network, unreachable, get('/fine'));
    expect(offline.failure).toBeInstanceOf(OfflineFailure);
    expect(loads).toBe(0);

    // Code that does not arrive is, to the user, no connection.
    connectivity.online = true;
    const failed = await guardRequest(network, unreachable, get('/fine'));
    expect(failed.failure).toBeInstanceOf(OfflineFailure);
    expect(loads).toBe(1);
  });

  it('hands the value through', async () => {
    const { connectivity } = await bootApp();
    const outcome = await guardRequest(new NetworkInfoImpl(connectivity), loadClient, get('/fine'));
    expect(outcome.value).toEqual({ ok: true });
  });
});

describe('a failure says what happened', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  const savedBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  // Each request to /hang, as it reaches the server; it is never answered.
  const hanging: (() => void)[] = [];

  beforeAll(async () => {
    server = await startRecordingServer(async (request) => {
      const cases: Record<string, CannedAnswer> = {
        '/api/v1/expired': { status: 401, body: { message: 'Unauthenticated.', code: 401 } },
        '/api/v1/limited': {
          status: 429,
          body: { message: 'Too many failed sign-ins. Try again later.', code: 429 },
          headers: { 'Retry-After': '120' },
        },
        '/api/v1/broken': { status: 500, raw: '<html><body>Internal error</body></html>' },
        '/api/v1/unavailable': {
          status: 503,
          body: { message: 'Briefly unavailable.', code: 503 },
          headers: { 'Retry-After': '5' },
        },
        '/api/v1/reset': { status: 200, reset: true },
        '/api/v1/refused': { status: 422, body: { message: 'The phone is taken.', code: 422 } },
        '/api/v1/truncated': { status: 200, raw: '{"data":[{"id":1,"na' },
        '/api/v1/mistyped': { status: 200, body: { message: 7, code: 'x' } },
      };
      if (request.url === '/api/v1/hang') {
        hanging.shift()?.();
        return new Promise<never>(() => {});
      }
      return cases[request.url] ?? { status: 200, body: {} };
    });
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = savedBaseUrl;
    await server.close();
  });

  const decodeGeneral = (body: unknown) => {
    const record = body as { message?: unknown; code?: unknown };
    if (typeof record.message !== 'string' || typeof record.code !== 'number') {
      throw new TypeError('not a general answer');
    }
    return record;
  };
  const loadClient = async () => new ClientImpl();
  const get = (path: string) => async (client: ClientImpl) =>
    decodeGeneral(expectOk(await client.getCallService(path)));
  const post = (path: string) => async (client: ClientImpl) =>
    decodeGeneral(expectOk(await client.postCallService({}, path)));

  it.each([
    ['GET 401', get('/expired'), 'unauthorized', 'Your session has ended. Please sign in again.'],
    [
      'POST 429 with Retry-After',
      post('/limited'),
      'tooManyAttempts',
      'Too many attempts. Try again in 2 min.',
    ],
    [
      'GET 500 with an HTML body',
      get('/broken'),
      'serverTrouble',
      'The server is having trouble. Try again in a moment.',
    ],
    [
      'POST 500 with an HTML body',
      post('/broken'),
      'serverTrouble',
      'The server is having trouble. Try again in a moment.',
    ],
    [
      'GET 503 with Retry-After',
      get('/unavailable'),
      'serverTrouble',
      'The server is having trouble. Try again in 5 s.',
    ],
    [
      'POST whose connection broke after it was sent, a write',
      post('/reset'),
      'lost',
      expect.stringContaining('not known whether'),
      'write',
    ],
    ['POST 422 with the server message', post('/refused'), 'rejected', 'The phone is taken.'],
    [
      'GET truncated 200',
      get('/truncated'),
      'unreadable',
      'The answer could not be read. Try again.',
    ],
    [
      'POST truncated 200, a write',
      post('/truncated'),
      'unreadable',
      expect.stringContaining('not known whether'),
      'write',
    ],
    [
      'POST 200 of wrong types',
      post('/mistyped'),
      'unreadable',
      'The answer could not be read. Try again.',
    ],
  ] as const)('%s', async (_name, request, reason, text, context: FailureContext = 'load') => {
    const { connectivity } = await bootApp();
    await initI18n('en');
    const outcome = await guardRequest(new NetworkInfoImpl(connectivity), loadClient, request);
    expect(outcome.failure?.reason).toBe(reason);
    expect(failureText(outcome.failure!, context)).toEqual(text);
  });

  it.each([
    ['a GET', get('/hang'), 'The server took too long to answer. Try again.', 'load'],
    ['a POST (a write)', post('/hang'), expect.stringContaining('not known whether'), 'write'],
  ] as const)(
    '%s with no answer fails at the time-out, not before',
    async (_name, request, text, context) => {
      const { connectivity } = await bootApp();
      await initI18n('en');
      // The request travels for real; only the clock that ends the wait is the test's.
      useFakeClock();
      const arrived = new Promise<void>((resolve) => hanging.push(resolve));
      let ended = false;
      const outcome = guardRequest(new NetworkInfoImpl(connectivity), loadClient, request).finally(
        () => (ended = true),
      );
      await arrived;
      jest.advanceTimersByTime(getHttpTimeoutMs() - 1);
      await nextTurn();
      expect(ended).toBe(false);
      jest.advanceTimersByTime(1);
      const { failure } = await outcome;
      expect(failure?.reason).toBe('timeout');
      expect(failureText(failure!, context)).toEqual(text);
    },
  );

  it('keeps the server message, the status and the wait for the screens, in Arabic too', async () => {
    const { connectivity } = await bootApp();
    const outcome = await guardRequest(
      new NetworkInfoImpl(connectivity),
      loadClient,
      post('/limited'),
      {
        serverMessage: 'password or email is incorrect',
      },
    );
    expect(outcome.failure).toBeInstanceOf(ServerFailure);
    expect(outcome.failure?.message).toBe('password or email is incorrect');
    expect(outcome.failure?.details).toEqual({
      reason: 'tooManyAttempts',
      status: 429,
      serverMessage: 'Too many failed sign-ins. Try again later.',
      retryAfterSeconds: 120,
    });
    await initI18n('ar');
    expect(failureText(outcome.failure!)).toBe('محاولات كثيرة جدًا. حاول مرة أخرى بعد دقيقتين.');
    // The count's own plural form: 3 to 10 minutes are "دقائق", 11 and more "دقيقة".
    expect([300, 660].map(waitText)).toEqual(['\u200f5 دقائق', '\u200f11 دقيقة']);
    expect(failureText(new OfflineFailure())).toBe(i18n.t('checkYourConnection'));
  });
});
