import { double } from '@/data/helpers/json';
import { HttpClient } from '@/data/repository/http_client';
import { hang, installFakeFetch, json, networkError, text } from '@test/fake_fetch';

const BASE = 'https://api.example.test/';

function setUp() {
  return { server: installFakeFetch(BASE), client: new HttpClient(BASE) };
}

describe('requests', () => {
  test('a map body goes out as JSON with its decimals and the JSON content type', async () => {
    const { server, client } = setUp();
    server.reply(json(200, {}));
    await client.request('POST', 'api/em/shopping_bag/set/', { body: { price: double(2), qty: 1, note: null } });

    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('https://api.example.test/api/em/shopping_bag/set/');
    expect(sent.body).toBe('{"price":2.0,"qty":1,"note":null}');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  test('a text body is sent verbatim and the call headers are added', async () => {
    const { server, client } = setUp();
    server.reply(json(200, {}));
    await client.request('PUT', 'api/x', {
      body: '{"a":1.50}',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' },
    });
    expect(server.requests[0].body).toBe('{"a":1.50}');
    expect(server.requests[0].headers).toMatchObject({ authorization: 'Bearer t', 'content-type': 'application/json' });
  });

  test('a request without body carries no content type', async () => {
    const { server, client } = setUp();
    server.reply(json(200, {}));
    await client.request('GET', 'api/em/company/get?x=1');
    expect(server.requests[0].path).toBe('api/em/company/get?x=1');
    expect(server.requests[0].body).toBeNull();
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });
});

describe('answers', () => {
  test.each([
    [199, false],
    [200, true],
    [299, true],
    [300, false],
    [500, false],
  ])('status %i is a success: %s', async (status, ok) => {
    const { server, client } = setUp();
    server.reply(json(status, { message: 'm' }));
    const res = await client.request('GET', 'api/x');
    expect(res.statusCode).toBe(status);
    expect(res.isOk).toBe(ok);
    expect(res.body).toEqual({ message: 'm' });
    expect(res.message).toBe('m');
  });

  test.each([
    ['JSON', text(200, '{"a":[1]}', { 'Content-Type': 'application/json' }), { a: [1] }],
    ['JSON with a charset', text(200, '[1,2]', { 'content-type': 'application/json; charset=utf-8' }), [1, 2]],
    ['JSON that does not parse', text(200, '{oops', { 'content-type': 'application/json' }), '{oops'],
    ['plain text that looks like JSON', text(200, '{"a":1}', { 'content-type': 'text/html' }), '{"a":1}'],
    ['no content type', text(200, '{"a":1}'), '{"a":1}'],
  ])('%s', async (_, answer, body) => {
    const { server, client } = setUp();
    server.reply(answer);
    const res = await client.request('GET', 'api/x');
    expect(res.body).toEqual(body);
    expect(typeof res.bodyString).toBe('string');
  });

  test('an empty body gives no body and skips the reader, even with status 200', async () => {
    const { server, client } = setUp();
    server.reply(text(200, '', { 'content-type': 'application/json' }));
    const reader = jest.fn();
    const res = await client.request('GET', 'api/x', { reader });
    expect(res.isOk).toBe(true);
    expect(res.body).toBeNull();
    expect(reader).not.toHaveBeenCalled();
  });

  test('the reader reads failed answers too; its error fails the call', async () => {
    const { server, client } = setUp();
    server.reply(json(404, { message: 'no' }), json(200, 'x'));
    const res = await client.request('GET', 'api/x', { reader: (b) => ({ read: b }) });
    expect(res.body).toEqual({ read: { message: 'no' } });
    await expect(
      client.request('GET', 'api/x', {
        reader: () => {
          throw new Error('not a list');
        },
      }),
    ).rejects.toThrow('not a list');
  });

  test('a transport failure gives no status and the error as status text', async () => {
    const { server, client } = setUp();
    server.reply(networkError('Network request failed'));
    const res = await client.request('GET', 'api/x');
    expect(res.statusCode).toBeNull();
    expect(res.statusText).toBe('Network request failed');
    expect(res.body).toBeNull();
    expect(res.isOk).toBe(false);
  });
});

describe('time-out', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['never answered', hang],
    ['answered too late', { status: 200, json: { a: 1 }, delayMs: 20_000 }],
  ])('a request %s is aborted after 15 s and fails without status', async (_, answer) => {
    const { server, client } = setUp();
    server.reply(answer);
    let settled = false;
    const call = client.request('GET', 'api/x').finally(() => (settled = true));

    await jest.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const res = await call;
    expect(res.statusCode).toBeNull();
    expect(res.statusText).toMatch(/timed out/);
    expect(res.isOk).toBe(false);
    // Nothing of the aborted request keeps a timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('covers the answer beginning, not the reading of a slow body', async () => {
    const { server, client } = setUp();
    server.reply({ status: 200, json: { a: 1 }, delayMs: 14_000, bodyDelayMs: 20_000 });
    let settled = false;
    const call = client.request('GET', 'api/x').finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(33_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const res = await call;
    expect([res.statusCode, res.body]).toEqual([200, { a: 1 }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer that comes in time is read', async () => {
    const { server, client } = setUp();
    server.reply({ status: 200, json: { a: 1 }, delayMs: 14_000 });
    const call = client.request('GET', 'api/x');
    await jest.advanceTimersByTimeAsync(14_000);
    expect((await call).body).toEqual({ a: 1 });
    expect(jest.getTimerCount()).toBe(0);
  });
});
