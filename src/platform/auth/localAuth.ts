import { config } from '@/config';
import { createEncryptedStore } from '../secureStore/encryptedStore';
import { indexedDbRecords } from '../secureStore/indexedDbRecords';
import type { SecureStoreService } from '../secureStore/types';
import {
  AuthNetworkError,
  type AuthService,
  type AuthUser,
  type GoogleCredential,
  type UserCredential,
} from './types';

// Web stand-in for Firebase Authentication: the signed-in user's profile is kept in
// localStorage, so the next launch finds the session. The profile is a cache: where
// localStorage is full or turned off, the run keeps it in memory and the sign-in goes on.
// The ID token is held in memory and, sealed with AES-GCM under a non-extractable key, in an
// IndexedDB database of its own (as Firebase keeps its session on the device), so a launch
// finds a valid token without asking the identity service; a missing or expired one is
// obtained again from the local identity service. The seal keeps the token from casual
// reading only: its key sits in the same browser profile (see secureStore/index.ts).

const STORAGE_KEY = 'quorvane.auth.user';
const TOKEN_DATABASE = 'quorvane-identity';
// Renew a little before the token's exp, so a request never leaves with an expired token.
const EXPIRY_MARGIN_S = 60;

interface StoredUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
}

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
  try {
    const exp = tokenClaims(token).exp;
    return typeof exp !== 'number' || exp - EXPIRY_MARGIN_S <= Date.now() / 1000;
  } catch {
    return true;
  }
}

function readStored(): StoredUser | null {
  try {
    const text = globalThis.localStorage?.getItem(STORAGE_KEY);
    return text ? (JSON.parse(text) as StoredUser) : null;
  } catch {
    return null; // unreadable, or storage turned off
  }
}

/** Keeps the profile for the next launch; false when the browser would not store it. */
function writeStored(user: StoredUser | null): boolean {
  try {
    if (user) globalThis.localStorage?.setItem(STORAGE_KEY, JSON.stringify(user));
    else globalThis.localStorage?.removeItem(STORAGE_KEY);
    return true;
  } catch {
    // QuotaExceededError (a full localStorage) or a SecurityError (storage turned off). An
    // earlier profile must not stand for the new one.
    try {
      globalThis.localStorage?.removeItem(STORAGE_KEY);
    } catch {
      // nothing stored to remove
    }
    return false;
  }
}

async function freshToken(uid: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(`${config.localServicesUrl}/__local/identity/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ accountId: uid }),
    });
  } catch (e) {
    throw new AuthNetworkError(`The identity service is unreachable: ${String(e)}`);
  }
  // A service that is down may answer once the device is back on its network.
  if (response.status >= 500) {
    throw new AuthNetworkError(`The identity service answered ${response.status}`);
  }
  if (!response.ok) throw new Error(`The identity service answered ${response.status}`);
  const { idToken } = (await response.json()) as { idToken: string };
  return idToken;
}

/** The browser's sealed store for ID tokens; none where IndexedDB or WebCrypto is missing. */
function browserTokenStore(): SecureStoreService | null {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  return createEncryptedStore(indexedDbRecords(indexedDB, TOKEN_DATABASE), globalThis.crypto);
}

const sealedName = (uid: string) => `idToken:${uid}`;

/** One launch's Firebase Authentication stand-in over a sealed token store (null: memory only). */
export function createLocalAuth(sealed: SecureStoreService | null) {
  /** ID tokens of this run, by account. */
  const tokens = new Map<string, string>();
  /** The profile of this run that the browser would not keep (undefined: it is stored). */
  let unsaved: StoredUser | null | undefined;
  const signedInUser = (): StoredUser | null => (unsaved !== undefined ? unsaved : readStored());
  const remember = (user: StoredUser | null) => {
    unsaved = writeStored(user) ? undefined : user;
  };

  async function readSealed(uid: string): Promise<string | null> {
    try {
      return (await sealed?.getItem(sealedName(uid))) ?? null;
    } catch {
      return null; // unreadable: the identity service gives a new one
    }
  }

  /** Holds the token for this run and seals it for the next ones (a failure keeps memory only). */
  async function keep(uid: string, idToken: string): Promise<void> {
    tokens.set(uid, idToken);
    await sealed?.setItem(sealedName(uid), idToken).catch(() => {});
  }

  function toUser(stored: StoredUser): AuthUser {
    return {
      uid: stored.uid,
      displayName: stored.displayName,
      email: stored.email,
      photoURL: stored.photoURL,
      async getIdToken(forceRefresh = false): Promise<string> {
        const signedIn = () => signedInUser()?.uid === stored.uid;
        if (!signedIn()) throw new Error('The user is signed out');
        if (!forceRefresh) {
          const held = tokens.get(stored.uid) ?? (await readSealed(stored.uid));
          if (held !== null && !isExpired(held)) {
            tokens.set(stored.uid, held);
            return held;
          }
        }
        const idToken = await freshToken(stored.uid);
        // A sign-out while the token was on its way keeps nothing of it.
        if (signedIn()) await keep(stored.uid, idToken);
        return idToken;
      },
    };
  }

  return {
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
      remember(stored);
      await keep(uid, credential.idToken);
      return { user: toUser(stored) };
    },
    currentUser(): AuthUser | null {
      const stored = signedInUser();
      return stored ? toUser(stored) : null;
    },
    async signOut(): Promise<void> {
      tokens.clear();
      remember(null);
      await sealed?.deleteAll().catch(() => {});
    },
  } satisfies AuthService;
}

export const localAuth = createLocalAuth(browserTokenStore());
