import type { MessagingService, RemoteMessage } from './types';

/** A source of pushed messages: calls `onMessage` for each, returns the function that closes it. */
export type PushStream = (onMessage: (message: RemoteMessage) => void) => () => void;

export interface TokenStore {
  get(): string | null;
  set(token: string): void;
}

function randomToken(): string {
  const bytes = new Uint8Array(24);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Cloud Messaging over the local push service: every pushed message is a tapped
 * notification. One that arrives before anything listens is kept as the launch message.
 */
export class LocalMessaging implements MessagingService {
  private readonly _listeners = new Set<(message: RemoteMessage) => void>();
  private _launchMessage: RemoteMessage | null = null;
  private _launchAnswered = false;
  private _close: (() => void) | null = null;
  private _backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

  constructor(
    private readonly _stream: PushStream,
    private readonly _tokens: TokenStore,
  ) {}

  private _connect(): void {
    if (this._close) return;
    this._close = this._stream((message) => this._deliver(message));
  }

  private _deliver(message: RemoteMessage): void {
    if (this._listeners.size === 0) {
      if (!this._launchAnswered && !this._launchMessage) this._launchMessage = message;
      return;
    }
    for (const listener of [...this._listeners]) listener(message);
  }

  /** A page in the foreground never runs it; kept for the same contract as Android. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this._backgroundHandler = handler;
  }

  get backgroundHandler(): ((message: RemoteMessage) => Promise<void>) | null {
    return this._backgroundHandler;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getToken(): Promise<string> {
    this._connect();
    let token = this._tokens.get();
    if (!token) {
      token = randomToken();
      this._tokens.set(token);
    }
    return token;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this._connect();
    const message = this._launchMessage;
    this._launchMessage = null;
    this._launchAnswered = true;
    return message;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this._connect();
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Closes the push connection (a later call opens it again). */
  disconnect(): void {
    this._close?.();
    this._close = null;
  }
}

/** Reads one Server-Sent Event's data: `{"messageId", "data": {…}}`. */
export function parsePushEvent(raw: string): RemoteMessage | null {
  try {
    const value: unknown = JSON.parse(raw);
    if (!value || typeof value !== 'object') return null;
    const { messageId, data } = value as { messageId?: unknown; data?: unknown };
    const map: Record<string, string> = {};
    if (data && typeof data === 'object') {
      for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
        map[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
    }
    return typeof messageId === 'string' ? { messageId, data: map } : { data: map };
  } catch {
    return null;
  }
}
