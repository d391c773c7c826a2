import { startSignOut } from './signOut';

// Token renewal is single-flight for the whole process: the backend rotates refresh tokens,
// so two renewals running at once would spend the same refresh token and the second would
// fail. While one renewal runs, every other request answered 401 waits for it.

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

/**
 * The running renewal, or a new one. `renew` completes with the new access token, or null
 * when the renewal failed.
 */
export function joinRenewal(renew: () => Promise<string | null>): RenewalFlight {
  if (running) return running;
  const flight: RenewalFlight = new RenewalFlight(
    renew()
      .catch(() => null)
      .then((accessToken) => {
        if (running === flight) running = null;
        if (accessToken !== null) lastRenewed = { flight, accessToken };
        return accessToken !== null;
      }),
  );
  running = flight;
  return flight;
}

/**
 * The renewal for a request that was answered 401. When the stored token already differs
 * from the one the request carried, another request renewed it meanwhile: the request is
 * sent again with the stored token instead of spending the refresh token once more.
 */
export async function renewalAfterRejection(
  sentAuthorization: string | undefined,
  readStoredToken: () => Promise<string>,
  renew: () => Promise<string | null>,
): Promise<RenewalFlight> {
  if (running) return running;
  const stored = await readStoredToken();
  if (running) return running;
  if (
    sentAuthorization !== undefined &&
    stored !== '' &&
    `Bearer ${stored}` !== sentAuthorization
  ) {
    if (lastRenewed?.accessToken === stored) return lastRenewed.flight;
    return new RenewalFlight(Promise.resolve(true));
  }
  return joinRenewal(renew);
}
