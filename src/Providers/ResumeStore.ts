import { createLogger } from '../logger';
import { services } from '../platform/access';

// Where each stream was left, kept on the device so that opening the same stream again can
// offer to continue from there. A stream is one option of a movie or of one episode.

/** One stream: an option of a movie, or an option of an episode of a series. */
export type ResumeStream =
  | { movieId: number | string; option: string }
  | { serieId: number | string; season: number | string; episode: number | string; option: string };

/** A reading of the player: seconds played and the stream's length in seconds. */
export interface PlaybackSample {
  position: number;
  duration: number;
}

/** Opening again starts this many seconds before the stored position. */
export const RESUME_REWIND_S = 5;
/** A stream watched past this share of its length starts from the beginning. */
export const WATCHED_SHARE = 0.95;
/** How often a tracker records the position while the stream plays. */
export const RECORD_INTERVAL_MS = 5000;

const logger = createLogger('ResumeStore');

/** The store key of a stream. Each part is escaped, so distinct streams never share a key. */
export function resumeKey(stream: ResumeStream): string {
  const parts =
    'movieId' in stream
      ? ['movie', stream.movieId, stream.option]
      : ['serie', stream.serieId, stream.season, stream.episode, stream.option];
  return ['resume', ...parts.map((p) => encodeURIComponent(String(p)))].join(':');
}

const isSample = (s: PlaybackSample | null | undefined): s is PlaybackSample =>
  !!s &&
  Number.isFinite(s.position) &&
  Number.isFinite(s.duration) &&
  s.position >= 0 &&
  s.duration > 0 &&
  s.position <= s.duration;

/** A stored text as a sample; anything this store did not write reads as null. */
export function parseStoredSample(text: string | null): PlaybackSample | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const { position, duration } = value as Record<string, unknown>;
  if (typeof position !== 'number' || typeof duration !== 'number') return null;
  const sample = { position, duration };
  return isSample(sample) ? sample : null;
}

const watched = (s: PlaybackSample) => s.position > s.duration * WATCHED_SHARE;

/** Records a stream's position over a viewing; `stop` records the last one. */
export interface ResumeTracker {
  stop(): Promise<void>;
}

export class ResumeStore {
  /**
   * Where the stream should start, in seconds: the stored position less 5 s (never below 0),
   * or 0 when nothing readable is stored or the stream was watched past 95 %.
   */
  async startPosition(stream: ResumeStream): Promise<number> {
    let stored: PlaybackSample | null;
    try {
      stored = parseStoredSample(await services().keyValueStore.getItem(resumeKey(stream)));
    } catch (e) {
      logger.error('Could not read the resume position', e);
      return 0;
    }
    if (!stored || watched(stored)) return 0;
    return Math.max(0, stored.position - RESUME_REWIND_S);
  }

  /**
   * Keeps the position of the stream; a stream watched past 95 % is forgotten instead, so it
   * starts from the beginning next time. Readings that are not positions are dropped, and a
   * store that fails is logged: playback never depends on it.
   */
  async record(stream: ResumeStream, sample: PlaybackSample): Promise<void> {
    if (!isSample(sample)) return;
    const store = services().keyValueStore;
    const key = resumeKey(stream);
    try {
      if (watched(sample)) await store.removeItem(key);
      else await store.setItem(key, JSON.stringify(sample));
    } catch (e) {
      logger.error('Could not keep the resume position', e);
    }
  }

  /** Forgets where the stream was left ("start over"). */
  async forget(stream: ResumeStream): Promise<void> {
    try {
      await services().keyValueStore.removeItem(resumeKey(stream));
    } catch (e) {
      logger.error('Could not forget the resume position', e);
    }
  }

  /**
   * Reads the player every few seconds and records the position whenever it has moved since
   * the last reading; `stop` (at exit) records the last position. A player that was opened and
   * left without playing records nothing, so it never overwrites where the stream was left.
   * `read` answers null while the player has no position yet.
   */
  track(
    stream: ResumeStream,
    read: () => PlaybackSample | null,
    intervalMs = RECORD_INTERVAL_MS,
  ): ResumeTracker {
    const safeRead = () => {
      try {
        return read();
      } catch {
        return null; // a player already released has no position
      }
    };
    let last = safeRead()?.position;
    let writes = Promise.resolve();
    const recordIfMoved = () => {
      const sample = safeRead();
      if (!isSample(sample) || sample.position === last) return writes;
      last = sample.position;
      // One write at a time, in order: a slow write never lands after the final one.
      writes = writes.then(() => this.record(stream, sample));
      return writes;
    };
    const timer = setInterval(recordIfMoved, intervalMs);
    let stopped: Promise<void> | null = null;
    return {
      stop: () => {
        if (!stopped) {
          clearInterval(timer);
          stopped = recordIfMoved();
        }
        return stopped;
      },
    };
  }
}
