import { startSignOut } from './signOut';

// Token renewal is single-flight for the whole process: the backend rotates refresh tokens,
// so two renewals running at once would spend the same refresh token and the second would
// fail. While one renewal runs, every other request answered 401 waits for it.
//
// A renewal that failed stands for the rest of that session: the sign-out it started
// removes the tokens, so a request answered 401 after it (one sent before the sign-out, or
// by a screen still open) would otherwise start a renewal that fails at once and sign the
// user out a second time. The failed renewal is forgotten when a new session begins.

export class RenewalFlight {
  private signOutStarted = false;

  constructor(readonly succeeded: Promise<boolean>) {}

  /** Starts the sign-out for this renewal once, however many requests it failed. */
  signOutOnce(): void {
    if (this.signOutStarted) return;
    this.signOutStarted = true;
    startSignOut();
  }
}

let running: RenewalFlight | null = null;
let lastRenewed: { flight: RenewalFlight; accessToken: string } | null = null;
/** The failed renewal of this session, with the access token stored when it started. */
let failed: { flight: RenewalFlight; accessToken: string } | null = null;

/** A new session has begun (a sign-in): a later 401 may renew again. */
export function forgetFailedRenewal(): void {
  failed = null;
}

function start(
  renew: () => Promise<string | null>,
  readStoredToken: () => Promise<string>,
): RenewalFlight {
  let tokenAtStart = '';
  const flight: RenewalFlight = new RenewalFlight(
    readStoredToken()
      .then((token) => {
        tokenAtStart = token;
        return renew();
      })
      .catch(() => null)
      .then((accessToken) => {
        if (running === flight) running = null;
        if (accessToken !== null) {
          lastRenewed = { flight, accessToken };
          failed = null;
        } else {
          failed = { flight, accessToken: tokenAtStart };
        }
        return accessToken !== null;
      }),
  );
  running = flight;
  return flight;
}

/**
 * The running renewal, or a new one. `renew` completes with the new access token, or null
 * when the renewal failed.
 */
export function joinRenewal(
  renew: () => Promise<string | null>,
  readStoredToken: () => Promise<string> = async () => '',
): RenewalFlight {
  return running ?? start(renew, readStoredToken);
}

/**
 * The renewal for a request that was answered 401. When the stored token already differs
 * from the one the request carried, another request renewed it meanwhile: the request is
 * sent again with the stored token instead of spending the refresh token once more. While
 * the session's failed renewal stands (the stored token is the one it failed with, or gone),
 * the answer is that failed renewal, whose sign-out has already started.
 */
export async function renewalAfterRejection(
  sentAuthorization: string | undefined,
  readStoredToken: () => Promise<string>,
  renew: () => Promise<string | null>,
): Promise<RenewalFlight> {
  if (running) return running;
  const stored = await readStoredToken();
  if (running) return running;
  if (failed && (stored === '' || stored === failed.accessToken)) return failed.flight;
  if (
    sentAuthorization !== undefined &&
    stored !== '' &&
    `Bearer ${stored}` !== sentAuthorization
  ) {
    if (lastRenewed?.accessToken === stored) return lastRenewed.flight;
    return new RenewalFlight(Promise.resolve(true));
  }
  return start(renew, async () => stored);
}
