import { config } from '../config';

// First cut of the API client: the operations and their signatures. The full transport rules
// (charsets, error texts, renewal on 401, retries, time-outs) are being built.

export class HttpClient {
  readonly defaultHeaders: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };

  async get(url: string, headers: Record<string, string>): Promise<string> {
    const res = await fetch(url, { headers });
    const text = await res.text();
    if (res.status !== 200) throw new Error(`Failed to load get${text}`);
    return text;
  }

  async post(url: string, fields: Record<string, string>, _opts: { requireToken?: boolean } = {}): Promise<string> {
    const body = new URLSearchParams(fields).toString();
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
    const text = await res.text();
    if (res.status !== 200 && res.status !== 201) throw new Error(`Failed to load post: ${text}`);
    return text;
  }

  async decodedGet(path: string): Promise<unknown> {
    return this.decodeJson(await this.get(config.apiBaseUrl + path, this.defaultHeaders));
  }

  async decodedPost(path: string, fields: Record<string, string>): Promise<unknown> {
    return this.decodeJson(await this.post(config.apiBaseUrl + path, fields, { requireToken: true }));
  }

  decodeJson(text: string): unknown {
    try {
      return JSON.parse(text);
    } catch (e) {
      throw new Error(`Failed to decode Json: ${(e as Error).message}`);
    }
  }

  async getAppVersion(): Promise<unknown> {
    return this.decodeJson(await this.get(config.apiBaseUrl + '/version', this.defaultHeaders));
  }

  async getFastreamDomain(url: string): Promise<string> {
    return this.get(url, this.defaultHeaders);
  }

  async loginWithFirebaseToken(idToken: string): Promise<unknown> {
    return this.decodeJson(await this.post(config.apiBaseUrl + '/auth/login', { token: idToken, deviceID: '' }));
  }
}
