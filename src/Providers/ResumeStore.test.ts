/*
 * Drives the resume positions through a fake platform, mostly by recording with one `ResumeStore`
 * and reading back through another, so that the two share only the stored text and the module's
 * own queue and sign-in count. The first group covers what is kept, for whom and from which second
 * playback restarts; the second covers the tracker that samples a moving player. Ana is signed in
 * before each test, and the tests count on starting with an empty store. Tests of a tracker need
 * fake timers installed before `track` sets its interval.
 */
import { FakeUser, fakeServices } from '../platform/testing';
import {
  KEPT_PER_ACCOUNT,
  ResumeStore,
  accountKey,
  startFrom,
  type PlaybackSample,
  type ResumeStream,
} from './ResumeStore';

const movie: ResumeStream = { movieId: 42 };
const shown = { title: 'Amélie', poster: 'https://img.test/p42.jpg' };
/**
 * In seconds. 95 % of it is 5130, the limit that the positions 5130, 5131 and 5200 are chosen
 * around.
 */
const HOUR_AND_A_HALF = 5400;
const store = () => fakeServices().keyValueStore;
const ana = new FakeUser('ana', 'Ana García', 'ana@example.com', null);
const carlos = new FakeUser('carlos', 'Carlos Pérez', 'carlos@example.com', null);
/**
 * Swaps the fake's user only. The store's sign-in count moves in `eraseSignedIn` alone, so
 * changing accounts this way does not by itself end a sign-in.
 */
const signIn = (user: FakeUser | null) => (fakeServices().auth.user = user);
/**
 * Passes no duration, so `startFrom` measures against the length stored with the position.
 */
const startPosition = async (stream: ResumeStream) =>
  startFrom(await new ResumeStore().stored(stream));

beforeEach(() => signIn(ana));

