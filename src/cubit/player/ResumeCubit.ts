import { ResumeStore, type ResumeStream, type ResumeTracker } from '../../Providers/ResumeStore';
import type { VideoController } from '../../platform/video/types';
import { Cubit } from '../core/Cubit';
import { ResumeChecking, ResumeOffered, ResumeSettled, type ResumeState } from './ResumeState';

export type { ResumeStream };
export { ResumeChecking, ResumeOffered, ResumeSettled, ResumeState };

/** What the offer needs of the page's player. */
export type ResumePlayer = Pick<
  VideoController,
  'currentTime' | 'duration' | 'isPlaying' | 'seekTo'
>;

/**
 * Where one player page's stream starts, and the record of where it is left. A stream left
 * part-way starts from there (less a few seconds) and is offered as such; the offer only moves
 * the player, it never starts or pauses it, so the ad coordinator's pause while an interstitial
 * shows and its play when it closes stay as they are: whatever starts playback starts it from
 * the offered second. The page creates one holder per opening and stops it when it leaves.
 */
export class ResumeCubit extends Cubit<ResumeState> {
  private readonly _store = new ResumeStore();
  private _tracker: ResumeTracker | null = null;
  private _stopped = false;

  /** `stream` is null for a player opened without a stream identity: nothing is kept then. */
  constructor(
    private readonly _stream: ResumeStream | null,
    private readonly _player: ResumePlayer,
  ) {
    super(new ResumeChecking());
  }

  /** Puts the player where the stream was left, then records its position as it plays. */
  async start(): Promise<void> {
    const stream = this._stream;
    if (!stream) {
      this.emit(new ResumeSettled());
      return;
    }
    const position = await this._store.startPosition(stream);
    if (this._stopped) return;
    if (position > 0) {
      this._player.seekTo(position);
      this.emit(new ResumeOffered(position));
    } else {
      this.emit(new ResumeSettled());
    }
    // Tracked from the chosen start on: a player opened and left unplayed records nothing.
    this._tracker = this._store.track(stream, () => ({
      position: this._player.currentTime,
      duration: this._player.duration,
    }));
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
    if (!(this.state instanceof ResumeOffered) || !this._stream) return;
    this._player.seekTo(0);
    this.emit(new ResumeSettled());
    await this._store.forget(this._stream);
  }

  /** At exit: records the last position (read now, before the player is released). */
  async stop(): Promise<void> {
    this._stopped = true;
    const last = this._tracker?.stop();
    this.close();
    await last;
  }
}
