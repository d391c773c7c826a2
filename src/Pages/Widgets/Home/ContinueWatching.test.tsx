/*
 * Exercises the continue-watching row with records written through ResumeStore, the way a player
 * would leave them, and reads the result back from the rendered cards. A fake user is signed in
 * before anything is recorded, because the row shows what belongs to the current account. Most
 * cases mount the row alone; the last mounts the whole movies page against a local backend to
 * check where the row stands.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CategoriesCubit } from '@/cubit/categories/CategoriesCubit';
import { MoviesCubit } from '@/cubit/movies/MoviesCubit';
import { MoviesPostsectionCubit } from '@/cubit/postsection/MoviesPostsectionCubit';
import { PostType } from '@/data/enums/postType';
import { FakeUser, fakeServices } from '@/platform/testing';
import { ResumeStore, type ResumeShown, type ResumeStream } from '@/Providers/ResumeStore';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { MoviesPage } from '@/Pages/HomePage/MoviesPage';
import { renderWidget } from '../Posts/testing/renderWidget';
import { ContinueWatching } from './ContinueWatching';

const ana = new FakeUser('ana', 'Ana García', null, null);
const carlos = new FakeUser('carlos', 'Carlos Pérez', null, null);
/**
 * The duration is fixed at 1000, so a position is ten times its percentage: 250 means 25 %
 * watched.
 */
const leave = (stream: ResumeStream, shown: ResumeShown, position: number) =>
  new ResumeStore().record(stream, shown, { position, duration: 1000 });
const dune = { title: 'Dune', poster: 'https://img.test/p7.jpg' };
/**
 * The labels of the buttons on screen, in tree order. The comparisons are exact, so an extra card
 * or a wrong order fails them.
 */
const cards = () =>
  screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// Runs before each test, so the switch to carlos in one of them does not carry over into the next.
beforeEach(() => {
  fakeServices().auth.user = ana;
});

describe('ContinueWatching', () => {
  it('lists the movies left part-way with their progress; a card opens the title page', async () => {
    await leave({ movieId: 7 }, dune, 250);
    await leave({ movieId: 8 }, { title: 'Ocho', poster: '' }, 600);
    // A series left half-way, recorded last: it would come first in the row if the movie kind did
    // not filter it out.
    await leave({ serieId: 3, season: 2, episode: 57 }, { title: 'Dark', poster: '' }, 500);
    const app = renderWidget(<ContinueWatching kind={PostType.movie} />);
    expect(await screen.findByText('SEGUIR VIENDO')).toBeTruthy();
    // Dune was recorded before Ocho, so the reversed order proves that the newest comes first.
    expect(cards()).toEqual(['Ocho', 'Dune']);
    // The only child of each progress track is its fill, whose style is an array with the computed
    // width second; changing that structure in ContinueCard breaks this reading.
    const bars = screen.getAllByTestId('continue-progress').map((b) => b.props.children.props);
    expect(bars.map((b) => b.style[1].width)).toEqual(['60%', '25%']);

    fireEvent.press(screen.getByRole('button', { name: 'Dune' }));
    // An empty async act lets the pending promises and the state updates of the press settle
    // before the navigator is read.
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/movie',
      args: {
        movie_id: 7,
        image_url: dune.poster,
        movie_name: 'Dune',
        hero_tag: 'posterplaceholder7',
      },
    });
  });

  // The stream says episode 57 while the shown number is '4', so the expected "T2 · E4" proves
  // that the shown number wins.
  it('lists each series with its season and episode and opens the series page', async () => {
    await leave(
      { serieId: 3, season: 2, episode: 57 },
      { title: 'Dark', poster: 'p3.jpg', episodeNumber: '4' },
      500,
    );
    const app = renderWidget(<ContinueWatching kind={PostType.serie} />);
    expect(await screen.findByText('T2 · E4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dark, T2 · E4' }));
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/serie',
      args: { serie_id: 3, image_url: 'p3.jpg', serie_name: 'Dark' },
    });
  });

  it('is absent when empty, appears as a title is left and follows the account', async () => {
    await leave({ movieId: 7 }, dune, 10); // under 5 %
    renderWidget(<ContinueWatching kind={PostType.movie} />);
    // Position 20 is 2 % of 1000, again too little to be listed, and it is recorded with the row
    // already mounted.
    await leave({ movieId: 9 }, { title: 'Nueve', poster: '' }, 20);
    expect(screen.queryByText('SEGUIR VIENDO')).toBeNull();

    // The mounted row reacts to the new record by itself, so the write is wrapped in act; at 30 %
    // the title now counts as left part-way.
    await act(() => leave({ movieId: 7 }, dune, 300));
    expect(await screen.findByText('SEGUIR VIENDO')).toBeTruthy();
    expect(cards()).toEqual(['Dune']);
    // Watched to its end, it leaves the row, and the row with it.
    await act(() => leave({ movieId: 7 }, dune, 990));
    await eventually(() => expect(screen.queryByText('SEGUIR VIENDO')).toBeNull());

    // Puts Dune back among ana's titles, so that carlos's row would show it if accounts were
    // mixed.
    await leave({ movieId: 7 }, dune, 300);
    fakeServices().auth.user = carlos;
    // The first row is taken down and a new one mounted with carlos signed in, so the check covers
    // a fresh mount and not a live switch.
    screen.unmount();
    renderWidget(<ContinueWatching kind={PostType.movie} />);
    await leave({ movieId: 9 }, { title: 'Nueve', poster: '' }, 400);
    expect(await screen.findByText('SEGUIR VIENDO')).toBeTruthy();
    expect(cards()).toEqual(['Nueve']);
  });

  it('stands on the movies page directly under the featured carousel', async () => {
    const server: LocalServer = await startBackend({
      'GET /posts/peliculas/featured': {
        body: [
          {
            movie_id: '8',
            movie_name: 'Ocho',
            movie_backdrop: 'b8.jpg',
            movie_poster: '',
            movie_trailer: '',
          },
        ],
      },
      'GET /categorias/all': { body: [{ id: '12', name: 'Acción' }] },
    });
    try {
      await leave({ movieId: 7 }, dune, 250);
      renderWidget(<MoviesPage />, (registry) => {
        registry
          .register(MoviesCubit, () => new MoviesCubit())
          .register(MoviesPostsectionCubit, () => new MoviesPostsectionCubit())
          .register(CategoriesCubit, () => new CategoriesCubit());
      });
      // These waits must come before the order check: indexOf gives −1 for an absent id, which
      // would pass as "less than" without the element being there.
      await screen.findByTestId('continue-watching');
      await screen.findByTestId('featured-backdrop');
      await screen.findByTestId('genre-strip');
      // The serialised tree lists elements in drawing order, so comparing the offsets of two
      // testIDs compares their places on the page.
      const drawn = JSON.stringify(screen.toJSON());
      const at = (id: string) => drawn.indexOf(`"testID":"${id}"`);
      expect(at('featured-backdrop')).toBeLessThan(at('continue-watching'));
      expect(at('continue-watching')).toBeLessThan(at('genre-strip'));
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
