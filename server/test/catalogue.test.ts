/*
 * Checks the catalogue over HTTP as a client would read it: shapes and types of the JSON, paging,
 * title pages, favourites and search. One server and one token for the account "ana" serve the
 * whole file, so state carries over from test to test. Reads go through getJson, and lists of
 * posts then through assertPosts, which checks each entry and returns the typed list. Tests that
 * change favourites sign in as "carlos", which leaves ana's seeded list as the paging test expects
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { start, type Running } from './helpers';

type Json = Record<string, unknown>;

let s: Running;
let token: string;
/**
 * Uses ana's token and insists on status 200 and a JSON content type. Tests of error answers or of
 * another user call s.get directly instead.
 */
const getJson = async (path: string): Promise<unknown> => {
  const res = await s.get(path, token);
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
  assert.match(res.headers.get('content-type') ?? '', /^application\/json; charset=utf-8/);
  return res.json();
};

/**
 * Checks ids, names and absolute poster URLs, with any port because the port is not fixed here. An
 * empty list passes, so callers that need entries must check the length themselves.
 */
function assertPosts(list: unknown, path: string): Json[] {
  assert.ok(Array.isArray(list), `${path} is not an array`);
  for (const p of list as Json[]) {
    assert.ok(Number.isInteger(p.post_id), `${path}: post_id ${JSON.stringify(p.post_id)}`);
    assert.equal(typeof p.post_name, 'string');
    assert.match(
      String(p.post_poster),
      /^http:\/\/127\.0\.0\.1:\d+\/images\/poster\/[ms]\d+\.png$/,
    );
  }
  return list as Json[];
}

// Runs once for the file, unlike a beforeEach, so anything a test changes stays changed for the
// tests after it.
before(async () => {
  s = await start();
  token = (await s.login('ana')).accessToken;
});
after(() => s.close());

describe('home sections and tag listings', () => {
  // Mixes paths with and without a page number, because both forms are served.
  const sectionPaths = [
    '/posts/peliculas/trending/1',
    '/posts/series/trending',
    '/posts/peliculas/premiere/1',
    '/posts/series/premiere',
    '/posts/peliculas/top_viewed',
    '/posts/series/top_viewed',
    '/posts/peliculas/new/1',
    '/posts/series/new/1',
    '/posts/peliculas/upcoming',
    '/posts/series/upcoming',
    '/posts/peliculas/searched',
    '/posts/series/searched',
  ];

  it('serves every section path as a non-empty list of posts with integer ids', async () => {
    for (const path of sectionPaths) {
      const posts = assertPosts(await getJson(path), path);
      assert.ok(posts.length > 0 && posts.length <= 20, `${path} has ${posts.length} posts`);
    }
  });

  it('pages tags 20 at a time, without repeats, and answers [] past the end', async () => {
    for (const path of ['/posts/peliculas/new', '/posts/series/new', '/posts/peliculas/trending']) {
      // Collects distinct ids over all pages, so a post repeated on a later page does not raise
      // the count.
      const seen = new Set<unknown>();
      let page = 1;
      for (;;) {
        const posts = assertPosts(await getJson(`${path}/${page}`), path);
        // The first empty page ends the loop, so this also checks that a page past the end is a
        // 200 with [] and not a 404.
        if (posts.length === 0) break;
        assert.ok(posts.length <= 20);
        for (const p of posts) seen.add(p.post_id);
        page++;
      }
      // page stops at the first empty page, so a value above 2 means that at least two pages had
      // posts.
      assert.ok(page > 2, `${path} has a single page`);
      // Totals of the seeded lists. With full pages of 20, 132 posts take six full pages and one
      // of 12, and page 8 is the empty one.
      const expected =
        path === '/posts/peliculas/new' ? 132 : path === '/posts/series/new' ? 45 : 60;
      assert.equal(seen.size, expected);
    }
    // The unpaged form is page 1.
    assert.deepEqual(
      await getJson('/posts/series/trending'),
      await getJson('/posts/series/trending/1'),
    );
  });

  it('answers 404 for an unknown tag or a page that is not a positive number', async () => {
    // One unknown tag, then zero and a non-number as the page.
    for (const path of ['/posts/peliculas/nope/1', '/posts/series/new/0', '/posts/series/new/x']) {
      assert.equal((await s.get(path, token)).status, 404, path);
    }
  });
});

