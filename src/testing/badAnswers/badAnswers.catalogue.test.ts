/*
 * Checks that the cubits behind the home lists, genres, listings, search and favourites end in a
 * defined state whatever the backend sends. The code builds a table of endpoint records, and
 * describeBadAnswers replays hostile replies against each record's route. A record's run creates
 * its own cubit, awaits the load, checks for either the loaded state with well-formed data or the
 * failure state, and closes the cubit. Two helpers, featured and listing, produce the records
 * whose checks are the same for two cubits; the other records are written out in the table.
 */
import { CategoriesCubit } from '@/cubit/categories/CategoriesCubit';
import { CategoriesError, CategoriesLoaded } from '@/cubit/categories/CategoriesState';
import { CategoryCubit } from '@/cubit/category/CategoryCubit';
import { CategoryError, CategoryLoaded } from '@/cubit/category/CategoryState';
import { FavoritesCubit } from '@/cubit/favorites/FavoritesCubit';
import { FavoritesError, FavoritesLoaded } from '@/cubit/favorites/FavoritesState';
import { MoviesCubit } from '@/cubit/movies/MoviesCubit';
import { MoviesInitial, MoviesLoaded } from '@/cubit/movies/MoviesState';
import { MoviesPostsectionCubit } from '@/cubit/postsection/MoviesPostsectionCubit';
import { PostsectionInitial, PostsectionLoaded } from '@/cubit/postsection/MoviesPostsectionState';
import { SeriesPostsectionCubit } from '@/cubit/postsection/SeriesPostsectionCubit';
import * as SeriesSection from '@/cubit/postsection/SeriesPostsectionState';
import { SearchCubit } from '@/cubit/search/SearchCubit';
import { SearchError, SearchLoaded } from '@/cubit/search/SearchState';
import { SeriesCubit } from '@/cubit/series/SeriesCubit';
import { SeriesInitial, SeriesLoaded } from '@/cubit/series/SeriesState';
import { TagCubit } from '@/cubit/tag/TagCubit';
import { TagError, TagLoaded } from '@/cubit/tag/TagState';
import { api } from '@/data/api';
import { ContentType, PostType } from '@/data/enums/postType';
import type { PreMovie } from '@/data/models/PreMovie';
import { describeBadAnswers, routeOf, type Endpoint } from './checkEndpoint';
import { post } from './validAnswers';

// The home screen's lists, genres, listings, search and favourites against hostile answers.

const page = [post(1), post(2)];

/** A featured list loads decoded records or fails as a whole, leaving the carousel as it was. */
function featured(
  kind: 'movie' | 'serie',
  load: () => { run: () => Promise<void>; state: () => unknown; close: () => void },
  loaded: new (...a: never[]) => { movies?: readonly PreMovie[]; series?: readonly PreMovie[] },
  initial: new (...a: never[]) => unknown,
): Endpoint {
  return {
    name: 'decoded records, or a failure for the caller',
    route: kind === 'movie' ? api.featuredMovies() : api.featuredSeries(),
    valid: [
      {
        [`${kind}_id`]: '42',
        [`${kind}_name`]: 'Nombre',
        [`${kind}_backdrop`]: '/b.jpg',
        [`${kind}_poster`]: 'https://img.test/p.jpg',
        [`${kind}_trailer`]: '',
      },
    ],
    // Its failure reaches the caller (the carousel's load, then the uncaught-error hook).
    uncaughtIsErrorPath: true,
    // load is called inside run, not when the record is built, so each hostile reply meets a new
    // cubit and no state carries over from the reply before it.
    async run() {
      const holder = load();
      // The rejection is turned into a flag instead of being thrown, because the state has to be
      // checked after a failure too: a failed load must leave the cubit in its initial state.
      const failed = await holder.run().then(
        () => false,
        () => true,
      );
      const state = holder.state();
      if (failed) {
        expect(state).toBeInstanceOf(initial);
      } else {
        expect(state).toBeInstanceOf(loaded);
        // The two cubits keep their records under different field names, so whichever field is
        // present is read.
        const s = state as { movies?: readonly PreMovie[]; series?: readonly PreMovie[] };
        for (const record of s.movies ?? s.series ?? []) {
          // Backend ids arrive as strings such as '42'. Number.isInteger('42') is false, so this
          // passes only if the id was decoded to the number 42.
          expect(Number.isInteger(record.id)).toBe(true);
          // An empty string passes; null, undefined or a nested object does not.
          for (const text of [record.title, record.backdrop, record.poster])
            expect(typeof text).toBe('string');
        }
      }
      holder.close();
    },
  };
}

/** A listing whose first page (or, after a valid first page, whose next page) is hostile. */
function listing<H extends { state: { data: readonly unknown[]; page: number }; close(): void }>(
  name: string,
  pages: [{ method: string; path: string }, { method: string; path: string }],
  create: () => H,
  first: (h: H) => Promise<void>,
  next: (h: H) => Promise<void>,
  loaded: new (...a: never[]) => unknown,
  error: new (...a: never[]) => unknown,
): Endpoint[] {
  // Here before is the fewest posts a loaded state may hold. After a valid first page of two
  // posts, check(h, 2, 2) accepts a second page that added nothing but rejects a list that shrank
  // to one. The error state must hold an empty list, even when posts had been loaded earlier.
  const check = (h: H, page: number, before: number) => {
    if (h.state instanceof loaded) {
      expect(h.state.page).toBe(page);
      expect(Array.isArray(h.state.data)).toBe(true);
      expect(h.state.data.length).toBeGreaterThanOrEqual(before);
    } else {
      expect(h.state).toBeInstanceOf(error);
      expect(h.state.data).toEqual([]);
    }
  };
  return [
    {
      name: `the ${name}'s first page, or its error state`,
      route: pages[0],
      valid: page,
      async run() {
        const h = create();
        await first(h);
        check(h, 1, 0);
        h.close();
      },
    },
    {
      name: `the ${name} grows by the next page, or ends in its error state`,
      route: pages[1],
      valid: page,
      routes: { [routeOf(pages[0])]: { body: page } },
      // Page 1 is registered as a valid answer before the runs start, which also replaces the
      // hostile reply the previous record left on that route. Only page 2 is hostile here.
      async run({ timedOut }) {
        const h = create();
        await first(h);
        // The first page is a valid one; on a loaded machine its request can still end at the
        // short time-out these runs set, and a listing that never opened has nothing to grow.
        if (!(h.state instanceof loaded) && timedOut()) {
          // The early return skips the close at the end of run, so the holder is closed here.
          h.close();
          return;
        }
        check(h, 1, page.length);
        await next(h);
        check(h, 2, page.length);
        h.close();
      },
    },
  ];
}

