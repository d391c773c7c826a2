import { sharedCheck, type AddressCheckOption } from '@/Providers/InternetDetect';

// Watches connectivity while someone listens: a check at once, then one every interval.
// Only changes are delivered; the first result always is. Watchers that check at the same
// time share one check.

export type ConnectionStatus = 'connected' | 'disconnected';
type StatusListener = (status: ConnectionStatus) => void;

export const CHECK_INTERVAL_MS = 10_000;

export class ConnectionWatcher {
  private readonly _listeners = new Set<StatusListener>();
  private _last: ConnectionStatus | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Bumped when the watch stops, so that a check still under way is then ignored.
  private _generation = 0;

  constructor(
    private readonly _addresses: readonly AddressCheckOption[],
    private readonly _intervalMs = CHECK_INTERVAL_MS,
  ) {}

  /** Adds a listener of status changes; the first one starts the watch. */
  onStatusChange(listener: StatusListener): () => void {
    this._listeners.add(listener);
    if (this._listeners.size === 1) this._runCheck(this._generation);
    return () => {
      if (!this._listeners.delete(listener) || this._listeners.size > 0) return;
      // The last listener left: stop and forget the last result.
      this._generation++;
      if (this._timer) clearTimeout(this._timer);
      this._timer = null;
      this._last = null;
    };
  }

  private _runCheck(generation: number): void {
    void sharedCheck(this._addresses).then((connected) => {
      if (generation !== this._generation) return;
      const status: ConnectionStatus = connected ? 'connected' : 'disconnected';
      if (status !== this._last) {
        this._last = status;
        for (const listener of [...this._listeners]) listener(status);
      }
      if (generation !== this._generation || this._listeners.size === 0) return;
      this._timer = setTimeout(() => this._runCheck(generation), this._intervalMs);
    });
  }
}
