// Loads sent ahead of the screen that will ask for them (the home's first loads, sent as soon
// as a session is known, while the start-up screens still hand over to the shell). The first
// `decodedGet` of the same path takes that answer, in flight or arrived, instead of sending
// the request again: once, and only within AHEAD_MS of its start, so every other load is a
// new request. The taker gets the early request's outcome, failure included: a hung request
// fails once, at its own time-out, instead of being followed by a second one.

export const AHEAD_MS = 10_000;

const ahead = new Map<string, { since: number; answer: Promise<unknown> }>();

/** Keeps `answer`, just sent for `path`, for the first screen that asks for the path. */
export function keepAhead(path: string, answer: Promise<unknown>): void {
  ahead.set(path, { since: Date.now(), answer });
  answer.catch(() => {}); // its taker sees the failure
}

/** The answer sent ahead for `path`, taken once while it is fresh. */
export function takeAhead(path: string): Promise<unknown> | undefined {
  const early = ahead.get(path);
  ahead.delete(path);
  return early && Date.now() - early.since <= AHEAD_MS ? early.answer : undefined;
}

/** Drops the answers sent ahead that no screen took (a session that ended, for instance). */
export function forgetAhead(): void {
  ahead.clear();
}
