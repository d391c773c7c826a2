// The backend's own access and refresh tokens. Opaque random values held in memory.
// Refresh tokens rotate; presenting a rotated one again revokes its whole family, except
// within a short grace period, where concurrent renewals of one device get the same new pair.
import { randomBytes } from 'node:crypto';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

interface AccessEntry {
  userId: string;
  family: string;
  expiresAt: number;
}

interface RefreshEntry {
  userId: string;
  deviceId: string;
  family: string;
  expiresAt: number;
  /** Set once the token has been rotated. */
  rotatedAt?: number;
  successor?: TokenPair;
}

export interface TokenOptions {
  accessTtlS: number;
  refreshTtlS: number;
  reuseGraceS: number;
  now?: () => number;
}

export type RotateResult = { ok: true; pair: TokenPair } | { ok: false; reason: string };

const token = (): string => randomBytes(32).toString('base64url');

export class TokenStore {
  private readonly _access = new Map<string, AccessEntry>();
  private readonly _refresh = new Map<string, RefreshEntry>();

  constructor(private readonly _options: TokenOptions) {}

  private _now(): number {
    return this._options.now?.() ?? Date.now();
  }

  private _issue(userId: string, deviceId: string, family: string): TokenPair {
    const now = this._now();
    const pair = { accessToken: token(), refreshToken: token() };
    this._access.set(pair.accessToken, {
      userId,
      family,
      expiresAt: now + this._options.accessTtlS * 1000,
    });
    this._refresh.set(pair.refreshToken, {
      userId,
      deviceId,
      family,
      expiresAt: now + this._options.refreshTtlS * 1000,
    });
    return pair;
  }

  /** A new family for a sign-in. */
  signIn(userId: string, deviceId: string): TokenPair {
    return this._issue(userId, deviceId, token());
  }

  /** The user of a valid, unexpired access token, or null. */
  verifyAccess(accessToken: string): string | null {
    const entry = this._access.get(accessToken);
    if (!entry || entry.expiresAt <= this._now()) return null;
    return entry.userId;
  }

  rotate(refreshToken: string, deviceId: string): RotateResult {
    const entry = this._refresh.get(refreshToken);
    const now = this._now();
    if (!entry) return { ok: false, reason: 'unknown refresh token' };
    if (entry.deviceId !== deviceId) return { ok: false, reason: 'device mismatch' };
    if (entry.rotatedAt !== undefined) {
      const successor = entry.successor;
      const inGrace = now - entry.rotatedAt <= this._options.reuseGraceS * 1000;
      const successorUnused =
        successor !== undefined &&
        this._refresh.get(successor.refreshToken)?.rotatedAt === undefined;
      if (inGrace && successorUnused && successor && this._refresh.has(successor.refreshToken)) {
        return { ok: true, pair: successor };
      }
      this.revokeFamily(entry.family);
      return { ok: false, reason: 'refresh token reused' };
    }
    if (entry.expiresAt <= now) return { ok: false, reason: 'refresh token expired' };
    const pair = this._issue(entry.userId, deviceId, entry.family);
    entry.rotatedAt = now;
    entry.successor = pair;
    return { ok: true, pair };
  }

  revokeFamily(family: string): void {
    for (const [k, v] of this._access) if (v.family === family) this._access.delete(k);
    for (const [k, v] of this._refresh) if (v.family === family) this._refresh.delete(k);
  }

  /** Expires every access token issued so far; returns how many there were. */
  expireAccessTokens(): number {
    const past = this._now() - 1;
    for (const entry of this._access.values()) entry.expiresAt = past;
    return this._access.size;
  }

  clear(): void {
    this._access.clear();
    this._refresh.clear();
  }
}
