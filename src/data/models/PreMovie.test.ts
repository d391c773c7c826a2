/*
 * Checks how featured carousel entries become frozen records, and which error a bad entry gives. A
 * complete movie entry is the baseline, and each failing case overrides only the keys it is about.
 * Single entries go through the static decoders; lists go through the list decoder or its schema.
 */
import { read } from '../api/read';
import { decodeFeaturedMovies, FeaturedSeriesSchema, PreMovie } from './PreMovie';

/**
 * `over` is spread last, so an override replaces the default. Overriding with undefined reads like
 * a missing key, because the decoder looks each key up by name.
 */
const movie = (over: Record<string, unknown> = {}) => ({
  movie_id: '42',
  movie_name: 'Dune',
  movie_backdrop: '/dune.jpg',
  movie_poster: 'https://img.test/dune.jpg',
  movie_trailer: 'https://trailer.test/dune',
  ...over,
});

describe('PreMovie decoding', () => {
  it('decodes a movie entry and a series entry into the record', () => {
    expect(PreMovie.fromMovieJson(movie())).toEqual(
      new PreMovie(42, 'Dune', '/dune.jpg', 'https://img.test/dune.jpg'),
    );
    // The id shows that a sign is accepted, and the empty trailer that its text may be blank.
    const serie = {
      serie_id: '-7',
      serie_name: 'Dark',
      serie_backdrop: 'b',
      serie_poster: 'p',
      serie_trailer: '',
    };
    expect(PreMovie.fromSerieJson(serie)).toEqual(new PreMovie(-7, 'Dark', 'b', 'p'));
    // Each kind reads only its own keys.
    expect(() => PreMovie.fromSerieJson(movie())).toThrow('serie_id');
  });

  it.each([
    ['a null trailer', { movie_trailer: null }, 'movie_trailer'],
    ['a missing name', { movie_name: undefined }, 'movie_name'],
    ['a numeric id', { movie_id: 42 }, 'movie_id'],
    ['a non-decimal id', { movie_id: 'abc' }, 'abc'],
    ['a fractional id', { movie_id: '4.2' }, '4.2'],
    // Keys are read in order, so the id fails before the trailer.
    ['a bad id and a null trailer', { movie_id: 'x1', movie_trailer: null }, 'x1'],
    ['a poster that is not text', { movie_poster: ['p'], movie_trailer: null }, 'movie_poster'],
  ])('fails an entry with %s', (_, over, message) => {
    // `toThrow` with a string matches part of the message: a key name when a value is not text,
    // the offending text when an id does not parse.
    expect(() => PreMovie.fromMovieJson(movie(over))).toThrow(message);
  });

  it('decodes a list in order and fails it whole on its first bad entry', () => {
    expect(decodeFeaturedMovies([movie(), movie({ movie_id: '7' })]).map((m) => m.id)).toEqual([
      42, 7,
    ]);
    expect(decodeFeaturedMovies([])).toEqual([]);
    // Two entries are bad in different ways, so the expected "abc" proves that the earlier one
    // decides the error.
    expect(() =>
      decodeFeaturedMovies([movie(), movie({ movie_id: 'abc' }), movie({ movie_trailer: null })]),
    ).toThrow('abc');
    expect(() => decodeFeaturedMovies([movie({ movie_trailer: null })])).toThrow('movie_trailer');
    expect(() => read(FeaturedSeriesSchema, { serie_id: '1' })).toThrow('array');
  });
});
