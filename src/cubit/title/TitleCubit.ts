import { createLogger } from '@/logger';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit, kindEquality } from '../core/Cubit';
import { RequestTracker } from '../core/RequestTracker';

// The base of the title pages' holders (one movie, one series, and their sheets). States
// compare by kind, so the results of requests running together are merged by the tracker and
// emitted as one loaded state once none of them is pending.
export abstract class TitleCubit<S, T> extends Cubit<S> {
  protected readonly client = new HttpClient();
  protected readonly requests = new RequestTracker<T>();
  protected readonly log;

  protected constructor(
    initial: S,
    name: string,
    private readonly _loaded: (merged: T) => S,
  ) {
    super(initial, kindEquality);
    this.log = createLogger(name);
  }

  /** Emits the merged result once no request of the current page is running. */
  protected settle(): void {
    const merged = this.requests.settled();
    if (merged !== undefined) this.emit(this._loaded(merged));
  }

  /** Ends the current page in `error`; requests still running for it are dropped. */
  protected fail(error: S): void {
    this.requests.drop();
    this.emit(error);
  }
}
