/*
 * Runs HttpClient against a local server and checks how a GET turns bytes, statuses and failures
 * into text or an AppError. Plain get calls pass a full URL and their own headers, while
 * decodedGet calls pass only a path and so depend on startBackend making its server the configured
 * backend. Tests that need a token put it into the fake secure store before the call. One shared
 * variable holds the server of the running test, and afterEach closes it.
 */
import { config, overrideConfig } from '../config';
import { fakeServices } from '../platform/testing';
import { startBackend, startLocalServer, type LocalServer } from '../testing/localServer';
import { AppError, statusOf } from './http/AppError';
import { HttpClient } from './HttpClient';

let server: LocalServer;
/**
 * Read while the file loads, before a test lowers the time-out, so that afterEach can put the
 * configured value back.
 */
const timeout = config.requestTimeoutMs;

afterEach(async () => {
  overrideConfig({ requestTimeoutMs: timeout });
  await server?.close();
});

const utf8 = (s: string) => Buffer.from(s, 'utf8');

describe('GET body decoding by charset', () => {
  // A string is the exact text expected, and a RegExp marks a case that must fail with a matching
  // message. In the first case "í" is the UTF-8 bytes C3 AD, which ISO-8859-1 reads as "Ã" and the
  // invisible U+00AD.
  const cases: [string, Record<string, string>, Buffer, string | RegExp][] = [
    ['no content type: ISO-8859-1', {}, utf8('Películas'), 'PelÃ\u00adculas'],
    [
      'text/plain without charset: ISO-8859-1',
      { 'content-type': 'text/plain' },
      Buffer.from([0xe9]),
      'é',
    ],
    ['utf-8', { 'content-type': 'text/plain; charset=utf-8' }, utf8('Películas ✓'), 'Películas ✓'],
    ['UTF8 alias, quoted', { 'content-type': 'text/plain; charset="UTF8"' }, utf8('Año'), 'Año'],
    [
      'malformed utf-8 fails',
      { 'content-type': 'text/plain; charset=utf-8' },
      Buffer.from([0x41, 0xc3]),
      /^Failed to load get/,
    ],
    ['us-ascii', { 'content-type': 'text/plain; charset=us-ascii' }, utf8('abc'), 'abc'],
    [
      'us-ascii rejects high bytes',
      { 'content-type': 'text/plain; charset=US-ASCII' },
      Buffer.from([0xe9]),
      /^Failed to load get/,
    ],
    [
      'latin1 alias',
      { 'content-type': 'text/html; charset=latin1' },
      Buffer.from([0x41, 0xf1]),
      'Añ',
    ],
    [
      'unknown charset: ISO-8859-1',
      { 'content-type': 'text/plain; charset=windows-1252' },
      Buffer.from([0xe9]),
      'é',
    ],
    [
      'application/json without charset: UTF-8',
      { 'content-type': 'application/json' },
      utf8('{"t":"Películas"}'),
      '{"t":"Películas"}',
    ],
    [
      'application/json, not UTF-8: ISO-8859-1',
      { 'content-type': 'application/json' },
      Buffer.from('{"t":"Pel\xedculas"}', 'latin1'),
      '{"t":"Películas"}',
    ],
    [
      'utf-8 drops a leading byte-order mark, keeps an inner one',
      { 'content-type': 'text/plain; charset=utf-8' },
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8('https://cdn.example/a\ufeff.m3u8')]),
      'https://cdn.example/a\ufeff.m3u8',
    ],
    [
      'json with a byte-order mark decodes as UTF-8 without it',
      { 'content-type': 'application/json' },
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8('{"t":"Año"}')]),
      '{"t":"Año"}',
    ],
  ];

  it.each(cases)('%s', async (_name, headers, body, expected) => {
    server = await startBackend({ 'GET /t': { headers, body } });
    const result = new HttpClient().get(`${server.url}/t`, {});
    // The RegExp is tested against the message, so a decoding failure has to carry the get prefix
    // and not surface as a bare decoder error.
    if (typeof expected === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });
});

