import { SharedPrefs } from '../database';
import { bootApp } from '../../../test/fixtures';
import { setUpRecordingServer } from '../../../test/recording_server';
import { ApiError, NoResponseError } from './api_errors';
import { ClientImpl } from './client_impl';

describe('ClientImpl against a real HTTP server', () => {
  const server = setUpRecordingServer((request) => {
    if (request.url.startsWith('/api/v1/fail')) return { status: 500, body: { message: 'boom' } };
    if (request.url.startsWith('/api/v1/reset')) return { status: 200, reset: true };
    if (request.url.startsWith('/api/v1/invalid'))
      return { status: 422, body: { message: 'The email field is required.', code: 422 } };
    return { status: 200, body: { data: [] } };
  });

  beforeEach(async () => {
    await bootApp();
    server.requests.length = 0;
  });

  it('sends no Authorization header at all without a token, and the exact Bearer form with one', async () => {
    const client = new ClientImpl();
    await client.getCallService('/products/latest');
    await SharedPrefs.saveAccessToken('tok-123');
    await client.getCallService('/products/latest');

    const [guest, member] = server.requests;
    expect(guest.headers.authorization).toBeUndefined();
    expect(guest.headers.accept).toBe('*/*');
    expect(guest.headers['content-type']).toBe('application/json');
    expect(member.headers.authorization).toBe('Bearer tok-123');
  });

  it('follows a language switch from the next request on', async () => {
    const client = new ClientImpl();
    await SharedPrefs.saveLanguage('en');
    await client.getCallService('/categories/average-prices');
    await SharedPrefs.saveLanguage('ar');
    await client.getCallService('/categories/average-prices');
    expect(server.requests.map((r) => r.headers.localization)).toEqual(['en', 'ar']);
  });

  it('hands a 422 POST answer back and raises the general error for a failed GET', async () => {
    const client = new ClientImpl();
    const answer = await client.postCallService({ email: '' }, '/invalid');
    expect(answer).toMatchObject({
      statusCode: 422,
      data: { message: 'The email field is required.', code: 422 },
    });
    expect(JSON.parse(server.requests[0].body.toString())).toEqual({ email: '' });

    await expect(client.getCallService('/fail')).rejects.toBeInstanceOf(ApiError);
  });

  it('sends query parameters and multipart bodies with the multipart type', async () => {
    const client = new ClientImpl();
    await client.getCallService('/merchant/info', { merchant_id: 7 });
    const form = new FormData();
    form.append('name', 'Lamp');
    form.append(
      'image',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }),
      'a.png',
    );
    await client.postCallService(form, '/products/store');

    expect(server.requests[0].url).toBe('/api/v1/merchant/info?merchant_id=7');
    const multipart = server.requests[1];
    expect(multipart.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(multipart.body.toString()).toContain('name="image"; filename="a.png"');
  });

  it('sends every write with an Idempotency-Key: the action’s own when given, a fresh one otherwise', async () => {
    const client = new ClientImpl();
    await client.postCallService({}, '/store', { idempotencyKey: 'action-key-1' });
    await client.postCallService({}, '/store', { idempotencyKey: 'action-key-1' });
    await client.postCallService({}, '/store');
    await client.deleteCallService('/products/3');
    const keys = server.requests.map((r) => r.headers['idempotency-key']);
    expect(keys.slice(0, 2)).toEqual(['action-key-1', 'action-key-1']);
    expect(keys[2]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[3]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('tells a write whose connection broke after sending, with the server reachable, as lost', async () => {
    const sent = new ClientImpl().postCallService({ text: 'hi' }, '/reset');
    await expect(sent).rejects.toBeInstanceOf(NoResponseError);
    await expect(sent).rejects.toMatchObject({ kind: 'lost' });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/reset', '/api/v1/health']);
  });

  it('returns nothing for a POST that gets no answer', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/v1';
    try {
      await expect(new ClientImpl().postCallService({}, '/login')).resolves.toBeNull();
    } finally {
      process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    }
  });
});
