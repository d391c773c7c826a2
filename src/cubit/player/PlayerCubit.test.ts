/*
 * Exercises the stream resolver over HTTP against a local server, both when the page asks for
 * itself and when the link was asked for ahead of it. Tests register replies, call the cubit, then
 * compare its states and the requests the server received with what is expected. A new server is
 * started before each test, so request counts begin at zero.
 */
import { eventually } from '@/testing/eventually';
import { record } from '@/testing/holders';
import { startLocalServer, type LocalServer } from '@/testing/localServer';
import { AHEAD_VALID_MS, PlayerCubit } from './PlayerCubit';
import { PlayerError, PlayerLoaded, PlayerLoading } from './PlayerState';
import { loggingState } from '@/logger';

let server: LocalServer;

// The error lines of failed resolutions are expected here.
beforeAll(() => {
  loggingState.enabled = false;
});

beforeEach(async () => {
  server = await startLocalServer();
});

afterEach(async () => {
  await server.close();
});

describe('PlayerCubit.getM3u8Url', () => {
  it.each([
    ['a URL with a trailing line break', 'https://cdn.example.com/v/master.m3u8\n'],
    ['a plain http URL with blanks around it', '  http://127.0.0.1:9/a.m3u8?t=1 \r\n'],
  ])('hands over %s unchanged', async (_name, body) => {
    server.on('GET /stream/7', { body, headers: { 'content-type': 'text/plain' } });
    const cubit = new PlayerCubit();
    const states = record(cubit);
    const done = cubit.getM3u8Url(`${server.url}/stream/7`);
    // Loading is delivered before the first wait.
    expect(states).toEqual([expect.any(PlayerLoading)]);
    await done;
    expect(states.map((s) => s.constructor)).toEqual([PlayerLoading, PlayerLoaded]);
    // The URL check trims only its own copy of the text, so the emitted value must equal `body`
    // with its blanks and line break.
    expect(cubit.state.data).toEqual({ m3u8Url: body });
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  it.each([
    ['a status other than 200', { status: 500, body: 'boom' }],
    ['the empty object of a failed renewal', { body: '{}' }],
    ['an empty body', { body: '' }],
    ['a script URL', { body: 'javascript:alert(1)' }],
    ['a URL with no host', { body: 'https:///x.m3u8' }],
    ['two lines of text', { body: 'https://a.example/x.m3u8\nhttps://b.example/y.m3u8' }],
  ])('ends in PlayerError on %s', async (_name, reply) => {
    server.on('GET /stream/7', reply);
    const cubit = new PlayerCubit();
    await cubit.getM3u8Url(`${server.url}/stream/7`);
    expect(cubit.state).toBeInstanceOf(PlayerError);
    expect(cubit.state.data).toEqual({ m3u8Url: undefined });
  });

  it('ends in PlayerError when the server cannot be reached', async () => {
    const url = `${server.url}/stream/7`;
    await server.close();
    const cubit = new PlayerCubit();
    await cubit.getM3u8Url(url);
    expect(cubit.state).toBeInstanceOf(PlayerError);
    // `afterEach` closes `server` once more, so a running one takes the place of the one closed
    // above.
    server = await startLocalServer();
  });

  // With delays of 150 and 0, the first answer arrives when the latest resolution is already
  // number 2, so number 1 returns null without emitting. With 0 and 150 it is dropped for the same
  // reason, just earlier.
  it.each([
    ['the first answer arrives last', 150, 0],
    ['the first answer arrives first', 0, 150],
  ])('keeps the stream of the latest link when %s', async (_name, firstDelay, secondDelay) => {
    server.on('GET /first', { body: 'https://cdn.example.com/first.m3u8', delayMs: firstDelay });
    server.on('GET /second', { body: 'https://cdn.example.com/second.m3u8', delayMs: secondDelay });
    const cubit = new PlayerCubit();
    const states = record(cubit);
    const first = cubit.getM3u8Url(`${server.url}/first`);
    const second = cubit.getM3u8Url(`${server.url}/second`);
    await Promise.all([first, second]);
    // Both calls emit `PlayerLoading` before either answer arrives, but states of one kind compare
    // equal, so the second is not delivered.
    expect(states.map((s) => s.constructor)).toEqual([PlayerLoading, PlayerLoaded]);
    expect(cubit.state.data.m3u8Url).toBe('https://cdn.example.com/second.m3u8');
  });

  it('starts each resolution with a delivered PlayerLoading', async () => {
    server.on('GET /stream/7', { body: 'https://cdn.example.com/a.m3u8' });
    const cubit = new PlayerCubit();
    await cubit.getM3u8Url(`${server.url}/stream/7`);
    // Recording starts after a finished load: the holder stands at `PlayerLoaded`, a different
    // kind, so the next `PlayerLoading` gets through.
    const states = record(cubit);
    const again = cubit.getM3u8Url(`${server.url}/stream/7`);
    expect(states).toEqual([expect.any(PlayerLoading)]);
    await again;
    expect(cubit.state).toBeInstanceOf(PlayerLoaded);
  });
});

describe('PlayerCubit.resolveAhead', () => {
  it('asks as the option is tapped; the page takes that answer without asking again', async () => {
    server.on('GET /stream/7', { body: 'https://cdn.example.com/v.m3u8', delayMs: 50 });
    const cubit = new PlayerCubit();
    const states = record(cubit);
    cubit.resolveAhead(`${server.url}/stream/7`);
    // `resolveAhead` returns nothing to await, so the test polls until its request has reached the
    // server.
    await eventually(() => expect(server.requests).toHaveLength(1));
    expect(states).toEqual([]);
    await cubit.getM3u8Url(`${server.url}/stream/7`);
    expect(states.map((s) => s.constructor)).toEqual([PlayerLoading, PlayerLoaded]);
    expect(cubit.state.data).toEqual({ m3u8Url: 'https://cdn.example.com/v.m3u8' });
    expect(server.requests).toHaveLength(1);
    // Taken once: the next visit asks again.
    await cubit.getM3u8Url(`${server.url}/stream/7`);
    expect(server.requests).toHaveLength(2);
  });

  it("is not taken for another link, nor once it is stale; its failure is the page's error", async () => {
    server.on('GET /a', { body: 'https://cdn.example.com/a.m3u8' });
    server.on('GET /b', { body: 'https://cdn.example.com/b.m3u8' });
    server.on('GET /bad', { status: 500, body: 'down' });
    const cubit = new PlayerCubit();
    cubit.resolveAhead(`${server.url}/a`);
    // Taking the ahead answer clears it before the links are compared, so asking for `/b` also
    // discards the one held for `/a`.
    await cubit.getM3u8Url(`${server.url}/b`);
    expect(cubit.state.data).toEqual({ m3u8Url: 'https://cdn.example.com/b.m3u8' });

    const now = jest.spyOn(Date, 'now');
    now.mockReturnValue(1_000);
    cubit.resolveAhead(`${server.url}/a`);
    // The answer is then 15,001 ms old, one past the limit; at exactly 15,000 ms it would still be
    // taken.
    now.mockReturnValue(1_000 + AHEAD_VALID_MS + 1);
    await cubit.getM3u8Url(`${server.url}/a`);
    now.mockRestore();
    // The second and fourth requests are the page's own; the two others were made ahead and went
    // unused.
    expect(server.requests.map((r) => r.path)).toEqual(['/a', '/b', '/a', '/a']);

    cubit.resolveAhead(`${server.url}/bad`);
    await cubit.getM3u8Url(`${server.url}/bad`);
    expect(cubit.state).toBeInstanceOf(PlayerError);
    // The empty catch in `resolveAhead` only prevents an unhandled rejection. The stored promise
    // still rejects when the page awaits it, so the error shows without a second request.
    expect(server.requests.filter((r) => r.path === '/bad')).toHaveLength(1);
  });
});
