/*
 * Drives the real start-up code over in-memory fakes and compares the call log the fakes share
 * with the expected order of steps. `start` registers the background handler, calls `main` and
 * copies the log when the root is handed over, which separates what ran before the first screen
 * from what ran later. Cases hold, delay or fail single steps, raise errors that no code catches,
 * or run the notification set-up by itself. Start-up changes state that outlives a case, such as
 * the error hooks, the global handler and the notification flag, so the set-up and clean-up around
 * the cases must put it back.
 */
import type { ComponentType } from 'react';

import { config } from './config';
import {
  reportFrameworkError,
  setFrameworkErrorHandler,
  setUncaughtErrorHandler,
  unawaited,
} from './errorHooks';
import { loggingState } from './logger';
import {
  firebaseMessagingBackgroundHandler,
  highImportanceChannel,
  main,
  registerBackgroundMessageHandler,
  resetNotificationState,
  setupNotifications,
  TOKEN_WAIT_MS,
} from './main';
import { createFakeServices, fakeServices, type FakeServices } from './platform/testing';
import { eventually } from './testing/eventually';

// The root is the subject of its own tests; here it only has to be handed over.
jest.mock('./quorvaneapp', () => ({ Quorvaneapp: () => null }));
// The fonts the root waits for: in at once, unless a case holds them.
const mockFonts = { ready: null as Promise<boolean> | null, asked: 0 };
// Jest lifts this call above the imports, and lets the factory refer to `mockFonts` because of the
// `mock` prefix. The object is read when `loadAppFonts` is called, by which time it has been
// initialised.
jest.mock('./Theme/fonts', () => ({
  loadAppFonts: () => {
    mockFonts.asked++;
    return mockFonts.ready ?? Promise.resolve(true);
  },
}));

// index.ts registers the background push handler before start-up awaits anything.
const START_ORDER = [
  'messaging.setBackgroundMessageHandler',
  'firebaseCore.initializeApp',
  'notifications.createNotificationChannel',
  'messaging.setForegroundPresentationOptions',
  'messaging.getToken',
  'ads.initialize',
];

/**
 * Resolves from a timer, not a microtask, so promise callbacks already queued and zero-delay
 * timers set earlier get to run first.
 */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles by hand. The executor runs synchronously, so `release` is assigned
 * before the function returns, which is what the `!` tells the compiler.
 */
function deferred() {
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** Starts the app over fresh fakes; `rendered` holds the call log as it was when the root was handed over. */
function start(fakes: FakeServices) {
  // An object filled in later, because `start` returns while `main` is still running: a case can
  // see `rendered` as null while a step is held, then look again after `done`.
  const run = {
    rendered: null as string[] | null,
    root: null as ComponentType | null,
    done: null as Promise<void> | null,
  };
  // Must come before `main`, as in index.ts. It also produces the first entry of START_ORDER.
  registerBackgroundMessageHandler(fakes);
  run.done = main(fakes, (root) => {
    // A copy, since the log goes on growing: keeping the array itself would let the later
    // attribution entry show up in `rendered`.
    run.rendered = [...fakes.log.entries];
    run.root = root;
  });
  return run;
}

// React Native's error guard, as its timers and native callbacks use it.
const guard = ErrorUtils as unknown as {
  applyWithGuard(fn: () => void): void;
  reportFatalError(error: unknown): void;
};

/**
 * Read while the module loads, before a start-up replaces the handler, so `afterEach` has the
 * original to put back.
 */
const originalGlobalHandler = ErrorUtils.getGlobalHandler();
let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // The ready flag belongs to the module, not to the fakes. Left set by an earlier case, it would
  // make `setupNotifications` return at once, and the channel and presentation entries would be
  // missing from the log.
  resetNotificationState();
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // Let the timers a start-up left behind run before the next case's fakes arrive.
  await nextTurn();
  // The hooks are dropped after the wait above, so that a late failure of this case's start-up
  // still finds the handlers it was started with.
  setFrameworkErrorHandler(null);
  setUncaughtErrorHandler(null);
  ErrorUtils.setGlobalHandler(originalGlobalHandler);
  loggingState.enabled = false;
  jest.restoreAllMocks();
});

const consoleLines = () => consoleLog.mock.calls.map((args) => args.map(String).join(' '));

