/*
 * Drives LocalMessaging by hand through a fake push stream and an in-memory token slot, so each
 * test decides when a message arrives. The first group follows a push to the launch message or to
 * the listeners and checks the kept token; the second feeds raw event text to the parser.
 */
import { LocalMessaging, parsePushEvent, type PushStream } from './localMessaging';
import type { RemoteMessage } from './types';

function setup() {
  let push: ((message: RemoteMessage) => void) | null = null;
  let opened = 0;
  const stream: PushStream = (onMessage) => {
    opened++;
    push = onMessage;
    return () => (push = null);
  };
  const stored = { token: null as string | null };
  const messaging = new LocalMessaging(stream, {
    get: () => stored.token,
    set: (t) => (stored.token = t),
  });
  // push is null until LocalMessaging opens the stream, so a test must first make a call that
  // does, such as getToken.
  return { messaging, push: (m: RemoteMessage) => push!(m), opened: () => opened, stored };
}

const message = (id: string): RemoteMessage => ({ messageId: id, data: { type: 'movie', id } });

describe('LocalMessaging', () => {
  it('keeps a push that arrives before anyone listens as the launch message, answered once', async () => {
    const { messaging, push } = setup();
    await messaging.getToken(); // start-up opens the connection
    push(message('first'));
    push(message('second'));

    // Of two early pushes the first is the launch message; the second does not take its place once
    // it is read.
    expect(await messaging.getInitialMessage()).toEqual(message('first'));
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('hands later pushes to the listeners as tapped notifications', async () => {
    const { messaging, push, opened } = setup();
    // Asking first settles that there was no launch message, so the pushes below belong to
    // listeners.
    expect(await messaging.getInitialMessage()).toBeNull();
    const seen: RemoteMessage[] = [];
    const off = messaging.onNotificationOpenedApp((m) => seen.push(m));

    push(message('a'));
    off();
    push(message('b'));

    expect(seen).toEqual([message('a')]);
    expect(await messaging.getInitialMessage()).toBeNull();
    // The launch question and the listener share one connection.
    expect(opened()).toBe(1);
  });

  it('keeps one registration token per browser', async () => {
    const { messaging, stored } = setup();
    const token = await messaging.getToken();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await messaging.getToken()).toBe(token);
    expect(stored.token).toBe(token);
  });
});

describe('parsePushEvent', () => {
  // A number in data becomes text (7 gives "7") and absent data becomes an empty record; "null" is
  // valid JSON but no message.
  it.each([
    [
      '{"messageId":"m1","data":{"type":"movie","id":"7"}}',
      { messageId: 'm1', data: { type: 'movie', id: '7' } },
    ],
    ['{"data":{"id":7}}', { data: { id: '7' } }],
    ['{"messageId":"m2"}', { messageId: 'm2', data: {} }],
    ['not json', null],
    ['null', null],
  ])('reads %s', (raw, expected) => {
    expect(parsePushEvent(raw)).toEqual(expected);
  });
});
