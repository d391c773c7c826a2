// Demo accounts and the ID tokens of the local identity service (HS256 JWTs).
import { SignJWT, jwtVerify } from 'jose';

export interface Account {
  id: string;
  displayName: string | null;
  email: string;
  /** Path of the picture on this server, or null. */
  photoPath: string | null;
}

export const ACCOUNTS: Account[] = [
  {
    id: 'ana',
    displayName: 'Ana García',
    email: 'ana.garcia@example.com',
    photoPath: '/images/avatar/ana.png',
  },
  {
    id: 'carlos',
    displayName: 'Carlos Pérez',
    email: 'carlos.perez@example.com',
    photoPath: '/images/avatar/carlos.png',
  },
  { id: 'invitado', displayName: null, email: 'invitado@example.com', photoPath: null },
];

/** Favourites each account starts with: enough for two pages for the first one. */
export const FAVOURITE_SEED = {
  ana: { movies: 18, series: 14 },
  carlos: { movies: 5, series: 3 },
  invitado: { movies: 2, series: 1 },
};

export function findAccount(id: unknown): Account | undefined {
  return ACCOUNTS.find((a) => a.id === id);
}

export interface IdentityOptions {
  secret: string;
  issuer: string;
  audience: string;
  now?: () => number;
}

const ID_TOKEN_TTL_S = 3600;

export class Identity {
  private readonly _key: Uint8Array;

  constructor(private readonly _options: IdentityOptions) {
    this._key = new TextEncoder().encode(_options.secret);
  }

  private _nowS(): number {
    return Math.floor((this._options.now?.() ?? Date.now()) / 1000);
  }

  async issue(account: Account, origin: string): Promise<string> {
    const iat = this._nowS();
    const claims: Record<string, unknown> = { email: account.email };
    if (account.displayName !== null) claims.name = account.displayName;
    if (account.photoPath !== null) claims.picture = origin + account.photoPath;
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(this._options.issuer)
      .setAudience(this._options.audience)
      .setSubject(account.id)
      .setIssuedAt(iat)
      .setExpirationTime(iat + ID_TOKEN_TTL_S)
      .sign(this._key);
  }

  /** The account id of a valid ID token (signature, issuer, audience, expiry), or null. */
  async verify(token: string): Promise<string | null> {
    try {
      const { payload } = await jwtVerify(token, this._key, {
        algorithms: ['HS256'],
        issuer: this._options.issuer,
        audience: this._options.audience,
        currentDate: new Date(this._nowS() * 1000),
      });
      return typeof payload.sub === 'string' && findAccount(payload.sub) ? payload.sub : null;
    } catch {
      return null;
    }
  }
}
