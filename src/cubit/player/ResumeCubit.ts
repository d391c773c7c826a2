import {
  ResumeStore,
  startFrom,
  type ResumeShown,
  type ResumeStream,
  type ResumeTracker,
} from '@/Providers/ResumeStore';
import type { VideoController } from '@/platform/video/types';
import { Cubit } from '../core/Cubit';
import { ResumeChecking, ResumeOffered, ResumeSettled, type ResumeState } from './ResumeState';

export { ResumeOffered, ResumeState };

/** What the offer needs of the page's player. */
export type ResumePlayer = Pick<
  VideoController,
  'currentTime' | 'duration' | 'isPlaying' | 'seekTo' | 'onDurationKnown'
>;

/** The title a player page plays, with what it shows of it; null when the link names none. */
export interface ResumeTitle {
  stream: ResumeStream;
  shown: ResumeShown;
}

/**
 * Where one player page's title starts, and the record of where it is left. A title left
 * part-way starts from there (less a few seconds) and is offered as such once the stream's
 * real length is known, the stored position held within it. The offer only moves the player,
 * it never starts or pauses it, so the ad coordinator's pause while an interstitial shows and
 * its play when it closes stay as they are: whatever starts playback starts it from the
 * offered second. Only a page on screen records: `setVisible(false)` records the position
 * once more and stops until the page is uncovered. The page creates one holder per opening
 * and stops it when it leaves.
 */
export class ResumeCubit extends Cubit<ResumeState> {
  private readonly _store = new ResumeStore();
  private _tracker: ResumeTracker | null = null;
  private _started = false;
  private _visible = true;
  private _unlisten: (() => void) | null = null;

  constructor(
    private readonly _title: ResumeTitle | null,
    private readonly _player: ResumePlayer,
  ) {
    super(new ResumeChecking());
  }

  /** Puts the player where the title was left, then records its position as it plays. */
  async start(): Promise<void> {
    const title = this._title;
    if (!title) {
      this.emit(new ResumeSettled());
      return;
    }
    const stored = await this._store.stored(title.stream);
    if (this.isClosed) return;
    // Moved at once, so the stream loads from there; checked again against its real length.
    const first = startFrom(stored);
    if (first > 0) this._player.seekTo(first);
    this._unlisten = this._player.onDurationKnown((duration) => {
      if (this.isClosed) return;
      const start = startFrom(stored, duration);
      if (start !== first && !this._player.isPlaying) this._player.seekTo(start);
      this.emit(start > 0 ? new ResumeOffered(start) : new ResumeSettled());
    });
    this._started = true;
    if (this._visible) this._track();
  }

  /** The page is on screen (true) or covered by another one (false). */
  setVisible(visible: boolean): void {
    if (visible === this._visible || this.isClosed) return;
    this._visible = visible;
    if (!this._started) return;
    if (visible) this._track();
    else this._stopTracking();
  }

  /** "Continuar desde": the player stays at (or goes back to) the offered second. */
  continueFrom(): void {
    const state = this.state;
    if (!(state instanceof ResumeOffered)) return;
    // Once playing from there, the choice is made: the player is left where it is.
    if (!this._player.isPlaying) this._player.seekTo(state.position);
    this.emit(new ResumeSettled());
  }

  /** "Empezar de nuevo": the stream goes back to its start and its position is forgotten. */
  async startOver(): Promise<void> {
    if (!(this.state instanceof ResumeOffered) || !this._title) return;
    this._player.seekTo(0);
    this.emit(new ResumeSettled());
    await this._store.forget(this._title.stream);
  }

  /** At exit: records the last position (read now, before the player is released). */
  async stop(): Promise<void> {
    this._unlisten?.();
    const last = this._stopTracking();
    await this.close();
    await last;
  }

  private _track(): void {
    const title = this._title;
    if (!title || this._tracker) return;
    // Tracked from where it stands: a player opened and left unplayed records nothing.
    this._tracker = this._store.track(title.stream, title.shown, () => ({
      position: this._player.currentTime,
      duration: this._player.duration,
    }));
  }

  private _stopTracking(): Promise<void> | undefined {
    const tracker = this._tracker;
    this._tracker = null;
    return tracker?.stop();
  }
}
