/*
 * Pins the backend contract without a server: built requests are compared by method, path and form
 * fields, and decoded bodies are fed straight to the answer schemas. The tests of read settle
 * which odd values are tolerated and which raise an AnswerError; readAnswer is then held to the
 * same values and messages for lists long enough to be sliced.
 */
import { ContentType, PostType } from '../enums/postType';
import { AnswerError, api, read, readAnswer, READ_SLICE_ENTRIES } from './index';

describe('the request table', () => {
  it.each([
    [api.categoryPage(PostType.movie, 12, 2), 'GET', '/posts/peliculas/categoria/12/2'],
    [api.tagPage(ContentType.Series, 'new', 3), 'GET', '/posts/series/new/3'],
    [api.favoritesPage(ContentType.Movies, 1), 'GET', '/posts/favorites/movies/1'],
    [api.serieEpisodes(5, 2), 'GET', '/posts/serie/5/temporada/2'],
    [api.episodeOptions(57), 'GET', '/posts/capitulo/57/options'],
    [api.movieFavorite(7, false), 'POST', '/posts/pelicula/7/fav'],
    [api.search('dune'), 'POST', '/search'],
  ])('%#: %s %s', (request, method, path) => {
    expect([request.method, request.path]).toEqual([method, path]);
  });

  it('sends the form fields in order', () => {
    expect(api.search('dune').fields).toEqual({ query: 'dune', page: '1' });
    // toEqual ignores key order, so the order of the form fields is checked on the list of keys.
    expect(Object.keys(api.login('t', 'd').fields ?? {})).toEqual(['token', 'deviceID']);
    expect(api.serieFavorite(1, true).fields).toEqual({ favorite: 'true' });
  });
});

describe('answer tolerance', () => {
  const detail = { movie_favorite: true, movie_name: 'Dune', movie_release: 2021 };

  it('reads a detail into its fields; a mistyped or missing shown field reads empty', () => {
    // The content is the number 5 where text is expected, so it reads as ''; the release accepts
    // the number 2021 and gives it as text.
    const read7 = read(api.movieDetail(7).answer, { ...detail, movie_content: 5, extra: 1 });
    expect(read7).toMatchObject({
      favorite: true,
      name: 'Dune',
      release: '2021',
      content: '',
      backdrop: '',
      categories: [],
    });
    // The map as it came stays for the state's text form.
    expect(read7.data).toEqual({ ...detail, movie_content: 5, extra: 1 });
  });

  it.each([
    ['a list', [detail]],
    ['null', null],
    ['a text flag', { ...detail, movie_favorite: 'true' }],
    ["the other kind's keys", { serie_favorite: true }],
  ])('fails a movie detail that is %s', (_, body) => {
    expect(() => read(api.movieDetail(7).answer, body)).toThrow(AnswerError);
  });

  it('keeps only the map entries of detail lists, and every cell of a listing', () => {
    // Four entries go in and two come out: the text and the null are dropped, while the map with a
    // numeric id stays, its id undefined and its numeric name kept.
    const chips = read(api.serieDetail(1).answer, {
      serie_favorite: false,
      serie_categories: [{ id: '12', name: 'Acción' }, 'junk', null, { id: 3, name: 4 }],
    }).categories;
    expect(chips).toEqual([
      { id: '12', name: 'Acción' },
      { id: undefined, name: 4 },
    ]);

    const posts = read(api.tagPage(ContentType.Movies, 'new', 1).answer, [
      { post_id: 1, post_name: 'A' },
      'junk',
      { post_id: {}, post_poster: 3 },
    ]);
    // Three entries stay three cells, the text as {}. toEqual treats an undefined key as absent,
    // so the unreadable poster 3 need not be listed.
    expect(posts).toEqual([{ post_id: 1, post_name: 'A' }, {}, { post_id: undefined }]);
  });

  it.each([
    ['a listing that is an object', api.categoryPage(PostType.serie, 1, 1).answer, {}],
    ['seasons that are null', api.serieSeasons(1).answer, null],
    ['a search without "posts"', api.search('x').answer, { results: [] }],
    ['categories that are an object', api.categories().answer, { id: '1' }],
    ['a version that is a list', api.version().answer, []],
  ])('fails %s', (_, schema, body) => {
    expect(() => read(schema, body)).toThrow(AnswerError);
  });

  it('keeps what the backend sent where the app stores it as it came', () => {
    // Null is a valid answer for options, unlike the null seasons above, which fail.
    expect(read(api.movieOptions(1).answer, null)).toBeNull();
    expect(read(api.serieEpisodes(1, 1).answer, [])).toEqual([]);
    // A section answer that is not a list is stored and shows as an empty row.
    expect(read(api.section('/posts/series/new/1').answer, {})).toEqual({});
  });
});

describe('a long answer', () => {
  // The text at 4321 falls in the third slice (4000 to 5999), and the numeric posters are dropped
  // when read.
  const posts = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      i === 4321 ? 'not an object' : { post_id: i, post_name: `P${i}`, post_poster: 7 },
    );

  it('reads as a whole read would, a slice per task, and hands the value back later', async () => {
    // 3 * 2000 + 17 gives 6017 entries: three full slices and a last one of 17.
    const body = posts(3 * READ_SLICE_ENTRIES + 17);
    let otherTasks = 0;
    // Timers fire only between tasks, so a count above zero shows that readAnswer gave way while
    // reading.
    const tick = setInterval(() => otherTasks++, 0);
    const value = await readAnswer(api.categoryPage(PostType.movie, 1, 1).answer, body);
    clearInterval(tick);
    expect(value).toEqual(read(api.categoryPage(PostType.movie, 1, 1).answer, body));
    expect(value[4321]).toEqual({});
    expect(value[9]).toEqual({ post_id: 9, post_name: 'P9' });
    // Other work ran while it was read.
    expect(otherTasks).toBeGreaterThan(0);
  });

  it('fails as a whole read would, naming the entry by its place in the whole list', async () => {
    const entry = {
      movie_id: '1',
      movie_name: 'a',
      movie_backdrop: 'b',
      movie_poster: 'c',
      movie_trailer: 'd',
    };
    const body = Array.from({ length: READ_SLICE_ENTRIES * 2 }, () => entry);
    // Index 2005 is entry 5 of the second slice. The message must still say 2005, which is why
    // readAnswer reads the whole list again once a slice fails.
    body[READ_SLICE_ENTRIES + 5] = { ...entry, movie_name: null } as never;
    const schema = api.featuredMovies().answer;
    const whole = (() => {
      try {
        read(schema, body);
      } catch (e) {
        return e as AnswerError;
      }
    })();
    expect(whole?.message).toContain(`${READ_SLICE_ENTRIES + 5}`);
    await expect(readAnswer(schema, body)).rejects.toThrow(whole!.message);
    // A body that is not a list skips the slicing, and the error of read arrives as a rejection.
    await expect(
      readAnswer(api.categoryPage(PostType.movie, 1, 1).answer, { posts: [] }),
    ).rejects.toThrow(AnswerError);
  });
});
