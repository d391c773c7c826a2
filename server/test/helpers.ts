// Starts the stand-in on a free loopback port and talks to it over real HTTP.
import type { AddressInfo } from 'node:net';

import { buildServer } from '../app';
import { readSettings, type Settings } from '../settings';
import type { StandInState } from '../state';

export interface Running {
  base: string;
  state: StandInState;
  /**
   * The server reads its time from this object, so a test can move it forward without waiting.
   * `now` is in milliseconds, while `advance` takes seconds: advance(60) adds 60,000.
   */
  clock: { now: number; advance(seconds: number): void };
  close(): Promise<void>;
  login(
    accountId?: string,
    deviceId?: string,
  ): Promise<{ accessToken: string; refreshToken: string }>;
  get(path: string, token?: string, headers?: Record<string, string>): Promise<Response>;
  form(path: string, fields: Record<string, string>, token?: string): Promise<Response>;
  json(path: string, body?: unknown): Promise<Response>;
}

export async function start(
  env: NodeJS.ProcessEnv = {},
  patch: Partial<Settings> = {},
): Promise<Running> {
  // `patch` is spread last, so it wins over whatever the environment gave.
  const settings = { ...readSettings(env), ...patch };
  const clock = {
    now: Date.now(),
    // Relies on `this`, so it has to be called as `clock.advance(...)`; detached from the object
    // it would not reach `now`.
    advance(seconds: number) {
      this.now += seconds * 1000;
    },
  };
  const { app, state } = await buildServer(settings, { now: () => clock.now });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The real port is known only after `listen` resolves, which is why `base` is built afterwards.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  // The caller's headers come last and can replace the defaults or the bearer token.
  const get = (path: string, token?: string, headers: Record<string, string> = {}) =>
    fetch(base + path, {
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    });
  const form = (path: string, fields: Record<string, string>, token?: string) =>
    fetch(base + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        ...(token !== undefined ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: new URLSearchParams(fields).toString(),
    });
  const json = (path: string, body?: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // Signs in in two steps: an identity token for the account, then a form POST that exchanges it
  // for the access and refresh tokens. Any status but 200 throws here, so a failed login does not
  // surface later as an undefined token.
  const login = async (accountId = 'ana', deviceId = 'device-1') => {
    const idRes = await json('/__local/identity/token', { accountId });
    const { idToken } = (await idRes.json()) as { idToken: string };
    const res = await form('/auth/login', { token: idToken, deviceID: deviceId });
    if (res.status !== 200) throw new Error(`login answered ${res.status}`);
    return (await res.json()) as { accessToken: string; refreshToken: string };
  };
  return { base, state, clock, close: () => app.close(), login, get, form, json };
}
