import { services } from '../../platform/access';
import type { AuthUser } from '../../platform/auth/types';

// The signed-in user the account screens show: taken the first time one is built and kept for
// the rest of the run.
let firebaseUser: AuthUser | null = null;

export function accountUser(): AuthUser | null {
  if (!firebaseUser) firebaseUser = services().auth.currentUser();
  return firebaseUser;
}

/** Tests only: forget the kept user. */
export function forgetAccountUser(): void {
  firebaseUser = null;
}