describe('start-up', () => {
  it('brings the services up in order and hands over the root before attribution starts', async () => {
    const fakes = createFakeServices();
    const run = start(fakes);
    await run.done;

    // `main` calls `startAttribution` before `startAds`, yet the attribution SDK call sits in a
    // zero-delay timer, and waiting for fonts that are already in takes just microtasks. The
    // snapshot therefore ends with 'ads.initialize', and 'attribution.initSdk' follows as the
    // seventh entry.
    expect(run.rendered).toEqual(START_ORDER);
    expect(run.root).not.toBeNull();
    expect(fakes.messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(fakes.attribution.started).toEqual([]);

    await eventually(() =>
      expect(fakes.log.entries).toEqual([...START_ORDER, 'attribution.initSdk']),
    );
    // Android gets no iOS-only fields.
    expect(fakes.attribution.started).toEqual([
      {
        devKey: config.appsFlyerDevKey,
        isDebug: true,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
      },
    ]);
  });

  // These are the steps `main` awaits one after another. 'ads.initialize' is absent because
  // start-up does not wait for its result.
  it.each([
    'firebaseCore.initializeApp',
    'notifications.createNotificationChannel',
    'messaging.setForegroundPresentationOptions',
    'messaging.getToken',
  ])('waits for %s before the next step', async (held) => {
    const fakes = createFakeServices();
    const gate = deferred();
    // Calls the wrapped function first and delays its result, so the log already shows the held
    // step while `main` is still waiting for it.
    const hold =
      <A extends unknown[], R>(fn: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        const result = await fn(...args);
        await gate.promise;
        return result;
      };
    if (held === 'firebaseCore.initializeApp') {
      fakes.firebaseCore.initializeApp = hold(fakes.firebaseCore.initializeApp);
    } else if (held === 'notifications.createNotificationChannel') {
      // `hold` takes the method from the current object before `android` is replaced.
      // `setupNotifications` calls `android()` itself, so the replacement has to return the held
      // method.
      const android = fakes.notifications.android()!;
      const create = hold(android.createNotificationChannel);
      fakes.notifications.android = () => ({ createNotificationChannel: create });
    } else if (held === 'messaging.setForegroundPresentationOptions') {
      // `hold` calls the function without a receiver, so the method is bound to keep its `this`.
      const original = fakes.messaging.setForegroundPresentationOptions.bind(fakes.messaging);
      fakes.messaging.setForegroundPresentationOptions = hold(original);
    } else {
      fakes.messaging.getToken = hold(fakes.messaging.getToken.bind(fakes.messaging));
    }

    // Worked example: 'messaging.getToken' has index 4, so the slice below ends at 5 and expects
    // the entries up to and including the token request, without 'ads.initialize'.
    const run = start(fakes);
    // Start-up reaches the held step and goes no further while it is held.
    await eventually(() =>
      expect(fakes.log.entries).toEqual(START_ORDER.slice(0, START_ORDER.indexOf(held) + 1)),
    );
    expect(run.rendered).toBeNull();

    gate.release();
    await run.done;
    expect(run.rendered).toEqual(START_ORDER);
  });

  it('loads the fonts alongside the start-up steps and hands the root over once they are in', async () => {
    const fonts = deferred();
    mockFonts.ready = fonts.promise.then(() => true);
    // The counter runs on across cases, so it is set back to zero before this start is counted.
    mockFonts.asked = 0;
    const fakes = createFakeServices();
    const run = start(fakes);
    // Checked without awaiting: `main` asks for the fonts before its first `await`, so the call
    // has been made by the time `start` returns.
    expect(mockFonts.asked).toBe(1);
    // Every start-up step has run; the root still waits for the fonts.
    await eventually(() =>
      expect(fakes.log.entries.slice(0, START_ORDER.length)).toEqual(START_ORDER),
    );
    expect(run.rendered).toBeNull();

    fonts.release();
    await run.done;
    // Attribution may have started meanwhile: it does not wait for the fonts.
    expect(run.rendered?.slice(0, START_ORDER.length)).toEqual(START_ORDER);
    // Gives the following cases the default again, fonts that are in at once.
    mockFonts.ready = null;
  });

  it('shows the root without waiting for the ads, and prints the adapter statuses later', async () => {
    const fakes = createFakeServices();
    // Makes the fake leave the promise of `initialize` pending until `completeInitialize`. The
    // call itself is still logged, so the order below is the usual one.
    fakes.ads.autoInitialize = false;
    fakes.ads.initializeResult = {
      'com.google.android.gms.ads.MobileAds': { description: 'Ready' },
      ExampleAdapter: { description: 'Timeout' },
    };
    const run = start(fakes);
    await run.done;
    expect(run.rendered).toEqual(START_ORDER);
    // Initialisation is held: nothing can be printed before it completes.
    expect(consoleLines().filter((l) => l.startsWith('Adapter status'))).toEqual([]);

    fakes.ads.completeInitialize();
    await eventually(() =>
      expect(consoleLines().filter((l) => l.startsWith('Adapter status'))).toEqual([
        'Adapter status for com.google.android.gms.ads.MobileAds: Ready',
        'Adapter status for ExampleAdapter: Timeout',
      ]),
    );
  });

  it('writes the registration token to the development log only', async () => {
    const output = () =>
      [...consoleLog.mock.calls, ...consoleError.mock.calls].flat().map(String).join('\n');

    // The silent run has to come first. The spies gather calls from both starts, so a token
    // printed by the other run would still be in the output here.
    loggingState.enabled = false;
    await start(createFakeServices()).done;
    expect(output()).not.toContain('fake-fcm-token');

    loggingState.enabled = true;
    await start(createFakeServices()).done;
    expect(output()).toContain('FirebaseMessaging Token: fake-fcm-token');
  });

  it('starts without a registration token and records why, as an ordinary error', async () => {
    const fakes = createFakeServices();
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    fakes.messaging.getToken = async () => {
      // The replacement bypasses the fake's own logging, so it adds the entry itself to keep the
      // order comparable.
      fakes.log.add('messaging.getToken');
      throw failure;
    };
    const run = start(fakes);
    await run.done;
    // The failed token is recorded between the first five steps and the ads:
    // `logRegistrationToken` catches the error and `main` carries on.
    expect(run.rendered).toEqual([
      ...START_ORDER.slice(0, 5),
      'crashlytics.recordError',
      'ads.initialize',
    ]);
    // Every offline launch ends here: not a crash.
    expect(fakes.crashlytics.errors).toEqual([
      { error: failure, stack: failure.stack, fatal: false },
    ]);
  });

  it('shows the first screen when the registration token never comes', async () => {
    // Switched on before the start, so that the timeout set inside `logRegistrationToken` is a
    // fake timer the case can move.
    jest.useFakeTimers();
    try {
      const fakes = createFakeServices();
      fakes.messaging.getToken = () => new Promise<string>(() => {});
      const run = start(fakes);
      // Stops at 9,999 ms of the 10,000 ms wait, where the root must still be missing. The one
      // further millisecond below rejects the timeout, which wins the race against a token that
      // stays pending.
      await jest.advanceTimersByTimeAsync(TOKEN_WAIT_MS - 1);
      expect(run.root).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await run.done;
      expect(run.root).not.toBeNull();
      expect(fakes.crashlytics.errors.map((e) => [String(e.error), e.fatal])).toEqual([
        [expect.stringContaining('No registration token'), false],
      ]);
    } finally {
      // Needed before `afterEach`, whose `nextTurn` would wait forever on a fake timer that nobody
      // advances.
      jest.useRealTimers();
    }
  });

  it.each([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('stops at Firebase on %s: no hook, no screen', async (os, message) => {
    const fakes = createFakeServices(os);
    const run = start(fakes);
    // The options are evaluated as the argument of `initializeApp`, so the throw comes before the
    // call and leaves no entry in the log. As `main` is async, it surfaces as a rejection.
    await expect(run.done).rejects.toThrow(message);
    expect(run.rendered).toBeNull();
    // Only the background handler, registered before start-up, is in place.
    expect(fakes.log.entries).toEqual(['messaging.setBackgroundMessageHandler']);

    let later = false;
    unawaited(Promise.reject(new Error('later failure')));
    setTimeout(() => (later = true), 0);
    // A timer set after the failure has run: the failure was handled before it, or never.
    await eventually(() => expect(later).toBe(true));
    // `main` installs the error hooks after the Firebase step. With that step failed, the
    // rejection above reaches no crash report, and React Native's own handler is still in place.
    expect(fakes.crashlytics.errors).toEqual([]);
    expect(ErrorUtils.getGlobalHandler()).toBe(originalGlobalHandler);
  });
});

describe('error hooks', () => {
  it('reports a framework error to the console, then records it as fatal', async () => {
    const fakes = createFakeServices();
    await start(fakes).done;
    const error = new Error('render failed');

    // Goes through the handler set during start-up, hence the `start` above. The error is recorded
    // as text, `String(error)` giving 'Error: render failed', with its stack passed along
    // separately.
    reportFrameworkError({
      error,
      context: 'while rendering /movie',
      information: ['in MoviePage', 'in Screen'],
    });

    expect(consoleError).toHaveBeenCalled();
    expect(fakes.crashlytics.frameworkErrors).toEqual([
      {
        error: 'Error: render failed',
        stack: error.stack,
        reason: 'while rendering /movie',
        information: ['in MoviePage', 'in Screen'],
      },
    ]);
  });

  // Each source fails from inside a timer, so `raise` returns first and the error does not surface
  // as a throw in the test's own call.
  const uncaughtSources: [string, (error: Error) => void][] = [
    // React Native's timers and native callbacks run under this guard.
    [
      'a throw in a timer',
      (error) =>
        setTimeout(() =>
          guard.applyWithGuard(() => {
            throw error;
          }),
        ),
    ],
    ['a fatal error', (error) => setTimeout(() => guard.reportFatalError(error))],
    [
      'an operation nobody waits for',
      (error) => setTimeout(() => unawaited(Promise.reject(error))),
    ],
  ];

  it.each(uncaughtSources)('records %s as fatal and keeps going', async (_name, raise) => {
    const fakes = createFakeServices();
    await start(fakes).done;
    const error = new Error('nobody caught this');
    let later = false;

    raise(error);
    // Queued after the timer of the source, so it runs once the failure has happened. That it runs
    // shows that the error did not stop later work.
    setTimeout(() => (later = true), 0);
    await eventually(() => expect(later).toBe(true));

    // Compares the whole list, so an error reported twice would fail too.
    expect(fakes.crashlytics.errors).toEqual([{ error, stack: error.stack, fatal: true }]);
    expect(later).toBe(true);
  });

  it('records unhandled promise rejections reported by the engine', async () => {
    const tracker = jest.fn();
    const global = globalThis as { HermesInternal?: unknown };
    // Must be in place before `start`, because the tracker is looked up once, while the error
    // hooks are installed.
    global.HermesInternal = { enablePromiseRejectionTracker: tracker };
    try {
      const fakes = createFakeServices();
      await start(fakes).done;
      const error = new Error('rejected');
      // Plays the engine's part by calling the `onUnhandled` option that start-up passed in. The 7
      // is a rejection id, which the callback ignores.
      tracker.mock.calls[0][0].onUnhandled(7, error);
      expect(fakes.crashlytics.errors).toEqual([{ error, stack: error.stack, fatal: true }]);
    } finally {
      delete global.HermesInternal;
    }
  });

  it('on the web, takes uncaught errors and rejections from the window', async () => {
    const listeners = new Map<string, (event: object) => void>();
    const win = window as unknown as { addEventListener?: unknown };
    // Keeps listeners by event type, so the case can deliver events by hand below. It has to be
    // set before the start-up that registers them.
    win.addEventListener = (type: string, listener: (event: object) => void) =>
      listeners.set(type, listener);
    try {
      const fakes = createFakeServices('web');
      await start(fakes).done;
      const thrown = new Error('thrown');
      const rejected = new Error('rejected');
      const events = [
        { type: 'error', error: thrown, message: 'thrown', preventDefault: jest.fn() },
        { type: 'unhandledrejection', reason: rejected, preventDefault: jest.fn() },
      ];

      for (const event of events) listeners.get(event.type)!(event);

      expect(fakes.crashlytics.errors.map((e) => e.error)).toEqual([thrown, rejected]);
      expect(fakes.crashlytics.errors.every((e) => e.fatal)).toBe(true);
      // Cancelling the event keeps the browser from adding its own report of an error that has
      // been handled here.
      for (const event of events) expect(event.preventDefault).toHaveBeenCalled();
    } finally {
      delete win.addEventListener;
    }
  });
});

describe('notifications', () => {
  it('sets up the channel and the presentation options once per context', async () => {
    const fakes = fakeServices();

    await setupNotifications();
    // The second call returns at the ready flag, so the log holds two entries and not four.
    await setupNotifications();

    expect(fakes.log.entries).toEqual([
      'notifications.createNotificationChannel',
      'messaging.setForegroundPresentationOptions',
    ]);
    // Android keeps the importance and sound a channel was first created with, so changing these
    // values under the same id does not alter the channel on devices that already have it.
    expect(fakes.notifications.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 4,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      ledColor: null,
      showBadge: true,
      groupId: null,
    });
    expect(highImportanceChannel.id).toBe('high_importance_channel');
  });

  it('handles a background message alone, in a context where nothing was set up', async () => {
    const fakes = fakeServices();

    // Called without `start`, as in a context woken for one push: the handler has to initialise
    // Firebase and set up the channel itself, because `main` has not run.
    await firebaseMessagingBackgroundHandler({ messageId: 'msg-42', data: { type: 'movie' } });

    expect(fakes.log.entries).toEqual([
      'firebaseCore.initializeApp',
      'notifications.createNotificationChannel',
      'messaging.setForegroundPresentationOptions',
    ]);
    expect(fakes.notifications.channels.has('high_importance_channel')).toBe(true);
    expect(consoleLines()).toContain('Handling a background message: msg-42');
  });
});
