/*
 * Checks the pure selection behind the row with hand-built entries, so no store is involved. The
 * cases cover the share of the length that counts as part-way, the order and size limit, and the
 * reduction of a series to one episode.
 */
import { PostType } from '@/data/enums/postType';
import type { ResumeEntry, ResumeStream } from '@/Providers/ResumeStore';
import { continueWatching, ROW_LIMIT } from './continueWatching';

/**
 * With the default duration of 1000 the limits fall at 50 and 950 seconds, so positions read
 * directly as tenths of a percent.
 */
const entry = (
  stream: ResumeStream,
  position: number,
  at: number,
  duration = 1000,
): ResumeEntry => ({
  stream,
  shown: { title: JSON.stringify(stream), poster: '' },
  position,
  duration,
  at,
});
/**
 * Movie and series ids are separate number ranges that may overlap; the stream's shape tells which
 * one applies.
 */
const ids = (entries: ResumeEntry[]) =>
  entries.map(({ stream }) => ('movieId' in stream ? stream.movieId : stream.serieId));

describe('the titles of "Seguir viendo"', () => {
  it.each<[string, number, boolean]>([
    ['just under 5 %', 49.9, false],
    ['at 5 %', 50, true],
    ['half way', 500, true],
    ['at 95 %', 950, true],
    ['just past 95 %', 950.1, false],
  ])('a movie left %s (%s s of 1000) is listed: %s', (_, position, listed) => {
    const picked = continueWatching([entry({ movieId: 1 }, position, 1)], PostType.movie);
    expect(picked).toHaveLength(listed ? 1 : 0);
  });

  it('lists the newest first, 20 at most, of its own kind only', () => {
    // Since 7 and 25 share no factor, `(i * 7) % 25` gives each value from 0 to 24 once, out of
    // order. The times are therefore distinct, 1000 to 1024, and the newest 20 end at 1005.
    const movies = Array.from({ length: ROW_LIMIT + 5 }, (_, i) =>
      entry({ movieId: i + 1 }, 500, 1000 + ((i * 7) % 25)),
    );
    // Newer than the movies, so it would come first if the kind were not checked.
    const episode = entry({ serieId: 99, season: 1, episode: 5 }, 500, 5000);
    const picked = continueWatching([episode, ...movies], PostType.movie);
    expect(picked).toHaveLength(ROW_LIMIT);
    const times = picked.map((e) => e.at);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.at(-1)).toBe(1005);
    expect(ids(picked)).not.toContain(99);
  });

  it('lists each series once, by the episode left last', () => {
    const picked = continueWatching(
      [
        entry({ serieId: 3, season: 1, episode: 10 }, 500, 1),
        entry({ serieId: 3, season: 2, episode: 21 }, 500, 3),
        entry({ serieId: 4, season: 1, episode: 30 }, 500, 2),
        // Watched to its end: the series is listed by its earlier episode.
        entry({ serieId: 4, season: 1, episode: 31 }, 990, 4),
        entry({ movieId: 3 }, 500, 5),
      ],
      PostType.serie,
    );
    // Series 3 leads with time 3 and series 4 follows with time 2, because its episode at 990 is
    // past the 950 limit. Movie 3 is skipped although its id equals that of a series.
    expect(picked.map((e) => e.stream)).toEqual([
      { serieId: 3, season: 2, episode: 21 },
      { serieId: 4, season: 1, episode: 30 },
    ]);
  });
});
