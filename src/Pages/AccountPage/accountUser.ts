import type { LoginState } from '@/cubit/login/LoginState';
import { services } from '@/platform/access';
import type { AuthUser } from '@/platform/auth/types';

// The signed-in user the account screens show: taken the first time one is built in a session
// and kept until that session ends. `session` is the login state that began it (the launch's
// check or a sign-in), so the next account signed in is read anew.
let kept: { session: LoginState; user: AuthUser | null } | null = null;

export function accountUser(session: LoginState): AuthUser | null {
  if (kept?.session !== session) kept = { session, user: services().auth.currentUser() };
  return kept.user;
}

/** Tests only: forget the kept user. */
export function forgetAccountUser(): void {
  kept = null;
}
