import { config } from '@/config';
import { accountPicker, type LocalAccount } from './accountPicker';
import type { GoogleAccount, GoogleSignInService } from './types';

// Web stand-in for Google Sign-In: the local services list demo accounts and issue their
// identity tokens; the login screen's sheet picks the account.

async function fetchJson(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(config.localServicesUrl + path, init);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

export const googleSignIn = {
  async signIn(): Promise<GoogleAccount | null> {
    const pick = accountPicker();
    if (!pick) throw new Error('No account picker is available');
    const accounts = (await fetchJson('/__local/accounts')) as LocalAccount[];
    const chosen = await pick(accounts);
    if (!chosen) return null;
    const tokens = (await fetchJson('/__local/identity/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: chosen.id }),
    })) as { idToken: string; accessToken: string };
    return {
      idToken: tokens.idToken,
      accessToken: tokens.accessToken,
      email: chosen.email,
      displayName: chosen.displayName ?? null,
      photoURL: chosen.photoURL ?? null,
    };
  },
  async signOut(): Promise<void> {
    // The picker keeps no session of its own.
  },
} satisfies GoogleSignInService;
