import { config } from '../config';
import { createLogger } from '../logger';
import { AppError, SessionEndedError, StatusError, describeFailure } from './http/AppError';
import { decodeBody } from './http/charset';
import { DeviceID, FAILED_DEVICE_ID } from './DeviceID';
import { decodeJsonOffThread, decodeJsonText } from './http/jsonDecoder';
import { redact } from './http/redact';
import { fetchBytes, sendRetrying, type TransportResponse } from './http/retryingTransport';
import { SecureStorage, StorageKeys } from './SecureStorage';
import { keepAhead, takeAhead } from './http/sentAhead';
import { currentSession, isLive, type Session } from './http/session';
import { startSignOut } from './http/signOut';
import {
  joinRenewal,
  outcomeOfFailedRenewal,
  readTokenPair,
  renewalAfterRejection,
  type RenewalOutcome,
} from './http/tokenRenewal';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

type Headers = Record<string, string>;
type GetAttempt = { text: string } | { unauthorized: true };

/** Percent-encodes a form component in UTF-8 (RFC 3986 unreserved kept), a space as "+". */
function encodeFormComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function encodeForm(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeFormComponent(k)}=${encodeFormComponent(v)}`)
    .join('&');
}

function isBackend(url: string): boolean {
  return new URL(url).origin === new URL(config.apiBaseUrl).origin;
}

/** The headers to send: "Authorization" goes to the backend's origin only. */
function headersFor(url: string, headers: Headers): Headers {
  if (isBackend(url)) return { ...headers };
  const out: Headers = {};
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() !== 'authorization') out[k] = v;
  }
  return out;
}

function authorizationOf(headers: Headers): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === 'authorization');
  return key === undefined ? undefined : headers[key];
}

/** The bearer token a request carries to the backend ("" for none). */
function sentToken(url: string, headers: Headers): string {
  if (!isBackend(url)) return '';
  return /^Bearer (.*)$/.exec(authorizationOf(headers) ?? '')?.[1] ?? '';
}

/**
 * The answer to a request sent with a token in `session`, which was live then: once that
 * session has ended, its answer is not handed on to whoever is signed in now.
 */
function answerOf(session: Session, sentLive: boolean, text: string): string {
  if (sentLive && !isLive(session)) throw new SessionEndedError();
  return text;
}

// The app's gateway to its backend. Each owner makes its own instance; the access token is
// read from the secure store for every request.
export class HttpClient {
  /** Sent with every GET of this instance; `decodedGet` and renewals write "Authorization". */
  readonly defaultHeaders: Headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  private readonly _storage = new SecureStorage();
  private readonly _log = createLogger('HttpClient');
  private _deviceId: string | undefined;

  async get(url: string, headers: Headers): Promise<string> {
    return this._getIn(currentSession(), url, headers);
  }

  /**
   * `get` for a request of `session`. A 401 renews the token once and sends the request again;
   * a refused renewal ends the session. A 401 to a request sent with no token, or in a session
   * that has ended (the user's own sign-out, a sign-in since), renews nothing and signs nobody
   * out; it fails with `SessionEndedError`, as does an answer that comes back after its
   * session ended: it is not handed on to whoever is signed in now.
   */
  private async _getIn(session: Session, url: string, headers: Headers): Promise<string> {
    const sent = sentToken(url, headers);
    const sentLive = sent !== '' && isLive(session);
    const first = await this._attemptGet(url, headers);
    if ('text' in first) return answerOf(session, sentLive, first.text);
    let token: string;
    try {
      const renewal = await renewalAfterRejection(
        sent,
        session,
        () => this.getquorvaneToken(),
        (s) => this._renewTokenPair(s),
      );
      const outcome = renewal ? await renewal.outcome : null;
      if (!outcome || outcome.kind === 'refused') throw new SessionEndedError();
      if (outcome.kind === 'unavailable') throw outcome.failure;
      token = await this.getquorvaneToken();
    } catch (e) {
      if (e instanceof SessionEndedError) throw e;
      throw new AppError(`Failed to load get${describeFailure(e)}`, e);
    }
    if (!isLive(session)) throw new SessionEndedError();
    headers['Authorization'] = `Bearer ${token}`;
    const again = await this._attemptGet(url, headers);
    if ('text' in again) return answerOf(session, true, again.text);
    // A resend answered 401 again means the renewed token is refused too: sign out.
    startSignOut(session);
    throw new SessionEndedError();
  }

  private async _attemptGet(url: string, headers: Headers): Promise<GetAttempt> {
    try {
      const res = await fetchBytes(
        url,
        { method: 'GET', headers: headersFor(url, headers) },
        config.requestTimeoutMs,
      );
      if (res.status === 200) return { text: decodeBody(res.bytes, res.contentType) };
      if (res.status === 401 && isBackend(url)) return { unauthorized: true };
      throw new StatusError(
        res.status,
        `Failed to load get${decodeBody(res.bytes, res.contentType)}`,
      );
    } catch (e) {
      throw new AppError(`Failed to load get${describeFailure(e)}`, e);
    }
  }

  async post(
    url: string,
    fields: Record<string, string>,
    { requireToken = false }: { requireToken?: boolean } = {},
  ): Promise<string> {
    try {
      const headers: Headers = {};
      if (requireToken) {
        const token = await this._storage.get(StorageKeys.quorvaneToken);
        if (token === null) throw new AppError('No access token is stored');
        headers['Authorization'] = `Bearer ${token}`;
      }
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      const init = {
        method: 'POST' as const,
        headers: headersFor(url, headers),
        body: encodeForm(fields),
      };
      const res: TransportResponse = await sendRetrying(() =>
        fetchBytes(url, init, config.requestTimeoutMs),
      );
      // A 401 never reads its body, so an undecodable one still reads "Unauthorized".
      if (res.status === 401) throw new StatusError(401, 'Unauthorized');
      const text = decodeBody(res.bytes, res.contentType);
      if (res.status === 200 || res.status === 201) return text;
      throw new StatusError(res.status, `Status Code: ${res.status}BODY: ${text}`);
    } catch (e) {
      throw new AppError(`Failed to load post: ${describeFailure(e)}`, e);
    }
  }

  decodedGet(path: string): Promise<unknown> {
    // A load of this path sent ahead (see sentAhead.ts) serves the first screen that asks,
    // with its outcome, failure included: the path is never asked for twice.
    return takeAhead(path) ?? this._sendDecodedGet(path);
  }

  /**
   * Sends these catalogue GETs ahead of the screen that will ask for them: the first
   * `decodedGet` of each path takes its answer (sentAhead.ts). Answers the decoded bodies.
   * `token` is a read of the access token made for them already (the session check's own
   * read, shared while it ran), so that they go out at once instead of after another read.
   */
  static getAhead(paths: readonly string[], token?: Promise<string>): Promise<unknown>[] {
    const client = new HttpClient();
    return paths.map((path) => {
      const answer = client._sendDecodedGet(path, token);
      keepAhead(path, answer);
      return answer;
    });
  }

  private async _sendDecodedGet(path: string, token?: Promise<string>): Promise<unknown> {
    // The session is taken before the token is read: the token belongs to it.
    const session = currentSession();
    this.defaultHeaders['Authorization'] = `Bearer ${await (token ?? this.getquorvaneToken())}`;
    const text = await this._getIn(session, config.apiBaseUrl + path, this.defaultHeaders);
    return decodeJsonOffThread(text);
  }

  async decodedPost(path: string, fields: Record<string, string>): Promise<unknown> {
    return this.decodeJson(
      await this.post(config.apiBaseUrl + path, fields, { requireToken: true }),
    );
  }

  decodeJson(text: string): unknown {
    return decodeJsonText(text);
  }

  /** Renews the token pair (joining a renewal that is already running); true when stored. */
  async refreshToken(): Promise<boolean> {
    const renewal = joinRenewal(currentSession(), (s) => this._renewTokenPair(s));
    return (await renewal.outcome).kind === 'renewed';
  }

  /** One renewal of the stored pair for `session`; logged unless it renewed. */
  private async _renewTokenPair(session: Session): Promise<RenewalOutcome> {
    let refresh: string | null = null;
    let outcome: RenewalOutcome;
    try {
      refresh = await this._storage.get(StorageKeys.quorvaneRefreshToken);
      outcome =
        refresh === null
          ? { kind: 'refused', failure: new AppError('No refresh token is stored') }
          : await this._sendRenewal(session, refresh);
    } catch (failure) {
      outcome = { kind: 'unavailable', failure };
    }
    if (outcome.kind !== 'renewed') {
      const why = redact(describeFailure(outcome.failure), [refresh]);
      this._log.info(`Token renewal ${outcome.kind}: ${why}`);
    }
    return outcome;
  }

  private async _sendRenewal(session: Session, refresh: string): Promise<RenewalOutcome> {
    const deviceID = await new DeviceID().getDeviceID();
    let text: string;
    try {
      text = await this.post(config.apiBaseUrl + '/auth/refresh', { token: refresh, deviceID });
    } catch (failure) {
      return outcomeOfFailedRenewal(failure);
    }
    const pair = readTokenPair(text);
    if (!('accessToken' in pair)) return pair;
    // A session that ended meanwhile keeps nothing: its sign-out has removed its tokens.
    if (!isLive(session)) {
      return { kind: 'unavailable', failure: new AppError('The session ended during the renewal') };
    }
    await this._storage.set(StorageKeys.quorvaneToken, pair.accessToken);
    await this._storage.set(StorageKeys.quorvaneRefreshToken, pair.refreshToken);
    return { kind: 'renewed' };
  }

  async getquorvaneToken(): Promise<string> {
    return (await this._storage.get(StorageKeys.quorvaneToken)) ?? '';
  }

  async getAppVersion(): Promise<unknown> {
    return this.decodeJson(await this.get(config.apiBaseUrl + '/version', this.defaultHeaders));
  }

  /** The raw text of a stream link, which may live on another host. */
  async getFastreamDomain(url: string): Promise<string> {
    return this.get(url, this.defaultHeaders);
  }

  async loginWithFirebaseToken(idToken: string): Promise<unknown> {
    if (this._deviceId === undefined || this._deviceId === FAILED_DEVICE_ID) {
      this._deviceId = await new DeviceID().getDeviceID();
    }
    const text = await this.post(config.apiBaseUrl + '/auth/login', {
      token: idToken,
      deviceID: this._deviceId,
    });
    return this.decodeJson(text);
  }
}
