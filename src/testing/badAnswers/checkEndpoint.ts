import * as fc from 'fast-check';

import { config, overrideConfig } from '@/config';
import { setUncaughtErrorHandler } from '@/errorHooks';
import { loggingState } from '@/logger';
import { installServices } from '@/platform/access';
import { createFakeServices, fakeServices } from '@/platform/testing';
import { setSignOutStarter } from '@/Providers/http/signOut';
import { beginSession } from '@/Providers/http/session';
import { startBackend, type Handler, type LocalServer, type Reply } from '../localServer';
import { hostileReply } from './hostileReplies';

// Runs one endpoint's holder against hostile answers from a real local server. Every run must
// settle (a hung answer ends at the request time-out), end in one of the holder's defined
// states (the endpoint's `run` checks which), send nothing to the uncaught-error hook unless
// that is the holder's error path, and sign the user out at most once.

/** Runs per endpoint in `npm test`; BAD_ANSWER_RUNS raises it for a longer hunt. */
export const RUNS = Number(process.env.BAD_ANSWER_RUNS || 200);
/** Replays one failure: BAD_ANSWER_SEED (and BAD_ANSWER_PATH) as fast-check printed them. */
const SEED = process.env.BAD_ANSWER_SEED ? Number(process.env.BAD_ANSWER_SEED) : undefined;
const PATH = process.env.BAD_ANSWER_PATH;
/** fast-check's run options: the run count, and the seed and path to replay when given. */
export const runOptions = (numRuns = RUNS) => ({ numRuns, seed: SEED, path: PATH });

/** The request time-out while hostile answers are served: a hung answer ends quickly. */
export const TIMEOUT_MS = 150;
// Deadlines, which only a holder that never settles reaches: long enough for a loaded machine.
const SETTLE_MS = 60_000;
export const BAD_ANSWERS_TEST_TIMEOUT_MS = 900_000;

interface RunContext {
  server: LocalServer;
  /** Errors handed to the uncaught-error hook during this run. */
  uncaught: unknown[];
  /** Sign-outs started during this run. */
  signOuts(): number;
  /**
   * Whether a request of this run ended at the request time-out: a hung answer, or on a loaded
   * machine a slow one (the client aborts a request for no other reason).
   */
  timedOut(): boolean;
}

let timeouts = 0;

/** Counts the requests whose time-out fired: their abort signal is the time-out's. */
function countTimeouts(): () => void {
  const original = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    init?.signal?.addEventListener('abort', () => timeouts++, { once: true });
    return original(input, init);
  };
  return () => {
    globalThis.fetch = original;
  };
}

export interface Endpoint {
  name: string;
  /** The request answered with the hostile reply (from the backend contract, `api`). */
  route: { method: string; path: string };
  /** The endpoint's valid answer: JSON, or the text of a text answer. */
  valid: unknown;
  text?: boolean;
  /** Other routes the holder needs, answered validly. */
  routes?: Record<string, Handler | Reply>;
  /** True when failing through the uncaught-error hook is the holder's error path. */
  uncaughtIsErrorPath?: boolean;
  /** Builds the holder, runs the operation and checks the state it ended in. */
  run(ctx: RunContext): Promise<void>;
}

/** The local server's route of a request: "METHOD /path". */
export const routeOf = (r: { method: string; path: string }) => `${r.method} ${r.path}`;

/** Each answer meets a signed-in session of its own, with fresh platform fakes. */
export function freshSession(): void {
  installServices(createFakeServices());
  beginSession('bad-answers');
  const store = fakeServices().secureStore.values;
  store.set('quorvaneToken', 'access-token');
  store.set('quorvaneRefreshToken', 'refresh-token');
}

async function settled<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} never settled`)), SETTLE_MS);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The hooks of a suite served hostile answers: one local backend, a short request time-out,
 * logging off and the console quiet (holders print some answers in every build). Returns the
 * running server.
 */
export function hostileBackend(): () => LocalServer {
  let server: LocalServer;
  let restoreFetch: () => void;
  const timeout = config.requestTimeoutMs;
  const logging = loggingState.enabled;
  beforeAll(async () => {
    server = await startBackend();
    overrideConfig({ requestTimeoutMs: TIMEOUT_MS });
    loggingState.enabled = false;
    restoreFetch = countTimeouts();
  });
  afterAll(async () => {
    restoreFetch();
    overrideConfig({ requestTimeoutMs: timeout });
    loggingState.enabled = logging;
    await server.close();
  });
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return () => server;
}

/** One test per endpoint: `RUNS` hostile answers, each a fresh holder and session. */
export function describeBadAnswers(endpoints: Endpoint[]): void {
  const backend = hostileBackend();
  let signOuts = 0;
  let uncaught: unknown[] = [];
  beforeEach(() => {
    setSignOutStarter(() => {
      signOuts++;
    });
    setUncaughtErrorHandler((e) => uncaught.push(e));
  });
  afterEach(() => {
    setSignOutStarter(null);
    setUncaughtErrorHandler(null);
  });

  it.each(endpoints.map((e) => [`${routeOf(e.route)}: ${e.name}`, e] as const))(
    '%s',
    async (_name, endpoint) => {
      const server = backend();
      for (const [route, handler] of Object.entries(endpoint.routes ?? {}))
        server.on(route, handler);
      const retried = endpoint.route.method === 'POST';
      await fc.assert(
        fc.asyncProperty(
          hostileReply(endpoint.valid, { text: endpoint.text, retried }),
          async (reply) => {
            server.on(routeOf(endpoint.route), reply);
            freshSession();
            signOuts = 0;
            uncaught = [];
            timeouts = 0;
            await settled(
              endpoint.run({
                server,
                uncaught,
                signOuts: () => signOuts,
                timedOut: () => timeouts > 0,
              }),
              endpoint.name,
            );
            if (!endpoint.uncaughtIsErrorPath) expect(uncaught).toEqual([]);
            expect(signOuts).toBeLessThanOrEqual(1);
          },
        ),
        runOptions(),
      );
    },
    BAD_ANSWERS_TEST_TIMEOUT_MS,
  );
}

/** A URL the player or the store page may be given: http(s) with a host, nothing before it. */
export function isHttpUrl(text: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(text.replace(/^[\t\n\r ]+/, ''));
}
