import { bootApp } from '../../../test/fixtures';
import { setUpRecordingServer } from '../../../test/recording_server';
import { ClientImpl } from '../api';
import { OfflineFailure, ServerFailure } from '../error';
import { NetworkInfoImpl } from '../network';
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

    connectivity.online = true;
    const failed = await guardRequest(network, unreachable, get('/fine'));
    expect(failed.failure).toBeInstanceOf(ServerFailure);
    expect(loads).toBe(1);
  });

  it('hands the value through', async () => {
    const { connectivity } = await bootApp();
    const outcome = await guardRequest(new NetworkInfoImpl(connectivity), loadClient, get('/fine'));
    expect(outcome.value).toEqual({ ok: true });
  });
});
