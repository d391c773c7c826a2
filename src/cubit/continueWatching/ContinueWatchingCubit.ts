import type { PostType } from '@/data/enums/postType';
import { ResumeStore, type ResumeEntry } from '@/Providers/ResumeStore';
import { Cubit } from '../core/Cubit';
import { RequestTracker } from '../core/RequestTracker';
import { continueWatching } from './continueWatching';

export type { ResumeEntry };

/** The titles of one "Seguir viendo" row. Every emission is delivered. */
export class ContinueWatchingState {
  constructor(readonly entries: readonly ResumeEntry[]) {}
}

/**
 * The titles the signed-in account left part-way, for the home screen's "Seguir viendo" row
 * of one kind. It reads only the device's store (no request), once when started and again
 * whenever a position is kept or forgotten; the row owns one holder and stops it when it goes.
 */
export class ContinueWatchingCubit extends Cubit<ContinueWatchingState> {
  private readonly _store = new ResumeStore();
  private readonly _reads = new RequestTracker();
  private _unlisten: (() => void) | null = null;

  constructor(private readonly _kind: PostType) {
    super(new ContinueWatchingState([]));
  }

  start(): void {
    if (this._unlisten || this.isClosed) return;
    this._unlisten = ResumeStore.onChange(() => void this._read());
    void this._read();
  }

  override close(): void {
    this._unlisten?.();
    this._unlisten = null;
    super.close();
  }

  private async _read(): Promise<void> {
    const read = this._reads.start();
    const entries = await this._store.entries();
    read.finish();
    if (!read.latest || this.isClosed) return;
    const picked = continueWatching(entries, this._kind);
    const shown = this.state.entries;
    // The same titles at the same places draw nothing again.
    if (picked.length === shown.length && picked.every((e, i) => sameEntry(e, shown[i]))) return;
    this.emit(new ContinueWatchingState(picked));
  }
}

const sameEntry = (a: ResumeEntry, b: ResumeEntry) =>
  a.at === b.at &&
  a.position === b.position &&
  JSON.stringify(a.stream) === JSON.stringify(b.stream);
