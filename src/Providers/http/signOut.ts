import { pageIsUnloading } from './pageUnload';
import { endSession, isLive, type Session } from './session';

// How the API client starts the sign-out when the backend refuses to renew a session's token.
// The root connects it to the app-wide LoginCubit; the client only starts it and never waits.

type SignOutStarter = () => Promise<unknown> | void;

let starter: SignOutStarter | null = null;

export function setSignOutStarter(next: SignOutStarter | null): void {
  starter = next;
}

/**
 * Ends `session` and starts the app's sign-out, without waiting for it. A session that has
 * ended already (its own sign-out, a newer sign-in) signs nobody out, so each session is
 * signed out once at most; nor does a page that is being left (a reload), whose requests
 * fail on their own.
 */
export function startSignOut(session: Session): void {
  if (!isLive(session) || pageIsUnloading()) return;
  endSession();
  if (!starter) return;
  const result = starter();
  if (result instanceof Promise) result.catch((e) => console.error('Sign-out failed', e));
}
