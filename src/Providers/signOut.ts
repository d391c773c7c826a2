// How the API client starts the sign-out when a token cannot be renewed. The root connects
// it to the app-wide LoginCubit; the client only starts it and never waits for it.

type SignOutStarter = () => Promise<unknown> | void;

let starter: SignOutStarter | null = null;

export function setSignOutStarter(next: SignOutStarter | null): void {
  starter = next;
}

/** Starts the app's sign-out without waiting for it. */
export function startSignOut(): void {
  if (!starter) return;
  const result = starter();
  if (result instanceof Promise) result.catch((e) => console.error('Sign-out failed', e));
}
