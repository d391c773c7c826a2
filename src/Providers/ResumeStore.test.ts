import { fakeServices } from '../platform/testing';
import { ResumeStore, resumeKey, type PlaybackSample, type ResumeStream } from './ResumeStore';

const movie: ResumeStream = { movieId: 42, option: 'Latino - 1080p' };
const store = () => fakeServices().keyValueStore;
const HOUR_AND_A_HALF = 5400;

describe('ResumeStore', () => {
  it.each<[string, number, number]>([
    ['a position well inside', 600, 595],
    ['a position in the first 5 s', 3, 0],
    ['exactly 95 % of the stream', 5130, 5125],
    ['just past 95 %', 5131, 0],
    ['the very end', HOUR_AND_A_HALF, 0],
  ])('opening again after %s starts at the right second', async (_, position, start) => {
    const resume = new ResumeStore();
    await resume.record(movie, { position, duration: HOUR_AND_A_HALF });
    await expect(resume.startPosition(movie)).resolves.toBe(start);
  });

  it('forgets a stream once it is watched past 95 %, and on "start over"', async () => {
    const resume = new ResumeStore();
    await resume.record(movie, { position: 600, duration: HOUR_AND_A_HALF });
    await resume.record(movie, { position: 5200, duration: HOUR_AND_A_HALF });
    expect(store().values.size).toBe(0);

    await resume.record(movie, { position: 600, duration: HOUR_AND_A_HALF });
    await resume.forget(movie);
    await expect(resume.startPosition(movie)).resolves.toBe(0);
  });

  it.each([
    ['text that is not JSON', '{"position": 600'],
    ['a list', '[600, 5400]'],
    ['null', 'null'],
    ['a number', '600'],
    ['a position given as text', '{"position": "600", "duration": 5400}'],
    ['a missing length', '{"position": 600}'],
    ['a negative position', '{"position": -10, "duration": 5400}'],
    ['a zero length', '{"position": 600, "duration": 0}'],
    ['a position that overflows to infinity', '{"position": 1e400, "duration": 1e401}'],
    ['a position past the end', '{"position": 700, "duration": 600}'],
  ])('ignores %s stored for the stream', async (_, text) => {
    store().values.set(resumeKey(movie), text);
    await expect(new ResumeStore().startPosition(movie)).resolves.toBe(0);
  });

  it.each<[string, PlaybackSample]>([
    ['an unknown length', { position: 600, duration: NaN }],
    ['a live stream', { position: 600, duration: Infinity }],
    ['a negative position', { position: -1, duration: 600 }],
  ])('keeps no reading with %s', async (_, sample) => {
    await new ResumeStore().record(movie, sample);
    expect(store().values.size).toBe(0);
  });

  it('keeps each movie option and each episode option apart', async () => {
    const streams: ResumeStream[] = [
      movie,
      { movieId: 42, option: 'Latino - 720p' },
      { movieId: 43, option: 'Latino - 1080p' },
      { serieId: 42, season: 1, episode: 1, option: 'Latino - 1080p' },
      { serieId: 42, season: 1, episode: 2, option: 'Latino - 1080p' },
      { serieId: 42, season: 2, episode: 1, option: 'Latino - 1080p' },
      { serieId: 42, season: 1, episode: 1, option: 'Castellano - 1080p' },
      // Parts that hold the separator must not run into their neighbours.
      { serieId: 7, season: '1:2', episode: 3, option: 'a' },
      { serieId: 7, season: 1, episode: '2:3', option: 'a' },
    ];
    const resume = new ResumeStore();
    for (const [i, stream] of streams.entries()) {
      await resume.record(stream, { position: 100 + 10 * i, duration: HOUR_AND_A_HALF });
    }
    expect(store().values.size).toBe(streams.length);
    for (const [i, stream] of streams.entries()) {
      await expect(resume.startPosition(stream)).resolves.toBe(95 + 10 * i);
    }
  });

  it('plays on from the beginning when the device store fails', async () => {
    store().failure = new Error('QuotaExceededError');
    const resume = new ResumeStore();
    await expect(
      resume.record(movie, { position: 600, duration: HOUR_AND_A_HALF }),
    ).resolves.toBeUndefined();
    await expect(resume.startPosition(movie)).resolves.toBe(0);
    await expect(resume.forget(movie)).resolves.toBeUndefined();
  });
});

describe('ResumeStore.track', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A player whose position the test moves. */
  const player = (position = 0) => {
    const state = { position, duration: HOUR_AND_A_HALF, released: false };
    const read = () => {
      if (state.released) throw new Error('the player was released');
      return { position: state.position, duration: state.duration };
    };
    return { state, read };
  };
  const stored = () => store().values.get(resumeKey(movie));
  const writes = () =>
    fakeServices().log.entries.filter((e) => e.startsWith('keyValueStore.setItem'));

  it('records every few seconds while the position moves, and once more at exit', async () => {
    const { state, read } = player();
    const tracker = new ResumeStore().track(movie, read, 5000);
    state.position = 4;
    await jest.advanceTimersByTimeAsync(5000);
    expect(JSON.parse(stored()!)).toEqual({ position: 4, duration: HOUR_AND_A_HALF });

    // Paused: nothing changes, nothing is written.
    await jest.advanceTimersByTimeAsync(15000);
    expect(writes()).toHaveLength(1);

    state.position = 12.5;
    await tracker.stop();
    expect(JSON.parse(stored()!).position).toBe(12.5);
    // Nothing after the exit.
    state.position = 20;
    await jest.advanceTimersByTimeAsync(10000);
    await tracker.stop();
    expect(writes()).toHaveLength(2);
  });

  it('keeps where the stream was left when the player is opened and left without playing', async () => {
    const resume = new ResumeStore();
    await resume.record(movie, { position: 600, duration: HOUR_AND_A_HALF });
    const { read } = player(0);
    const tracker = resume.track(movie, read, 5000);
    await jest.advanceTimersByTimeAsync(10000);
    await tracker.stop();
    await expect(resume.startPosition(movie)).resolves.toBe(595);
  });

  it('keeps the last position read when the player is gone at exit', async () => {
    const { state, read } = player(0);
    const tracker = new ResumeStore().track(movie, read, 5000);
    state.position = 30;
    await jest.advanceTimersByTimeAsync(5000);
    state.released = true;
    await tracker.stop();
    expect(JSON.parse(stored()!).position).toBe(30);
  });
});
