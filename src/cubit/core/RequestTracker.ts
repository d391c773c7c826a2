// The request bookkeeping of a holder whose requests can overlap: the latest request wins,
// answers of replaced requests are dropped, and the results of requests running together merge
// into one value that is emitted once none of them is pending.
//
// A round starts with `start()` (a new title, listing or search): every request of earlier
// rounds is replaced. `join()` adds a request to the current round; requests joined under a
// `kind` are numbered, so only the newest of each kind is `latest`. `drop()` ends the round
// with nothing running (a failure that replaces everything).

export interface TrackedRequest {
  /** Its round is still the current one: its answer may be shown. */
  readonly current: boolean;
  /** Current, and the newest request of its kind. */
  readonly latest: boolean;
  /** Its answer has arrived: it no longer holds the merged result back. */
  finish(): void;
}

export class RequestTracker<T = never> {
  private _round = 0;
  private _pending = 0;
  private _merged: T | undefined;
  private readonly _newest = new Map<string, number>();

  /** Starts a new round with this one request; everything still running is replaced. */
  start(): TrackedRequest {
    this.drop();
    return this.join();
  }

  /** Adds a request to the current round. */
  join(kind?: string): TrackedRequest {
    const round = this._round;
    const number = kind === undefined ? 0 : (this._newest.get(kind) ?? 0) + 1;
    if (kind !== undefined) this._newest.set(kind, number);
    this._pending++;
    let running = true;
    const isCurrent = () => round === this._round;
    const isNewest = () => kind === undefined || this._newest.get(kind) === number;
    const finish = () => {
      if (!running || !isCurrent()) return;
      running = false;
      this._pending--;
    };
    return {
      get current() {
        return isCurrent();
      },
      get latest() {
        return isCurrent() && isNewest();
      },
      finish,
    };
  }

  /** Ends the round: answers of every request still running are dropped. */
  drop(): void {
    this._round++;
    this._pending = 0;
    this._merged = undefined;
  }

  /** The result merged so far in this round. */
  get merged(): T | undefined {
    return this._merged;
  }

  merge(update: (merged: T | undefined) => T): void {
    this._merged = update(this._merged);
  }

  /** No request of the round is running. */
  get idle(): boolean {
    return this._pending === 0;
  }

  /** The merged result once no request of the round is running; undefined before. */
  settled(): T | undefined {
    return this.idle ? this._merged : undefined;
  }
}
