// Settings of the local backend, read from the environment with development defaults.
// Secrets are never logged: `describeSettings` leaves them out.

export interface Settings {
  port: number;
  host: string;
  /** Origin written into the URLs the server hands out; empty = taken from each request. */
  publicUrl: string;
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  /** A refresh token presented again within this many seconds of its rotation gets the same new pair. */
  refreshReuseGraceS: number;
  identitySecret: string;
  identityIssuer: string;
  identityAudience: string;
  appVersion: string;
  appName: string;
  /** Extra allowed CORS origins besides every loopback origin. */
  corsOrigins: string[];
  logRequests: boolean;
}

const DEV_IDENTITY_SECRET = 'quorvane-local-identity-development-secret';

function int(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be an integer ≥ ${min}`);
  return n;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const publicUrl = (env.PUBLIC_URL ?? '').trim().replace(/\/+$/, '');
  if (publicUrl !== '' && !/^https?:\/\/[^/\s]+$/.test(publicUrl)) {
    throw new Error('PUBLIC_URL must be an origin such as http://localhost:8080');
  }
  return {
    port: int(env, 'PORT', 8080),
    host: env.HOST?.trim() || 'localhost',
    publicUrl,
    accessTokenTtlS: int(env, 'ACCESS_TOKEN_TTL_S', 900, 1),
    refreshTokenTtlS: int(env, 'REFRESH_TOKEN_TTL_S', 30 * 24 * 3600, 1),
    refreshReuseGraceS: int(env, 'REFRESH_REUSE_GRACE_S', 10),
    identitySecret: env.LOCAL_IDENTITY_SECRET || DEV_IDENTITY_SECRET,
    identityIssuer: 'quorvane-local-identity',
    identityAudience: env.LOCAL_IDENTITY_AUDIENCE || 'quorvane-local',
    appVersion: env.APP_VERSION || '1.4.0',
    appName: env.APP_NAME || 'com.lumarrow.android',
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== ''),
    logRequests: env.LOG_REQUESTS === '1' || env.LOG_REQUESTS === 'true',
  };
}

/** One line for the start-up log; no secret in it. */
export function describeSettings(s: Settings): string {
  const secret = s.identitySecret === DEV_IDENTITY_SECRET ? 'development default' : 'from env';
  return `access tokens ${s.accessTokenTtlS}s, identity secret ${secret}, version ${s.appVersion} (${s.appName})`;
}