/**
 * The ids, names and page numbers in each route must match what its run asks for. The server
 * answers by method and path, so a mismatch would leave the hostile reply unrequested and the
 * record would test nothing.
 */
const endpoints: Endpoint[] = [
  featured(
    'movie',
    () => {
      // The three closures share this one cubit. state is a function because it has to be read
      // after run has finished, not when the object is built.
      const c = new MoviesCubit();
      return { run: () => c.getMovies(), state: () => c.state, close: () => c.close() };
    },
    MoviesLoaded,
    MoviesInitial,
  ),
  featured(
    'serie',
    () => {
      const c = new SeriesCubit();
      return { run: () => c.getSeries(), state: () => c.state, close: () => c.close() };
    },
    SeriesLoaded,
    SeriesInitial,
  ),
  ...(
    [
      [
        '/posts/peliculas/premiere/1',
        () => new MoviesPostsectionCubit(),
        PostsectionLoaded,
        PostsectionInitial,
      ],
      [
        '/posts/series/premiere',
        () => new SeriesPostsectionCubit(),
        SeriesSection.PostsectionLoaded,
        SeriesSection.PostsectionInitial,
      ],
    ] as const
  ).map(([path, create, loaded, initial]): Endpoint => ({
    name: "the section's entry, or the sections as they were",
    route: api.section(path),
    valid: page,
    async run() {
      const cubit = create();
      await cubit.getPosts(path);
      const state = cubit.state;
      if (state instanceof loaded) {
        // A new cubit is asked for a single section, so a loaded state must hold exactly one entry
        // under that path; a missing or doubled entry fails.
        expect(state.posts.map((e) => e.uri)).toEqual([path]);
      } else {
        expect(state).toBeInstanceOf(initial);
      }
      cubit.close();
    },
  })),
  {
    name: 'the genre list, or its error state',
    route: api.categories(),
    valid: [{ id: '28', name: 'Acción' }],
    async run() {
      const cubit = new CategoriesCubit();
      await cubit.getCategories();
      if (cubit.state instanceof CategoriesLoaded) {
        // An empty genre list passes: only the shape is checked, not the length.
        expect(Array.isArray(cubit.state.categories)).toBe(true);
      } else {
        expect(cubit.state).toBeInstanceOf(CategoriesError);
      }
      cubit.close();
    },
  },
  ...listing(
    'category listing',
    [api.categoryPage(PostType.movie, 28, 1), api.categoryPage(PostType.movie, 28, 2)],
    () => new CategoryCubit(),
    (c) => c.getCategoryContent(28, PostType.movie),
    (c) => c.getNextPageCategory(28, 2, PostType.movie),
    CategoryLoaded,
    CategoryError,
  ),
  ...listing(
    'tag listing',
    [api.tagPage(ContentType.Series, 'new', 1), api.tagPage(ContentType.Series, 'new', 2)],
    () => new TagCubit(),
    (c) => c.getTagContent('new', ContentType.Series),
    (c) => c.getNextPageTag(ContentType.Series, 2, 'new'),
    TagLoaded,
    TagError,
  ),
  {
    name: 'the posts found, or its error state',
    route: api.search('noche'),
    valid: { posts: [{ ...post(3), post_id: '3', post_type: 'movies' }] },
    async run() {
      const cubit = new SearchCubit();
      await cubit.doSearch('noche');
      if (cubit.state instanceof SearchLoaded) {
        expect(Array.isArray(cubit.state.data)).toBe(true);
        // The loaded state must carry the term that was searched, so results stay tied to their
        // query.
        expect(cubit.state.query).toBe('noche');
      } else {
        expect(cubit.state).toBeInstanceOf(SearchError);
      }
      cubit.close();
    },
  },
  ...([1, 2] as const).map((n): Endpoint => ({
    name: 'the favourites so far, or their error state',
    route: api.favoritesPage(ContentType.Movies, n),
    valid: page,
    routes: n === 2 ? { [routeOf(api.favoritesPage(ContentType.Movies, 1))]: { body: page } } : {},
    async run() {
      const cubit = new FavoritesCubit();
      await cubit.getUserFavorites(ContentType.Movies);
      // With n = 1 the first page itself is hostile. With n = 2 page 1 is answered validly and the
      // hostile reply meets the request for page 2, so a loaded state must report page 2.
      if (n === 2) await cubit.getNextPageFavorites(2, ContentType.Movies);
      if (cubit.state instanceof FavoritesLoaded) {
        expect(cubit.state.page).toBe(n);
        expect(Array.isArray(cubit.state.favorites)).toBe(true);
      } else {
        expect(cubit.state).toBeInstanceOf(FavoritesError);
      }
      cubit.close();
    },
  })),
];

// Runs at module load, once the table is complete, because it registers the suite's hooks and one
// test per record, twelve in all.
describeBadAnswers(endpoints);
