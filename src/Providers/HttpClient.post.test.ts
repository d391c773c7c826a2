/*
 * Checks POST requests of HttpClient against a local server: the form encoding, the statuses that
 * succeed, the nested failure texts, the repeats on 503 and the sign-in call. post takes a full
 * URL and sends no token unless requireToken is set, while decodedPost adds the base URL, requires
 * the stored token and decodes JSON. The recorded requests show what reached the server and how
 * often, which tells a repeat from a single attempt.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

import { fakeServices } from '../platform/testing';
import { startBackend, type LocalServer, type Reply } from '../testing/localServer';
import { AppError } from './http/AppError';
import { HttpClient } from './HttpClient';

let server: LocalServer;

afterEach(async () => {
  await server?.close();
});

describe('POST', () => {
  it('sends the fields as a UTF-8 form in their order, without a token by default', async () => {
    server = await startBackend({ 'POST /search': { status: 201, body: 'created' } });
    const answer = await new HttpClient().post(`${server.url}/search`, {
      query: 'Películas & más',
      page: '1',
      'a b': "x*~'=",
    });
    expect(answer).toBe('created');
    const [request] = server.requests;
    // encodeURIComponent leaves * and ' alone, so the client escapes them itself: "x*~'=" becomes
    // "x%2A~%27%3D", with ~ kept. Names are encoded like values, so "a b" is sent as "a+b".
    expect(request.body).toBe('query=Pel%C3%ADculas+%26+m%C3%A1s&page=1&a+b=x%2A~%27%3D');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=utf-8',
    );
    expect(request.headers.authorization).toBeUndefined();
  });

  it('decodedPost carries the stored token and decodes the answer', async () => {
    server = await startBackend({ 'POST /posts/pelicula/3/fav': { body: { favorite: true } } });
    fakeServices().secureStore.values.set('quorvaneToken', 'tok');
    await expect(
      new HttpClient().decodedPost('/posts/pelicula/3/fav', { favorite: 'true' }),
    ).resolves.toEqual({ favorite: true });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok');
  });

  it('with requireToken and no stored token fails without sending anything', async () => {
    server = await startBackend({ 'POST /search': { body: '{}' } });
    const error = await new HttpClient()
      .post(`${server.url}/search`, { query: 'a' }, { requireToken: true })
      .catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    // The token is looked up inside the same try as the sending, so a missing one also gets the
    // post prefix.
    expect(error.message).toMatch(/^Failed to load post: /);
    expect(server.requests).toHaveLength(0);
  });

  // 0x41 is "A", and 0xC3 opens a two-byte sequence that never ends, so decoding this body as
  // UTF-8 fails.
  const malformedUtf8 = {
    body: Buffer.from([0x41, 0xc3]),
    headers: { 'content-type': 'text/plain; charset=utf-8' },
  };

  it.each<[number, Reply, string]>([
    [401, { body: 'nope' }, 'Failed to load post: Exception: Unauthorized'],
    [401, malformedUtf8, 'Failed to load post: Exception: Unauthorized'],
    [500, { body: 'boom' }, 'Failed to load post: Exception: Status Code: 500BODY: boom'],
    [404, { body: 'gone' }, 'Failed to load post: Exception: Status Code: 404BODY: gone'],
  ])('a %i answer fails with its nested text', async (status, reply, message) => {
    // The status follows the spread so that the number of the row decides what the server answers.
    server = await startBackend({ 'POST /p': { ...reply, status } });
    await expect(new HttpClient().post(`${server.url}/p`, {})).rejects.toThrow(
      new AppError(message),
    );
    // These statuses are answered after one attempt, unlike the 503 in the next block.
    expect(server.requests).toHaveLength(1);
  });
});

describe('POST retries on 503', () => {
  function busyBackend(busyAnswers: number) {
    const times: number[] = [];
    return {
      times,
      handler: () => {
        times.push(Date.now());
        // The push has already counted this request. With busyAnswers at 1, the first request
        // compares 1 <= 1 and gets 503, and the second compares 2 <= 1 and gets "done".
        return times.length <= busyAnswers ? { status: 503, body: 'busy' } : { body: 'done' };
      },
    };
  }

  it('makes four attempts after 500, 750 and 1125 ms, then fails with the last answer', async () => {
    // 99 is more than the client ever sends, so each attempt meets a 503.
    const busy = busyBackend(99);
    server = await startBackend({ 'POST /p': busy.handler });
    await expect(new HttpClient().post(`${server.url}/p`, { a: '1' })).rejects.toThrow(
      new AppError('Failed to load post: Exception: Status Code: 503BODY: busy'),
    );
    expect(server.requests.map((r) => r.body)).toEqual(['a=1', 'a=1', 'a=1', 'a=1']);
    // Entry i is the time between arrivals i and i + 1, so four attempts give three gaps.
    const gaps = busy.times.slice(1).map((t, i) => t - busy.times[i]);
    // Each wait is half as long again as the one before: 500 * 1.5 = 750 and 750 * 1.5 = 1125.
    // Only a lower bound is checked, since load can lengthen a gap, and 5 ms are allowed for timer
    // rounding.
    [500, 750, 1125].forEach((wait, i) => expect(gaps[i]).toBeGreaterThanOrEqual(wait - 5));
  });

  it('stops repeating once the backend answers', async () => {
    const busy = busyBackend(1);
    server = await startBackend({ 'POST /p': busy.handler });
    await expect(new HttpClient().post(`${server.url}/p`, {})).resolves.toBe('done');
    expect(server.requests).toHaveLength(2);
  });

  it('never repeats a request whose connection fails', async () => {
    let connections = 0;
    // Accepts a connection and drops it without an answer. No HTTP request is recorded this way,
    // so connections are counted instead.
    const dropper = net.createServer((socket) => {
      connections++;
      socket.destroy();
    });
    // Port 0 lets the system pick a free port, which is read back from address() once the server
    // listens.
    await new Promise<void>((resolve) => dropper.listen(0, '127.0.0.1', resolve));
    const { port } = dropper.address() as AddressInfo;
    server = await startBackend();
    try {
      await expect(new HttpClient().post(`http://127.0.0.1:${port}/p`, {})).rejects.toThrow(
        /^Failed to load post: \w/,
      );
      // A dropped connection does not tell whether the POST was carried out, so a second attempt
      // could apply it twice.
      expect(connections).toBe(1);
    } finally {
      await new Promise((resolve) => dropper.close(resolve));
    }
  });
});

describe('loginWithFirebaseToken', () => {
  it('posts the token and device id, and looks the id up again after a failed lookup', async () => {
    server = await startBackend({
      'POST /auth/login': { body: { accessToken: 'a', refreshToken: 'r' } },
    });
    const { deviceId } = fakeServices();
    // With this failure DeviceID answers the failure id instead of throwing, so the sign-in still
    // goes out.
    deviceId.failure = 'other';
    const client = new HttpClient();
    await expect(client.loginWithFirebaseToken('id-1')).resolves.toEqual({
      accessToken: 'a',
      refreshToken: 'r',
    });
    deviceId.failure = null;
    // The client does not keep the failure id as a result, so this sign-in asks the platform
    // again. The next one reuses the id held by the instance, which makes two lookups for three
    // sign-ins.
    await client.loginWithFirebaseToken('id-2');
    await client.loginWithFirebaseToken('id-3');
    expect(server.requests.map((r) => r.body)).toEqual([
      'token=id-1&deviceID=FailedtoObtainDeviceId',
      'token=id-2&deviceID=fake-android-id',
      'token=id-3&deviceID=fake-android-id',
    ]);
    expect(deviceId.calls).toBe(2);
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });
});
