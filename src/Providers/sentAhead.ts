// Loads asked for ahead of the screen that will ask for them (the home's first loads, sent as
// soon as a session is known, while the start-up screens still hand over to the shell). The
// first `decodedGet` of the same path takes that answer, in flight or arrived, instead of
// sending the request again: once, and only within AHEAD_MS of its start, so every other load
// is a new request. A taker whose early answer failed sends its own request.

export const AHEAD_MS = 10_000;

let sendingAhead = false;
const ahead = new Map<string, { since: number; answer: Promise<unknown> }>();

/**
 * Runs `start`, whose catalogue GETs (the `decodedGet` calls it makes before it first awaits)
 * go out ahead of the screen that will ask for the same paths.
 */
export function sendAhead(start: () => void): void {
  sendingAhead = true;
  try {
    start();
  } finally {
    sendingAhead = false;
  }
}

/** Drops the answers sent ahead that no screen took (a session that ended, for instance). */
export function forgetAhead(): void {
  ahead.clear();
}

/** The answer sent ahead for `path`, taken once while it is fresh. */
export function takeAhead(path: string): Promise<unknown> | undefined {
  const early = ahead.get(path);
  ahead.delete(path);
  return early && Date.now() - early.since <= AHEAD_MS ? early.answer : undefined;
}

/** Keeps `answer` for the next taker of `path` when it is being sent ahead; returns it. */
export function keepIfAhead(path: string, answer: Promise<unknown>): Promise<unknown> {
  if (sendingAhead) {
    ahead.set(path, { since: Date.now(), answer });
    answer.catch(() => {}); // the caller that sent it sees the failure
  }
  return answer;
}
