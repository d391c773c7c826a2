import { createLogger } from '../logger';
import { services } from '../platform/access';

// Where each title was left, kept on the device for the signed-in account, so that opening it
// again offers to continue from there and the home screen can list what is being watched. A
// title is a movie or one episode of a series: its options (language, quality) share one
// position. Nothing is kept while nobody is signed in, and an account's positions are erased
// when it signs out.

/** One title: a movie, or an episode of a series (`episode` is the episode's id). */
export type ResumeStream =
  { movieId: number } | { serieId: number; season: number; episode: number };

/** What the app had of the title when its stream was opened, to show it again. */
export interface ResumeShown {
  title: string;
  poster: string;
  /** The episode's number as the picker showed it, for an episode. */
  episodeNumber?: string;
}

/** A reading of the player: seconds played and the stream's length in seconds. */
export interface PlaybackSample {
  position: number;
  duration: number;
}

/** A kept position, with what it shows and when it was recorded (ms since the epoch). */
export interface ResumeEntry extends PlaybackSample {
  stream: ResumeStream;
  shown: ResumeShown;
  at: number;
}

/** Opening again starts this many seconds before the stored position. */
const RESUME_REWIND_S = 5;
/** A stream watched past this share of its length starts from the beginning. */
const WATCHED_SHARE = 0.95;
/** How often a tracker records the position while the stream plays. */
const RECORD_INTERVAL_MS = 5000;
/** How many titles are kept per account; the ones recorded longest ago go first. */
export const KEPT_PER_ACCOUNT = 100;

const logger = createLogger('ResumeStore');

/** The store key of an account's positions (one value per account). */
export function accountKey(account: string): string {
  return `resume:account:${encodeURIComponent(account)}`;
}

const titleId = (s: ResumeStream) =>
  'movieId' in s ? `movie:${s.movieId}` : `serie:${s.serieId}:${s.season}:${s.episode}`;

const isSample = (s: PlaybackSample | null | undefined): s is PlaybackSample =>
  !!s &&
  Number.isFinite(s.position) &&
  Number.isFinite(s.duration) &&
  s.position >= 0 &&
  s.duration > 0 &&
  s.position <= s.duration;

const watched = (s: PlaybackSample) => s.position > s.duration * WATCHED_SHARE;

/**
 * Where a stream starts, in seconds: the stored position less 5 s (never below 0), or 0 when
 * nothing is stored or it was watched past 95 %. `duration` is the stream's real length once
 * the player knows it: the stored position is held within it, so a value that does not fit
 * the stream never sends the player past its end.
 */
export function startFrom(stored: PlaybackSample | null, duration = stored?.duration): number {
  if (!stored || duration === undefined || !Number.isFinite(duration) || duration <= 0) return 0;
  const sample = { position: Math.min(stored.position, duration), duration };
  return watched(sample) ? 0 : Math.max(0, sample.position - RESUME_REWIND_S);
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const textOr = (v: unknown) => (typeof v === 'string' ? v : '');

function entryOf(value: unknown): ResumeEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const sample = { position: v.position, duration: v.duration } as PlaybackSample;
  if (typeof v.at !== 'number' || !Number.isFinite(v.at) || !isSample(sample)) return null;
  const shown: ResumeShown = { title: textOr(v.title), poster: textOr(v.poster) };
  let stream: ResumeStream;
  if (isId(v.movie_id)) stream = { movieId: v.movie_id };
  else if (isId(v.serie_id) && isId(v.season) && isId(v.episode)) {
    stream = { serieId: v.serie_id, season: v.season, episode: v.episode };
    shown.episodeNumber = textOr(v.episode_number);
  } else return null;
  return { stream, shown, ...sample, at: v.at };
}

/** A stored text as an account's entries; anything this store did not write is left out. */
function parseEntries(text: string | null): ResumeEntry[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map(entryOf).filter((e): e is ResumeEntry => e !== null);
}

function entryText(entries: ResumeEntry[]): string {
  return JSON.stringify(
    entries.map(({ stream, shown, position, duration, at }) => ({
      ...('movieId' in stream
        ? { movie_id: stream.movieId }
        : {
            serie_id: stream.serieId,
            season: stream.season,
            episode: stream.episode,
            episode_number: shown.episodeNumber ?? '',
          }),
      title: shown.title,
      poster: shown.poster,
      position,
      duration,
      at,
    })),
  );
}