describe('ResumeStore', () => {
  // Each start is the position less 5 s, held at 0: 600 gives 595, 3 gives 0. The 95 % limit is
  // exclusive, so 5130 is still kept and gives 5125, while 5131 counts as watched and is never
  // stored.
  it.each<[string, number, number]>([
    ['a position well inside', 600, 595],
    ['a position in the first 5 s', 3, 0],
    ['exactly 95 % of the stream', 5130, 5125],
    ['just past 95 %', 5131, 0],
    ['the very end', HOUR_AND_A_HALF, 0],
  ])('opening again after %s starts at the right second', async (_, position, start) => {
    await new ResumeStore().record(movie, shown, { position, duration: HOUR_AND_A_HALF });
    await expect(startPosition(movie)).resolves.toBe(start);
  });

  // The position is first cut to the real length, then tested against 95 % of it. For 8 s that
  // limit is 7.6: 6.5 stays below it and gives 1.5, whereas 600 is cut to 8 and restarts at 0. A
  // length that is not finite gives 0 before any of this.
  it.each<[string, PlaybackSample, number, number]>([
    ['the stored length', { position: 600, duration: 5400 }, 5400, 595],
    ['a shorter stream, within it', { position: 6.5, duration: 5400 }, 8, 1.5],
    ['a shorter stream, past its 95 %', { position: 600, duration: 5400 }, 8, 0],
    ['a tampered huge position', { position: 1.5e306, duration: 1.6e306 }, 8, 0],
    ['a live stream', { position: 600, duration: 5400 }, Infinity, 0],
    ['an unknown length', { position: 600, duration: 5400 }, NaN, 0],
  ])('holds the stored position within %s', (_, stored, duration, start) => {
    expect(startFrom(stored, duration)).toBe(start);
  });

  it('keeps one position per title, whatever the option, and forgets it on "start over"', async () => {
    const resume = new ResumeStore();
    const streams: ResumeStream[] = [
      movie,
      { movieId: 43 },
      { serieId: 42, season: 1, episode: 1 },
      { serieId: 42, season: 1, episode: 2 },
      { serieId: 42, season: 2, episode: 1 },
    ];
    for (const [i, stream] of streams.entries()) {
      await resume.record(stream, shown, { position: 100 + 10 * i, duration: HOUR_AND_A_HALF });
    }
    // The movie again, played on another option: the same title, one position.
    await resume.record(movie, shown, { position: 700, duration: HOUR_AND_A_HALF });
    // Newest first. Entries recorded within the same millisecond still come out in this order,
    // because the new entry is put in front and the sort is stable. The movie's first position,
    // 100, is replaced by 700 rather than listed twice.
    expect((await resume.entries()).map((e) => e.position)).toEqual([700, 140, 130, 120, 110]);
    for (const [i, stream] of streams.entries()) {
      await expect(startPosition(stream)).resolves.toBe(i === 0 ? 695 : 95 + 10 * i);
    }

    await resume.forget(movie);
    await expect(startPosition(movie)).resolves.toBe(0);
    await resume.record(movie, shown, { position: 600, duration: HOUR_AND_A_HALF });
    // 5200 is past 5130, so this record removes the title, including the 600 stored just before.
    await resume.record(movie, shown, { position: 5200, duration: HOUR_AND_A_HALF });
    await expect(startPosition(movie)).resolves.toBe(0);
  });

  it('keeps each account apart, nothing without one, and erases an account at sign-out', async () => {
    const resume = new ResumeStore();
    await resume.record(movie, shown, { position: 600, duration: HOUR_AND_A_HALF });
    signIn(carlos);
    await expect(startPosition(movie)).resolves.toBe(0);
    await resume.record(movie, shown, { position: 300, duration: HOUR_AND_A_HALF });
    signIn(null);
    await resume.record(movie, shown, { position: 900, duration: HOUR_AND_A_HALF });
    await expect(resume.entries()).resolves.toEqual([]);

    signIn(ana);
    await expect(startPosition(movie)).resolves.toBe(595);
    await ResumeStore.eraseSignedIn();
    await expect(startPosition(movie)).resolves.toBe(0);
    // Erasing leaves an empty list, for which the key itself is removed, so not even an empty
    // value remains for Ana.
    expect([...store().values.keys()]).toEqual([accountKey('carlos')]);
    signIn(carlos);
    await expect(startPosition(movie)).resolves.toBe(295);
  });

  it('keeps nothing that a viewing of a signed-out session records late', async () => {
    jest.useFakeTimers();
    try {
      const player = { position: 100, duration: HOUR_AND_A_HALF };
      // The tracker takes its session here, and 100 becomes the reading that later ones are
      // compared with.
      const tracker = new ResumeStore().track(movie, shown, () => player, 5000);
      player.position = 110;
      await jest.advanceTimersByTimeAsync(5000);
      await ResumeStore.eraseSignedIn();
      // The sign-out resets the screens: the player's last reading comes after the erase.
      player.position = 120;
      // 120 differs from the last reading, so a write is really attempted. Ana is still the fake's
      // user, so only the advanced sign-in count tells the store to discard it.
      await tracker.stop();
      expect(store().values.size).toBe(0);

      // Signed in again, the account records as before.
      await new ResumeStore().record(movie, shown, player);
      await expect(startPosition(movie)).resolves.toBe(115);
    } finally {
      // Restored even when an assertion fails, so the later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });

  it('drops the oldest titles past the cap and keeps what each shows', async () => {
    const resume = new ResumeStore();
    for (let id = 1; id <= KEPT_PER_ACCOUNT + 2; id++) {
      await resume.record(
        { movieId: id },
        { title: `M${id}`, poster: '' },
        { position: 60, duration: 600 },
      );
    }
    // The loop recorded 102 movies, which left M3 to M102. This episode is one more title, so M3
    // goes and M4 becomes the oldest.
    const episode = { serieId: 9, season: 2, episode: 57 };
    await resume.record(
      episode,
      { title: 'Dark', poster: 'p.jpg', episodeNumber: '3' },
      {
        position: 60,
        duration: 600,
      },
    );
    const entries = await resume.entries();
    expect(entries).toHaveLength(KEPT_PER_ACCOUNT);
    expect(entries[0]).toMatchObject({
      stream: episode,
      shown: { title: 'Dark', poster: 'p.jpg', episodeNumber: '3' },
    });
    expect(entries.at(-1)!.shown.title).toBe('M4');
  });

  // The first text fails to parse and the second is not an array; the others are arrays whose
  // entry is refused field by field. `1e400` is valid JSON but parses to Infinity, so the finite
  // check has to catch it.
  it.each([
    ['text that is not JSON', '[{"movie_id": 42'],
    ['an object', '{"movie_id": 42, "position": 600, "duration": 5400, "at": 1}'],
    [
      'a position given as text',
      '[{"movie_id": 42, "position": "600", "duration": 5400, "at": 1}]',
    ],
    ['a missing length', '[{"movie_id": 42, "position": 600, "at": 1}]'],
    ['a negative position', '[{"movie_id": 42, "position": -10, "duration": 5400, "at": 1}]'],
    ['an infinite position', '[{"movie_id": 42, "position": 1e400, "duration": 1e401, "at": 1}]'],
    ['a position past the end', '[{"movie_id": 42, "position": 700, "duration": 600, "at": 1}]'],
    ['an id given as text', '[{"movie_id": "42", "position": 600, "duration": 5400, "at": 1}]'],
  ])('ignores %s stored for the account', async (_, text) => {
    store().values.set(accountKey('ana'), text);
    await expect(startPosition(movie)).resolves.toBe(0);
  });

  // These are refused before a change is queued, so no key is created.
  it.each<[string, PlaybackSample]>([
    ['an unknown length', { position: 600, duration: NaN }],
    ['a live stream', { position: 600, duration: Infinity }],
    ['a negative position', { position: -1, duration: 600 }],
  ])('keeps no reading with %s', async (_, sample) => {
    await new ResumeStore().record(movie, shown, sample);
    expect(store().values.size).toBe(0);
  });

  it('plays on from the beginning when the device store fails', async () => {
    store().failure = new Error('QuotaExceededError');
    const resume = new ResumeStore();
    // A failed change is caught inside the queue: the caller's promise still resolves, and later
    // changes still run.
    await expect(
      resume.record(movie, shown, { position: 600, duration: HOUR_AND_A_HALF }),
    ).resolves.toBeUndefined();
    await expect(startPosition(movie)).resolves.toBe(0);
    await expect(resume.forget(movie)).resolves.toBeUndefined();
  });
});

describe('ResumeStore.track', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A player whose position the test moves. */
  const player = (position = 0) => {
    const state = { position, duration: HOUR_AND_A_HALF, released: false };
    // Returns a new object each time, and throws once released; the tracker treats that as having
    // no position.
    const read = () => {
      if (state.released) throw new Error('the player was released');
      return { position: state.position, duration: state.duration };
    };
    return { state, read };
  };
  // Reading waits for the queued changes first, so a write just started is already counted.
  const storedPosition = async () => (await new ResumeStore().stored(movie))?.position;
  // Counts the calls rather than the stored values, so rewriting an unchanged position would show
  // up too.
  const writes = () =>
    fakeServices().log.entries.filter((e) => e.startsWith('keyValueStore.setItem'));

  it('records every few seconds while the position moves, and once more at exit', async () => {
    const { state, read } = player();
    const tracker = new ResumeStore().track(movie, shown, read, 5000);
    state.position = 4;
    await jest.advanceTimersByTimeAsync(5000);
    await expect(storedPosition()).resolves.toBe(4);

    // Paused: nothing changes, nothing is written.
    await jest.advanceTimersByTimeAsync(15000);
    expect(writes()).toHaveLength(1);

    state.position = 12.5;
    // Records 12.5 at once, without waiting for the next tick. The second `stop` below returns the
    // same promise and reads nothing, which keeps the total at two writes.
    await tracker.stop();
    await expect(storedPosition()).resolves.toBe(12.5);
    // Nothing after the exit.
    state.position = 20;
    await jest.advanceTimersByTimeAsync(10000);
    await tracker.stop();
    expect(writes()).toHaveLength(2);
  });

  it('keeps where the title was left when the player is opened and left without playing', async () => {
    const resume = new ResumeStore();
    await resume.record(movie, shown, { position: 600, duration: HOUR_AND_A_HALF });
    // The first reading is 0 and every later one is 0 as well, so nothing counts as moved and the
    // stored 600 is not overwritten.
    const tracker = resume.track(movie, shown, player(0).read, 5000);
    await jest.advanceTimersByTimeAsync(10000);
    await tracker.stop();
    await expect(storedPosition()).resolves.toBe(600);
  });

  it('keeps the last position read when the player is gone at exit', async () => {
    const { state, read } = player(0);
    const tracker = new ResumeStore().track(movie, shown, read, 5000);
    state.position = 30;
    await jest.advanceTimersByTimeAsync(5000);
    state.released = true;
    // The final read throws, so `stop` only waits for the write already made at 30.
    await tracker.stop();
    await expect(storedPosition()).resolves.toBe(30);
  });
});
