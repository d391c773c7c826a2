import { config } from '../../config';
import type { AuthService, AuthUser, GoogleCredential, UserCredential } from './types';

// Web stand-in for Firebase Authentication: the signed-in user's profile is kept in
// localStorage, so the next launch finds the session. The ID token is a credential, so it is
// held in memory only; a missing or expired one is obtained again from the local identity
// service.

const STORAGE_KEY = 'quorvane.auth.user';
// Renew a little before the token's exp, so a request never leaves with an expired token.
const EXPIRY_MARGIN_S = 60;

interface StoredUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

/** ID tokens of this run, by account. */
const tokens = new Map<string, string>();

function tokenClaims(token: string): Record<string, unknown> {
  const part = token.split('.')[1];
  if (!part) throw new Error('The ID token is not a JWT');
  const base64 = part
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(part.length / 4) * 4, '=');
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
}

function isExpired(token: string): boolean {
  const exp = tokenClaims(token).exp;
  return typeof exp !== 'number' || exp - EXPIRY_MARGIN_S <= Date.now() / 1000;
}

function readStored(): StoredUser | null {
  const text = globalThis.localStorage?.getItem(STORAGE_KEY);
  if (!text) return null;
  try {
    return JSON.parse(text) as StoredUser;
  } catch {
    return null;
  }
}

function writeStored(user: StoredUser | null): void {
  if (user) globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(user));
  else globalThis.localStorage?.removeItem(STORAGE_KEY);
}

async function freshToken(uid: string): Promise<string> {
  const response = await fetch(`${config.localServicesUrl}/__local/identity/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ accountId: uid }),
  });
  if (!response.ok) throw new Error(`The identity service answered ${response.status}`);
  const { idToken } = (await response.json()) as { idToken: string };
  return idToken;
}

function toUser(stored: StoredUser): AuthUser {
  return {
    uid: stored.uid,
    displayName: stored.displayName,
    email: stored.email,
    photoURL: stored.photoURL,
    async getIdToken(forceRefresh = false): Promise<string> {
      const current = readStored();
      if (!current || current.uid !== stored.uid) throw new Error('The user is signed out');
      const held = tokens.get(current.uid);
      if (!forceRefresh && held !== undefined && !isExpired(held)) return held;
      const idToken = await freshToken(current.uid);
      tokens.set(current.uid, idToken);
      return idToken;
    },
  };
}

export const localAuth = {
  async signInWithGoogleCredential(credential: GoogleCredential): Promise<UserCredential> {
    const claims = tokenClaims(credential.idToken);
    const text = (key: string) =>
      typeof claims[key] === 'string' ? (claims[key] as string) : null;
    const uid = text('sub');
    if (!uid) throw new Error('The Google credential names no account');
    const stored: StoredUser = {
      uid,
      displayName: text('name'),
      email: text('email'),
      photoURL: text('picture'),
    };
    tokens.set(uid, credential.idToken);
    writeStored(stored);
    return { user: toUser(stored) };
  },
  currentUser(): AuthUser | null {
    const stored = readStored();
    return stored ? toUser(stored) : null;
  },
  async signOut(): Promise<void> {
    tokens.clear();
    writeStored(null);
  },
} satisfies AuthService;