describe('GET statuses and failures', () => {
  // 201 and 204 are failures here because _attemptGet takes only 200 as an answer, whereas post
  // accepts 201 too.
  it.each([201, 204, 404])('a %i answer fails, with its status', async (status) => {
    // HTTP allows no body in a 204 answer, so that case gets an empty one.
    server = await startBackend({ 'GET /t': { status, body: status === 204 ? '' : 'made' } });
    // Turning the rejection into a value lets class, message and status be checked on one error.
    // An answer that resolved would fail the class check.
    const error = await new HttpClient().get(`${server.url}/t`, {}).catch((e) => e);
    expect(error).toBeInstanceOf(AppError);
    expect(error.message).toMatch(/^Failed to load get/);
    // A title page tells a title the backend no longer has (404) from other failures.
    expect(statusOf(error)).toBe(status);
  });

  it('nests the text of a 500 answer', async () => {
    server = await startBackend({ 'GET /t': { status: 500, body: 'boom' } });
    // The prefix appears twice because _attemptGet throws its StatusError inside its own try:
    // "boom" first becomes "Failed to load getboom", and the catch then wraps that text again.
    await expect(new HttpClient().get(`${server.url}/t`, {})).rejects.toThrow(
      new AppError('Failed to load getException: Failed to load getboom'),
    );
  });

  it('reports a refused connection as a get failure', async () => {
    const gone = await startLocalServer();
    // Once closed, the server leaves behind a URL on which nothing listens, so the connection is
    // refused.
    await gone.close();
    server = await startBackend();
    await expect(new HttpClient().get(`${gone.url}/t`, {})).rejects.toThrow(
      /^Failed to load get\w/,
    );
  });

  it.each([
    ['GET', (c: HttpClient) => c.decodedGet('/hang'), 'Failed to load get'],
    ['POST', (c: HttpClient) => c.decodedPost('/hang', {}), 'Failed to load post: '],
  ])('a %s that never answers fails after the time-out', async (method, run, prefix) => {
    server = await startBackend({ [`${method} /hang`]: { hang: true } });
    // decodedPost fails before sending when no token is stored, and then the time-out would never
    // be reached.
    fakeServices().secureStore.values.set('quorvaneToken', 'tok');
    overrideConfig({ requestTimeoutMs: 150 });
    await expect(run(new HttpClient())).rejects.toThrow(
      new AppError(`${prefix}The request timed out after 150 ms`),
    );
    // One recorded request shows that a timed-out request is not repeated, not even the POST that
    // runs through sendRetrying.
    expect(server.requests).toHaveLength(1);
  });
});

describe('decodedGet', () => {
  it('sends the default headers with the stored token and decodes the answer', async () => {
    server = await startBackend({ 'GET /posts/pelicula/7': { body: { id: 7, title: 'Año' } } });
    fakeServices().secureStore.values.set('quorvaneToken', 'tok-1');
    await expect(new HttpClient().decodedGet('/posts/pelicula/7')).resolves.toEqual({
      id: 7,
      title: 'Año',
    });
    // Headers are recorded under lower-case names, although the client writes "Authorization" and
    // "Accept".
    const { headers } = server.requests[0];
    expect(headers.authorization).toBe('Bearer tok-1');
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
  });

  it('without a stored token sends "Bearer " and an empty token', async () => {
    server = await startBackend({ 'GET /x': { body: [] } });
    const client = new HttpClient();
    await client.decodedGet('/x');
    // decodedGet writes the header into defaultHeaders of the instance, so the value can be read
    // there with its trailing blank.
    expect(client.defaultHeaders['Authorization']).toBe('Bearer ');
    // HTTP drops the trailing blank of a header value on the wire.
    expect(server.requests[0].headers.authorization).toBe('Bearer');
  });

  it('fails on an answer that is not JSON', async () => {
    // The GET itself succeeds here. The failure comes from the decoding step after it, which has a
    // prefix of its own.
    server = await startBackend({ 'GET /x': { body: '<html>' } });
    await expect(new HttpClient().decodedGet('/x')).rejects.toThrow(/^Failed to decode Json: /);
  });

  it('getAppVersion decodes "/version"', async () => {
    server = await startBackend({ 'GET /version': { body: { app_version: '1.4.0' } } });
    // getAppVersion sends defaultHeaders as they stand and does not read the store, so no token is
    // needed.
    await expect(new HttpClient().getAppVersion()).resolves.toEqual({ app_version: '1.4.0' });
  });
});