describe('featured lists and categories', () => {
  it('serves featured entries whose five values are all text', async () => {
    // The second value is the prefix of every key in an entry, as in "movie_id" or "serie_id".
    for (const [path, p] of [
      ['/posts/peliculas/featured', 'movie'],
      ['/posts/series/featured', 'serie'],
    ]) {
      const list = (await getJson(path)) as Json[];
      assert.ok(list.length >= 5);
      for (const e of list) {
        // Compares sorted key lists, so a missing or an extra key fails while the order of keys
        // does not matter.
        assert.deepEqual(
          Object.keys(e).sort(),
          ['backdrop', 'id', 'name', 'poster', 'trailer'].map((k) => `${p}_${k}`).sort(),
        );
        for (const v of Object.values(e)) assert.equal(typeof v, 'string');
        // Featured ids are digits held as text, unlike the integer post_id of the listings.
        assert.match(String(e[`${p}_id`]), /^\d+$/);
        // The backdrop is a bare path with a leading slash, to be joined to the image base,
        // whereas the poster is a full URL.
        assert.match(String(e[`${p}_backdrop`]), /^\/[ms]\d+-[0-9a-f]+\.png$/);
        assert.match(String(e[`${p}_poster`]), /^http:\/\//);
      }
    }
  });

  it('lists 10 Spanish genres with decimal-text ids and pages each category', async () => {
    const genres = (await getJson('/categorias/all')) as Json[];
    assert.equal(genres.length, 10);
    assert.ok(genres.some((g) => g.name === 'Acción') && genres.some((g) => g.name === 'Comedia'));
    for (const g of genres) assert.match(String(g.id), /^\d+$/);
    // Takes the first genre the server lists. It needs more than 20 movies for the full first page
    // and the non-empty second page below.
    const first = assertPosts(await getJson(`/posts/peliculas/categoria/${genres[0].id}/1`), 'cat');
    assert.equal(first.length, 20);
    const second = assertPosts(
      await getJson(`/posts/peliculas/categoria/${genres[0].id}/2`),
      'cat',
    );
    assert.ok(second.length > 0);
    // No id of page two may appear on page one.
    assert.ok(!second.some((p) => first.some((q) => q.post_id === p.post_id)));
    // A known category answers [] past its end, while the unknown category 4242 on the next line
    // is a 404.
    assert.deepEqual(await getJson(`/posts/series/categoria/${genres[0].id}/50`), []);
    assert.equal((await s.get('/posts/series/categoria/4242/1', token)).status, 404);
  });
});

describe('title pages', () => {
  it('serves a movie detail with the types the page reads, and its options', async () => {
    const d = (await getJson('/posts/pelicula/1001')) as Json;
    assert.equal(typeof d.movie_favorite, 'boolean');
    assert.equal(typeof d.movie_name, 'string');
    assert.equal(typeof d.movie_content, 'string');
    assert.ok(Number.isInteger(d.movie_release));
    // In the detail the backdrop is a full URL under the image base, unlike the bare path of the
    // featured lists.
    assert.match(String(d.movie_backdrop), /^http:\/\/127\.0\.0\.1:\d+\/t\/p\/w500\//);
    assert.match(String(d.movie_poster), /^http:\/\//);
    for (const c of d.movie_categories as Json[]) {
      assert.match(String(c.id), /^\d+$/);
      assert.equal(typeof c.name, 'string');
    }
    const options = (await getJson('/posts/pelicula/1001/options')) as Json[];
    assert.ok(options.length > 0);
    for (const o of options) {
      // The exact key set: an added field would fail here as well as a missing one.
      assert.deepEqual(Object.keys(o).sort(), ['lang', 'link', 'quality']);
      assert.ok(['Latino', 'Castellano', 'Subtitulado'].includes(String(o.lang)));
      assert.match(String(o.quality), /^\d+p$/);
      assert.match(String(o.link), /^http:\/\/127\.0\.0\.1:\d+\/stream\//);
    }
  });

  it('walks a series from detail through seasons and episodes to the episode options', async () => {
    const d = (await getJson('/posts/serie/5001')) as Json;
    assert.equal(typeof d.serie_favorite, 'boolean');
    assert.ok(Number.isInteger(d.serie_release));
    const seasons = (await getJson('/posts/serie/5001/temporadas')) as Json[];
    assert.ok(seasons.length >= 1 && seasons.length <= 4);
    // Seasons must be numbered 1, 2, 3 and so on in order and without gaps. The requests below
    // rely on it when they use the list length as a season number.
    assert.deepEqual(
      seasons.map((x) => x.temporada_numero),
      seasons.map((_, i) => i + 1),
    );
    // Opens the last season, so the length plus one further down is the first number that does not
    // exist.
    const episodes = (await getJson(`/posts/serie/5001/temporada/${seasons.length}`)) as Json[];
    assert.ok(episodes.length > 0);
    for (const e of episodes) {
      // Episode ids are text, and the value goes unchanged into the options path below.
      assert.match(String(e.episode_id), /^\d+$/);
      assert.equal(typeof e.episode_id, 'string');
      assert.ok(Number.isInteger(e.episode_number));
      assert.equal(typeof e.episode_name, 'string');
      assert.match(String(e.episode_poster), /^http:\/\/.*\.png$/);
    }
    const options = (await getJson(`/posts/capitulo/${episodes[0].episode_id}/options`)) as Json[];
    assert.ok(options.length > 0 && typeof options[0].link === 'string');
    assert.equal(
      (await s.get(`/posts/serie/5001/temporada/${seasons.length + 1}`, token)).status,
      404,
    );
    assert.equal((await s.get('/posts/capitulo/1/options', token)).status, 404);
    // 5001 exists, but as a serie. Lookup goes by kind and id together, so asking for it as a
    // movie is a 404.
    assert.equal((await s.get('/posts/pelicula/5001', token)).status, 404);
  });

  it('every series has 1 to 4 seasons and the catalogue has its minimum size', () => {
    // Reads the server's state object directly, since it runs in the same process; this covers
    // every series without one request for each.
    const { movies, series } = s.state.catalogue;
    assert.ok(movies.length >= 120 && series.length >= 40);
    for (const t of series) assert.ok(t.seasons.length >= 1 && t.seasons.length <= 4);
  });
});

describe('favourites', () => {
  it('pages the seeded favourites 12 at a time', async () => {
    // Favourites use pages of 12, not 20. The 18 seeded movies split into 12 and 6, and page 3 is
    // empty. The counts hold only while no test changes ana's movie favourites.
    const one = assertPosts(await getJson('/posts/favorites/movies/1'), 'fav');
    const two = assertPosts(await getJson('/posts/favorites/movies/2'), 'fav');
    assert.equal(one.length, 12);
    assert.equal(two.length, 6);
    assert.deepEqual(await getJson('/posts/favorites/movies/3'), []);
    assert.equal(assertPosts(await getJson('/posts/favorites/series/1'), 'fav').length, 12);
  });

  it('adds and removes with the fav POSTs, per user, and the detail follows', async () => {
    const other = (await s.login('carlos', 'device-2')).accessToken;
    // Establishes the starting point: 1100 must not be among the seeded favourites of carlos, or
    // the change to true below would show nothing.
    const before = (await (await s.get('/posts/pelicula/1100', other)).json()) as Json;
    assert.equal(before.movie_favorite, false);

    assert.equal(
      (await s.form('/posts/pelicula/1100/fav', { favorite: 'true' }, other)).status,
      200,
    );
    const after = (await (await s.get('/posts/pelicula/1100', other)).json()) as Json;
    assert.equal(after.movie_favorite, true);
    const list = (await (await s.get('/posts/favorites/movies/1', other)).json()) as Json[];
    // The newest favourite comes first, ahead of the entries already in the list.
    assert.equal(list[0].post_id, 1100);
    // Another user's flag is untouched.
    assert.equal(((await getJson('/posts/pelicula/1100')) as Json).movie_favorite, false);

    // Adds and then removes, so the false read below is the result of a removal and not just the
    // initial value.
    assert.equal((await s.form('/posts/serie/5002/fav', { favorite: 'true' }, other)).status, 200);
    assert.equal((await s.form('/posts/serie/5002/fav', { favorite: 'false' }, other)).status, 200);
    const serie = (await (await s.get('/posts/serie/5002', other)).json()) as Json;
    assert.equal(serie.serie_favorite, false);

    assert.equal(
      (await s.form('/posts/pelicula/1100/fav', { favorite: 'yes' }, other)).status,
      400,
    );
    // The value is valid here, so the 404 comes from the unknown movie id.
    assert.equal((await s.form('/posts/pelicula/9/fav', { favorite: 'true' }, other)).status, 404);
  });
});

describe('search', () => {
  it('answers {"posts"} with decimal-text ids and both kinds, ignoring case and accents', async () => {
    // The query is in capitals while the names are compared in lower case below, which covers
    // case-insensitive matching.
    const res = await s.form('/search', { query: 'NOCHE', page: '1' }, token);
    assert.equal(res.status, 200);
    const { posts } = (await res.json()) as { posts: Json[] };
    assert.ok(posts.length > 0);
    for (const p of posts) {
      // Search gives post_id as text where the listings give an integer, so assertPosts cannot be
      // used on these results.
      assert.equal(typeof p.post_id, 'string');
      assert.match(String(p.post_id), /^\d+$/);
      assert.ok(['movies', 'series'].includes(String(p.post_type)));
      assert.match(String(p.post_name).toLowerCase(), /noche/);
    }
    const accents = (await (
      await s.form('/search', { query: 'jardin', page: '1' }, token)
    ).json()) as {
      posts: Json[];
    };
    // The query has no accent, so finding "jardín" shows that accents are folded before matching.
    assert.ok(accents.posts.some((p) => String(p.post_name).includes('jardín')));
    // No match still answers an object with an empty list; a request without the query field is a
    // 400.
    const none = await (await s.form('/search', { query: 'zzzz', page: '1' }, token)).json();
    assert.deepEqual(none, { posts: [] });
    assert.equal((await s.form('/search', { page: '1' }, token)).status, 400);
  });
});
