/*
 * Signs a Google account into Firebase and hands the app its own user objects. The sign-in and the
 * current-user read both go through toUser, which closes over the SDK's user, so a token is asked
 * of Firebase on each getIdToken call and a lost network surfaces as AuthNetworkError.
 */
import {
  GoogleAuthProvider,
  getAuth,
  getIdToken,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';

import type { AuthService, AuthUser, GoogleCredential, UserCredential } from './types';
import { AuthNetworkError } from './types';

// Firebase Authentication on Android (modular API of the default app).

function toUser(user: User): AuthUser {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    getIdToken: (forceRefresh = false) =>
      getIdToken(user, forceRefresh).catch((e: unknown) => {
        // The SDK's FirebaseNetworkException: the token needed the network and there was none.
        if ((e as { code?: unknown }).code === 'auth/network-request-failed') {
          // Callers tell being offline from other token failures by this class alone, so the SDK's
          // message is kept and only the type changes.
          throw new AuthNetworkError(e instanceof Error ? e.message : String(e));
        }
        throw e;
      }),
  };
}

export const auth = {
  async signInWithGoogleCredential(credential: GoogleCredential): Promise<UserCredential> {
    const firebaseCredential = GoogleAuthProvider.credential(
      credential.idToken,
      credential.accessToken,
    );
    const result = await signInWithCredential(getAuth(), firebaseCredential);
    return { user: toUser(result.user) };
  },
  currentUser(): AuthUser | null {
    const user = getAuth().currentUser;
    return user ? toUser(user) : null;
  },
  async signOut(): Promise<void> {
    await signOut(getAuth());
  },
} satisfies AuthService;
