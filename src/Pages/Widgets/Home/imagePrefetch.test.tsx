/*
 * Checks that the home's images are requested when their lists arrive, not when rows draw them.
 * The first test serves both lists from a local backend, renders two home widgets and starts the
 * prefetch on the same registry, while a replaced `Image.prefetch` records what is asked. The
 * second runs the URL filter alone, with no server or rendering.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { config } from '@/config';
import { MoviesCubit } from '@/cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '@/cubit/postsection/MoviesPostsectionCubit';
import { SeriesPostsectionCubit } from '@/cubit/postsection/SeriesPostsectionCubit';
import { SeriesCubit } from '@/cubit/series/SeriesCubit';
import { ContentType } from '@/data/enums/postType';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderWidget } from '../Posts/testing/renderWidget';
import { FeaturedMovies } from './FeaturedMovies';
import { MoviesPostSection } from './MoviesPostSection';
import { prefetchHomeImages, sectionPosterUrls } from './imagePrefetch';

let server: LocalServer;
// When the filter test runs by itself no backend was started, so `server` is undefined and the
// optional call skips the close.
afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
});

const post = (id: number, poster: unknown = `https://img.test/p${id}.png`) => ({
  post_id: id,
  post_name: `Post ${id}`,
  post_poster: poster,
});

describe('image prefetch of the home', () => {
  it('asks for posters and backdrops when their lists arrive, before the rows are drawn, once each', async () => {
    const asked: { urls: string[]; postersDrawn: number }[] = [];
    jest.spyOn(Image, 'prefetch').mockImplementation(async (urls) => {
      // The poster count is taken at the moment of the request, because by the time the assertions
      // run the rows have been drawn.
      asked.push({
        urls: ([] as string[]).concat(urls),
        postersDrawn: screen.queryAllByTestId('poster').length,
      });
      return true;
    });
    // Each list is one longer than its limit: seven posts against six and three slides against
    // two, so p7 and b9 must be absent from the requests.
    server = await startBackend({
      'GET /posts/peliculas/premiere/1': { body: [1, 2, 3, 4, 5, 6, 7].map((id) => post(id)) },
      'GET /posts/peliculas/featured': {
        body: [7, 8, 9].map((id) => ({
          movie_id: String(id),
          movie_name: `M${id}`,
          movie_backdrop: `b${id}.jpg`,
          movie_poster: '',
          movie_trailer: '',
        })),
      },
    });
    const app = renderWidget(
      <>
        <FeaturedMovies />
        <MoviesPostSection contentType={ContentType.Movies} name="Premiere" />
      </>,
      (r) =>
        r
          .register(MoviesCubit, () => new MoviesCubit())
          .register(SeriesCubit, () => new SeriesCubit())
          .register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit())
          .register(SeriesPostsectionCubit, () => new SeriesPostsectionCubit()),
    );
    const stop = prefetchHomeImages(app.registry);
    await screen.findByText('Post 1');
    await screen.findByText('M7');
    await waitFor(() => expect(asked).toHaveLength(2));
    // The two lists can arrive in either order, so both sides are sorted; a URL asked for twice
    // would still make the arrays differ.
    const all = asked.flatMap((a) => a.urls).sort();
    expect(all).toEqual(
      [
        ...[1, 2, 3, 4, 5, 6].map((id) => `https://img.test/p${id}.png`),
        `${config.tmdbImageBase}/t/p/w500/b7.jpg`,
        `${config.tmdbImageBase}/t/p/w500/b8.jpg`,
      ].sort(),
    );
    expect(asked.map((a) => a.postersDrawn)).toEqual([0, 0]);
    stop();
  });

  it('takes only http(s) posters of array entries', () => {
    // Post 2 fails the http(s) pattern, post 3 has a number as its poster, null has no fields and
    // the second entry's `posts` is not an array, leaving one URL.
    expect(
      sectionPosterUrls([
        { uri: '/a', posts: [post(1), post(2, 'javascript:x'), post(3, 4), null] },
        { uri: '/b', posts: {} },
      ]),
    ).toEqual(['https://img.test/p1.png']);
  });
});
