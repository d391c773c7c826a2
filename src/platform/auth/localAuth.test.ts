/*
 * Runs the local sign-in against a throwaway identity server and a Map that plays localStorage,
 * checking what survives a launch, what is sent and how failures are classed. The early tests
 * share the module's localAuth; the later ones build their own instances, with no token store or
 * with a sealed one. Most assertions pair a token with the number of server requests, which shows
 * whether it was held or fetched.
 */
import { webcrypto } from 'node:crypto';

import { startLocalServer, type LocalServer } from '@/testing/localServer';
import { overrideConfig, config } from '@/config';
import {
  createEncryptedStore,
  type RecordStore,
  type SealedValue,
} from '../secureStore/encryptedStore';
import { createLocalAuth, localAuth } from './localAuth';
import { AuthNetworkError } from './types';

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The sign-in decodes only the middle part of the token, so a fixed signature is enough here.
 */
const jwt = (claims: object) => `${b64({ alg: 'HS256' })}.${b64(claims)}.sig`;
/**
 * Seconds, the unit of exp. With the 60-second margin, now() + 3600 stays usable for 3540 seconds,
 * and now() - 10 counts as expired at once.
 */
const now = () => Math.floor(Date.now() / 1000);

let server: LocalServer;
const previous = config.localServicesUrl;
const values = new Map<string, string>();

beforeAll(() => {
  // The browser's localStorage, for the node test run.
  Object.assign(globalThis, {
    localStorage: {
      // A missing key must read as null, as in the browser, not as the Map's undefined.
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      removeItem: (k: string) => void values.delete(k),
    },
  });
});
beforeEach(async () => {
  // Empties the stored profile but not localAuth's token map, which lives as long as the module; a
  // sign-in replaces the account's entry there.
  values.clear();
  server = await startLocalServer({
    'POST /__local/identity/token': (req) => ({
      body: {
        idToken: jwt({ sub: JSON.parse(req.body).accountId, exp: now() + 3600 }),
        accessToken: 'g',
      },
    }),
  });
  overrideConfig({ localServicesUrl: server.url });
});
afterEach(async () => {
  overrideConfig({ localServicesUrl: previous });
  await server.close();
});

