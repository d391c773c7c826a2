import { config } from '../config';
import { createLogger } from '../logger';
import { AppError, describeFailure } from './AppError';
import { decodeBody } from './charset';
import { DeviceID, FAILED_DEVICE_ID } from './DeviceID';
import { decodeJsonOffThread, decodeJsonText } from './jsonDecoder';
import { redact } from './redact';
import { fetchBytes, sendRetrying, type TransportResponse } from './retryingTransport';
import { SecureStorage, StorageKeys } from './SecureStorage';
import { keepAhead, takeAhead } from './sentAhead';
import { forgetFailedRenewal, joinRenewal, renewalAfterRejection } from './tokenRenewal';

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

function textField(value: unknown, key: string): string {
  const field =
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : null;
  if (typeof field !== 'string') throw new AppError(`The renewal answer has no text "${key}"`);
  return field;
}

// The app's gateway to its backend. Each owner makes its own instance; the access token is
// read from the secure store for every request.
export class HttpClient {
  /** Sent with every GET of this instance; `decodedGet` and renewals write "Authorization". */
  readonly defaultHeaders: Headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  private readonly storage = new SecureStorage();
  private readonly log = createLogger('HttpClient');
  private deviceId: string | undefined;

  async get(url: string, headers: Headers): Promise<string> {
    const first = await this.attemptGet(url, headers);
    if ('text' in first) return first.text;
    let renewal;
    let token: string;
    try {
      renewal = await renewalAfterRejection(
        authorizationOf(headers),
        () => this.getquorvaneToken(),
        () => this.renewTokenPair(),
      );
      if (!(await renewal.succeeded)) {
        renewal.signOutOnce();
        return '{}';
      }
      token = await this.getquorvaneToken();
    } catch (e) {
      throw new AppError(`Failed to load get${describeFailure(e)}`);
    }
    headers['Authorization'] = `Bearer ${token}`;
    // A resend answered 401 again means the renewed token is refused too: sign out.
    const again = await this.attemptGet(url, headers);
    if ('text' in again) return again.text;
    renewal.signOutOnce();
    return '{}';
  }

  private async attemptGet(url: string, headers: Headers): Promise<GetAttempt> {
    try {
      const res = await fetchBytes(
        url,
        { method: 'GET', headers: headersFor(url, headers) },
        config.requestTimeoutMs,
      );
      if (res.status === 200) return { text: decodeBody(res.bytes, res.contentType) };
      if (res.status === 401 && isBackend(url)) return { unauthorized: true };
      throw new AppError(`Failed to load get${decodeBody(res.bytes, res.contentType)}`);
    } catch (e) {
      throw new AppError(`Failed to load get${describeFailure(e)}`);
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
        const token = await this.storage.get(StorageKeys.quorvaneToken);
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
      if (res.status === 401) throw new AppError('Unauthorized');
      const text = decodeBody(res.bytes, res.contentType);
      if (res.status === 200 || res.status === 201) return text;
      throw new AppError(`Status Code: ${res.status}BODY: ${text}`);
    } catch (e) {
      throw new AppError(`Failed to load post: ${describeFailure(e)}`);
    }
  }

  decodedGet(path: string): Promise<unknown> {
    // A load of this path sent ahead (see sentAhead.ts) serves the first screen that asks,
    // with its outcome, failure included: the path is never asked for twice.
    return takeAhead(path) ?? this.sendDecodedGet(path);
  }

  /**
   * Sends these catalogue GETs ahead of the screen that will ask for them: the first
   * `decodedGet` of each path takes its answer (sentAhead.ts). Answers the decoded bodies.
   */
  static getAhead(paths: readonly string[]): Promise<unknown>[] {
    const client = new HttpClient();
    return paths.map((path) => {
      const answer = client.sendDecodedGet(path);
      keepAhead(path, answer);
      return answer;
    });
  }

  private async sendDecodedGet(path: string): Promise<unknown> {
    this.defaultHeaders['Authorization'] = `Bearer ${await this.getquorvaneToken()}`;
    const text = await this.get(config.apiBaseUrl + path, this.defaultHeaders);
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
    return joinRenewal(
      () => this.renewTokenPair(),
      () => this.getquorvaneToken(),
    ).succeeded;
  }

  private async renewTokenPair(): Promise<string | null> {
    let refresh: string | null = null;
    try {
      refresh = await this.storage.get(StorageKeys.quorvaneRefreshToken);
      if (refresh === null) throw new AppError('No refresh token is stored');
      const deviceID = await new DeviceID().getDeviceID();
      const text = await this.post(config.apiBaseUrl + '/auth/refresh', {
        token: refresh,
        deviceID,
      });
      let answer: unknown;
      try {
        answer = this.decodeJson(text);
      } catch {
        // The parser's description quotes the answer, which may hold tokens.
        throw new AppError('The renewal answer is not valid JSON');
      }
      const accessToken = textField(answer, 'accessToken');
      const refreshToken = textField(answer, 'refreshToken');
      await this.storage.set(StorageKeys.quorvaneToken, accessToken);
      await this.storage.set(StorageKeys.quorvaneRefreshToken, refreshToken);
      return accessToken;
    } catch (e) {
      this.log.info(`Token renewal failed: ${redact(describeFailure(e), [refresh])}`);
      return null;
    }
  }

  async getquorvaneToken(): Promise<string> {
    return (await this.storage.get(StorageKeys.quorvaneToken)) ?? '';
  }

  async getAppVersion(): Promise<unknown> {
    return this.decodeJson(await this.get(config.apiBaseUrl + '/version', this.defaultHeaders));
  }

  /** The raw text of a stream link, which may live on another host. */
  async getFastreamDomain(url: string): Promise<string> {
    return this.get(url, this.defaultHeaders);
  }

  async loginWithFirebaseToken(idToken: string): Promise<unknown> {
    if (this.deviceId === undefined || this.deviceId === FAILED_DEVICE_ID) {
      this.deviceId = await new DeviceID().getDeviceID();
    }
    const text = await this.post(config.apiBaseUrl + '/auth/login', {
      token: idToken,
      deviceID: this.deviceId,
    });
    const answer = this.decodeJson(text);
    // A new session: a renewal that failed in the last one no longer stands.
    forgetFailedRenewal();
    return answer;
  }
}
