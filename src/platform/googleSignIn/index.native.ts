/*
 * Runs the Google Sign-In library's flow and flattens its answer into one account record. Both
 * methods first go through a shared one-time configuration step, so callers need no setup call of
 * their own.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { config } from '@/config';
import type { GoogleAccount, GoogleSignInService } from './types';

// Google Sign-In on Android: the standard flow, no extra scopes, no server auth code.
let configured = false;

function ensureConfigured(): void {
  if (configured) return;
  GoogleSignin.configure({ webClientId: config.googleWebClientId });
  configured = true;
}

export const googleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    ensureConfigured();
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    // Closing the picker resolves with another type instead of throwing, so it becomes null; other
    // failures reject to the caller.
    if (response.type !== 'success') return null;
    const tokens = await GoogleSignin.getTokens();
    const { user } = response.data;
    return {
      idToken: response.data.idToken ?? tokens.idToken,
      accessToken: tokens.accessToken,
      email: user.email,
      displayName: user.name,
      photoURL: user.photo,
    };
  },
  async signOut(): Promise<void> {
    ensureConfigured();
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInService;