describe('local Firebase Authentication', () => {
  const claims = {
    sub: 'demo-1',
    email: 'ana@example.com',
    name: 'Ana',
    picture: 'https://x/a.png',
  };

  it('keeps the signed-in user for the next launch and forgets it on sign-out', async () => {
    const token = jwt({ ...claims, exp: now() + 3600 });
    const { user } = await localAuth.signInWithGoogleCredential({
      idToken: token,
      accessToken: 'g',
    });
    expect(user).toMatchObject({
      uid: 'demo-1',
      email: 'ana@example.com',
      displayName: 'Ana',
      photoURL: 'https://x/a.png',
    });
    // The profile is kept in the browser's storage; the ID token never is.
    expect([...values.values()].join('\n')).toContain('ana@example.com');
    expect([...values.values()].join('\n')).not.toContain(token);
    const again = localAuth.currentUser();
    // The token comes from memory: it was never written to localStorage, and the next line finds
    // no request.
    await expect(again?.getIdToken(false)).resolves.toBe(token);
    expect(server.requests).toHaveLength(0);
    await localAuth.signOut();
    expect(localAuth.currentUser()).toBeNull();
    // The user object was taken before the sign-out, yet getIdToken checks the signed-in account
    // on each call and refuses.
    await expect(again?.getIdToken(false)).rejects.toThrow();
  });

  it('asks the identity service for a fresh token once the stored one has expired', async () => {
    const expired = jwt({ ...claims, exp: now() - 10 });
    // Sign-in does not look at exp, so an expired token is accepted here and turned down only when
    // it is read.
    await localAuth.signInWithGoogleCredential({ idToken: expired, accessToken: 'g' });
    const fresh = await localAuth.currentUser()!.getIdToken(false);
    expect(fresh).not.toBe(expired);
    expect(JSON.parse(server.requests[0].body)).toEqual({ accountId: 'demo-1' });
    // The fresh token is kept: the next read sends nothing.
    await expect(localAuth.currentUser()!.getIdToken(false)).resolves.toBe(fresh);
    // Tokens minted within the same second are identical, so the count, not the equality above,
    // proves that nothing was fetched again.
    expect(server.requests).toHaveLength(1);
  });

  // The last column says whether the failure must be an AuthNetworkError: a 503 or a refused
  // connection is, a 404 is a plain Error.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['answers 503', async () => server.on('POST /__local/identity/token', { status: 503 }), true],
    ['is not there', () => server.close(), true],
    [
      'does not know the account',
      async () => server.on('POST /__local/identity/token', { status: 404 }),
      false,
    ],
  ])('fails to give a token when the identity service %s', async (_name, arrange, network) => {
    await localAuth.signInWithGoogleCredential({
      idToken: jwt({ ...claims, exp: now() - 10 }),
      accessToken: 'g',
    });
    // Arranged after the sign-in, which sends nothing, so the failure meets the token request
    // itself.
    await arrange();
    // Turns the rejection into a value for two checks on its class; a token returned by mistake
    // would be a string and fail the first.
    const failure = await localAuth
      .currentUser()!
      .getIdToken(false)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Only a failure the network may mend keeps the launch's session check waiting.
    expect(failure instanceof AuthNetworkError).toBe(network);
  });

  it('signs in with a full localStorage, keeping the profile for this run only', async () => {
    // Put straight into the Map, so it is there before setItem starts to throw.
    values.set('quorvane.auth.user', JSON.stringify({ uid: 'earlier', displayName: 'Otra' }));
    // Only setItem fails. removeItem still works, which is how the earlier profile gets dropped.
    const setItem = jest.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    try {
      // An instance of its own, so the profile held in memory does not leak into the shared
      // localAuth.
      const auth = createLocalAuth(null);
      const token = jwt({ ...claims, exp: now() + 3600 });
      await auth.signInWithGoogleCredential({ idToken: token, accessToken: 'g' });
      expect(auth.currentUser()).toMatchObject({ uid: 'demo-1', displayName: 'Ana' });
      await expect(auth.currentUser()!.getIdToken(false)).resolves.toBe(token);
      // The earlier account's profile does not stand for the new one at the next launch.
      expect(values.has('quorvane.auth.user')).toBe(false);
      await auth.signOut();
      expect(auth.currentUser()).toBeNull();
    } finally {
      // Restored even when an assertion fails, or the next test could not store its profile.
      setItem.mockRestore();
    }
  });

  it('finds a valid ID token at the next launch sealed on the device, never in the clear', async () => {
    const sealed = new Map<string, SealedValue>();
    let key: CryptoKey | undefined;
    const records: RecordStore = {
      getKey: async () => key,
      // The first key wins and is handed back, so later launches open what earlier ones sealed.
      addKey: async (k) => (key ??= k),
      getValue: async (name) => sealed.get(name),
      putValue: async (name, value) => void sealed.set(name, value),
      deleteValue: async (name) => void sealed.delete(name),
      clear: async () => {
        sealed.clear();
        key = undefined;
      },
    };
    const device = createEncryptedStore(records, webcrypto as unknown as Crypto);
    // Each launch starts with an empty token map and shares only the sealed records and
    // localStorage, so a token found without a request must have come from the sealed store.
    const launch = () => createLocalAuth(device);
    const token = jwt({ ...claims, exp: now() + 3600 });
    await launch().signInWithGoogleCredential({ idToken: token, accessToken: 'g' });
    await expect(launch().currentUser()!.getIdToken(false)).resolves.toBe(token);
    expect(server.requests).toHaveLength(0);
    // latin1 maps each byte to one character, so a claims part stored in the clear would show up
    // in the joined text.
    const bytes = [...sealed.values()].map((v) => Buffer.from(v.data).toString('latin1'));
    expect(bytes.join('')).not.toContain(token.split('.')[1]);

    // A token that has expired by the next launch is obtained again, and kept for the one after.
    await launch().signInWithGoogleCredential({
      idToken: jwt({ ...claims, exp: now() - 10 }),
      accessToken: 'g',
    });
    // The sealed token is read, found expired and replaced; the new one is sealed in turn, which
    // the following launch relies on.
    const fresh = await launch().currentUser()!.getIdToken(false);
    expect(server.requests).toHaveLength(1);
    await expect(launch().currentUser()!.getIdToken(false)).resolves.toBe(fresh);
    expect(server.requests).toHaveLength(1);

    await launch().signOut();
    // Sign-out must clear the device as well as memory, since a launch reads the sealed token by
    // account name.
    expect(sealed.size).toBe(0);
    expect(launch().currentUser()).toBeNull();
  });
});
