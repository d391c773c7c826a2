import { AppError, StatusError, findFailure } from './AppError';
import { decodeJsonText } from './jsonDecoder';
import { isLive, type Session } from './session';
import { startSignOut } from './signOut';

// Token renewal is single-flight for the whole process: the backend rotates refresh tokens,
// so two renewals running at once would spend the same refresh token and the second would
// fail. While one renewal runs, every other request of its session answered 401 waits for it.
//
// Its outcome decides what those requests do. Renewed: they are sent again with the new token.
// Refused (the backend will not renew: a 4xx answer, an answer without the two tokens, or no
// refresh token stored): the session is over, its sign-out starts once and the requests fail.
// Unavailable (no answer, a dropped connection, a 5xx, a time-out, an answer that is not
// JSON): the requests fail and the session stays, so the next request renews again; a network
// blip at renewal time must not cost the user the session.

export type RenewalOutcome =
  { kind: 'renewed' } | { kind: 'refused' | 'unavailable'; failure: unknown };

/** Renews the stored pair for `session`; stores nothing once that session has ended. */
type Renew = (session: Session) => Promise<RenewalOutcome>;

/** Statuses of a refusal: a 4xx, but for "time-out" and "too many requests", which pass. */
function refusesRenewal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** A renewal whose POST failed: refused on a refusing status, unavailable otherwise. */
export function outcomeOfFailedRenewal(failure: unknown): RenewalOutcome {
  const status = findFailure(failure, StatusError)?.status;
  const refused = status !== undefined && refusesRenewal(status);
  return { kind: refused ? 'refused' : 'unavailable', failure };
}

/**
 * The renewal answer's token pair. An answer that is not JSON (cut off, or a proxy's page) is
 * not the backend's word: unavailable. A JSON answer without the two texts refuses.
 */
export function readTokenPair(
  text: string,
): { accessToken: string; refreshToken: string } | RenewalOutcome {
  let answer: unknown;
  try {
    answer = decodeJsonText(text);
  } catch {
    // The parser's description quotes the answer, which may hold tokens.
    return { kind: 'unavailable', failure: new AppError('The renewal answer is not valid JSON') };
  }
  const fields = (answer !== null && typeof answer === 'object' ? answer : {}) as Record<
    string,
    unknown
  >;
  const { accessToken, refreshToken } = fields;
  if (typeof accessToken === 'string' && typeof refreshToken === 'string') {
    return { accessToken, refreshToken };
  }
  const failure = new AppError('The renewal answer has no text "accessToken" and "refreshToken"');
  return { kind: 'refused', failure };
}

class RenewalFlight {
  constructor(
    readonly session: Session,
    readonly outcome: Promise<RenewalOutcome>,
  ) {}
}

let running: RenewalFlight | null = null;

function start(session: Session, renew: Renew): RenewalFlight {
  const flight: RenewalFlight = new RenewalFlight(
    session,
    renew(session)
      .catch((failure: unknown): RenewalOutcome => ({ kind: 'unavailable', failure }))
      .then((outcome) => {
        if (running === flight) running = null;
        if (outcome.kind === 'refused') startSignOut(session);
        return outcome;
      }),
  );
  running = flight;
  return flight;
}

/** The running renewal of `session`, or a new one. */
export function joinRenewal(session: Session, renew: Renew): RenewalFlight {
  return running?.session === session ? running : start(session, renew);
}

/**
 * The renewal for a request of `session` that carried `sentToken` and was answered 401; null
 * when nothing may renew: the request carried no token, or its session has ended (the user's
 * own sign-out, another account's sign-in), so nobody is signed out for it. When the stored
 * token already differs from the one sent, another request renewed it meanwhile: the request
 * is sent again with the stored token instead of spending the refresh token once more.
 */
export async function renewalAfterRejection(
  sentToken: string,
  session: Session,
  readStoredToken: () => Promise<string>,
  renew: Renew,
): Promise<RenewalFlight | null> {
  if (sentToken === '' || !isLive(session)) return null;
  if (running?.session === session) return running;
  const stored = await readStoredToken();
  if (!isLive(session)) return null;
  if (running?.session === session) return running;
  if (stored !== '' && stored !== sentToken) {
    return new RenewalFlight(session, Promise.resolve({ kind: 'renewed' }));
  }
  return start(session, renew);
}