// Who records: the account signed in when a viewing started, within one sign-in. Sign-out
// ends the sign-in at once, so a viewing's last write that lands after the erase (the player
// closes when the sign-out resets the screens) cannot bring the positions back.
interface Session {
  account: string;
  signIn: number;
}
let signIn = 0;
const signedIn = (): string | null => services().auth.currentUser()?.uid ?? null;
const currentSession = (): Session | null => {
  const account = signedIn();
  return account === null ? null : { account, signIn };
};
const isOpen = (s: Session) => s.signIn === signIn && signedIn() === s.account;

// Changes are made one at a time, in order: each reads the account's value and writes it back.
let queue: Promise<void> = Promise.resolve();
const listeners = new Set<() => void>();

function change(account: string, edit: (entries: ResumeEntry[]) => ResumeEntry[] | null) {
  const run = async () => {
    const store = services().keyValueStore;
    const key = accountKey(account);
    const next = edit(parseEntries(await store.getItem(key)));
    if (next === null) return;
    if (next.length === 0) await store.removeItem(key);
    else await store.setItem(key, entryText(next));
    for (const listener of [...listeners]) listener();
  };
  const done = queue.then(run).catch((e: unknown) => {
    // Playback never depends on the store.
    logger.error('Could not keep the resume positions', e);
  });
  queue = done;
  return done;
}

/** Records a title's position over a viewing; `stop` records the last one. */
export interface ResumeTracker {
  stop(): Promise<void>;
}

export class ResumeStore {
  /** Calls `listener` after every change of the kept positions; returns the unsubscriber. */
  static onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /**
   * Erases the signed-in account's positions; called as its session ends. From this call on,
   * nothing recorded by a viewing of that sign-in is kept.
   */
  static async eraseSignedIn(): Promise<void> {
    const account = signedIn();
    signIn++;
    if (account !== null) await change(account, () => []);
  }

  /** The signed-in account's kept positions (none while nobody is signed in). */
  async entries(): Promise<ResumeEntry[]> {
    const account = signedIn();
    if (account === null) return [];
    await queue;
    try {
      return parseEntries(await services().keyValueStore.getItem(accountKey(account)));
    } catch (e) {
      logger.error('Could not read the resume positions', e);
      return [];
    }
  }

  /** Where the signed-in account left this title, or null. */
  async stored(stream: ResumeStream): Promise<PlaybackSample | null> {
    const id = titleId(stream);
    const entry = (await this.entries()).find((e) => titleId(e.stream) === id);
    return entry ? { position: entry.position, duration: entry.duration } : null;
  }

  /**
   * Keeps the title's position for the signed-in account; a title watched past 95 % is
   * forgotten instead, so it starts from the beginning next time. Readings that are not
   * positions are dropped.
   */
  record(stream: ResumeStream, shown: ResumeShown, sample: PlaybackSample): Promise<void> {
    const session = currentSession();
    return session ? this._record(session, stream, shown, sample) : Promise.resolve();
  }

  /** Forgets where the title was left ("start over"). */
  async forget(stream: ResumeStream): Promise<void> {
    const account = signedIn();
    if (account === null) return;
    const id = titleId(stream);
    await change(account, (entries) => entries.filter((e) => titleId(e.stream) !== id));
  }

  /**
   * Reads the player every few seconds and records the position whenever it has moved since
   * the last reading; `stop` records the last position. A player that was opened and left
   * without playing records nothing, so it never overwrites where the title was left. `read`
   * answers null while the player has no position yet.
   */
  track(
    stream: ResumeStream,
    shown: ResumeShown,
    read: () => PlaybackSample | null,
    intervalMs = RECORD_INTERVAL_MS,
  ): ResumeTracker {
    const session = currentSession();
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
      if (!session || !isSample(sample) || sample.position === last) return writes;
      last = sample.position;
      writes = this._record(session, stream, shown, sample);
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

  private _record(
    session: Session,
    stream: ResumeStream,
    shown: ResumeShown,
    sample: PlaybackSample,
  ): Promise<void> {
    if (!isSample(sample)) return Promise.resolve();
    const id = titleId(stream);
    const at = Date.now();
    return change(session.account, (entries) => {
      if (!isOpen(session)) return null;
      const others = entries.filter((e) => titleId(e.stream) !== id);
      if (watched(sample)) return others;
      const entry = { stream, shown, ...sample, at };
      return [entry, ...others].sort((a, b) => b.at - a.at).slice(0, KEPT_PER_ACCOUNT);
    });
  }
}
