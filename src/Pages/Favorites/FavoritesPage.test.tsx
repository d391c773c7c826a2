import { fireEvent, screen } from '@testing-library/react-native';

import { FavoritesCubit } from '../../cubit/favorites/FavoritesCubit';
import { eventually } from '../../testing/eventually';
import { startBackend, type LocalServer } from '../../testing/localServer';
import {
  cellsInOrder,
  posts,
  scrollList,
  scrollWithoutPaging,
  showsCells,
} from '../Widgets/Grid/testing/listingHelpers';
import { renderWidget } from '../Widgets/Posts/testing/renderWidget';
import { FavoritesPage } from './FavoritesPage';

const MOVIES = '/posts/favorites/movies/';
const SERIES = '/posts/favorites/series/';
const paths = (server: LocalServer) => server.requests.map((r) => r.path);
const FETCHING = 'favorites-fetching';
/** Waits until the open tab's grid shows exactly these cells, with no spinner. */
const shows = (cells: string[]) => showsCells(cells, ['favorites-loading', FETCHING]);

function open() {
  return renderWidget(<FavoritesPage />, (registry) =>
    registry.register(FavoritesCubit, () => new FavoritesCubit()),
  );
}

describe('FavoritesPage', () => {
  let server: LocalServer;
  const requested = () => paths(server);
  afterEach(() => server.close());

  it('shows an empty grid without favourites and never asks for page 2', async () => {
    server = await startBackend({ [`GET ${MOVIES}1`]: { body: [] } });
    open();
    expect(screen.getByText('Favoritos')).toBeTruthy();
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    await shows([]);
    await scrollWithoutPaging(requested, FETCHING, () =>
      scrollList('favorites-grid-Movies', 0, 600),
    );
    expect(paths(server)).toEqual([`${MOVIES}1`]);
  });

  it('pages within 50 pixels of the end, once while loading and never at the very end', async () => {
    server = await startBackend({
      [`GET ${MOVIES}1`]: { body: posts(1, 3) },
      [`GET ${MOVIES}2`]: { body: posts(4, 1), delayMs: 150 },
    });
    open();
    await shows(['1', '2', '3']);
    await scrollWithoutPaging(requested, FETCHING, () => {
      scrollList('favorites-grid-Movies', 1000, 1800); // P = M
      scrollList('favorites-grid-Movies', 940, 1800); // 60 from the end
    });
    expect(paths(server)).toEqual([`${MOVIES}1`]);

    scrollList('favorites-grid-Movies', 960, 1800);
    scrollList('favorites-grid-Movies', 970, 1800);
    expect(screen.getByTestId(FETCHING)).toBeTruthy();
    await shows(['1', '2', '3', '4']);
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]);
  });

  it('asks for one page when the list repeats its offset after an empty page came back at once', async () => {
    server = await startBackend({
      [`GET ${MOVIES}1`]: { body: posts(1, 3) },
      [`GET ${MOVIES}2`]: { body: [] },
      [`GET ${MOVIES}3`]: { body: [] },
    });
    open();
    await shows(['1', '2', '3']);
    scrollList('favorites-grid-Movies', 970, 1800);
    await eventually(() => expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]));
    await shows(['1', '2', '3']);
    // Scrolling stops: the list tells its last offset again, which is no scroll update.
    await scrollWithoutPaging(requested, FETCHING, () =>
      scrollList('favorites-grid-Movies', 970, 1800),
    );
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]);
    scrollList('favorites-grid-Movies', 965, 1800);
    await eventually(() => expect(paths(server)).toHaveLength(3));
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`, `${MOVIES}3`]);
  });

  it('draws a very long list a batch at a time and pages only once all of it is drawn', async () => {
    server = await startBackend({
      [`GET ${MOVIES}1`]: { body: posts(1, 300) },
      [`GET ${MOVIES}2`]: { body: [] },
    });
    open();
    await eventually(() => expect(cellsInOrder().slice(0, 3)).toEqual(['1', '2', '3']));
    // 120 posts are drawn at first; each approach to the end of the drawn part adds 120.
    for (let i = 0; i < 2; i++) {
      await scrollWithoutPaging(requested, FETCHING, () =>
        scrollList('favorites-grid-Movies', 970 + i, 1800),
      );
    }
    scrollList('favorites-grid-Movies', 975, 1800);
    await eventually(() => expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]));
  });

  it('shows each tab its own list, even when the tab is left before its list arrives', async () => {
    server = await startBackend({
      // The movies answer after the series tab has asked for its own list, but before that list.
      [`GET ${MOVIES}1`]: { body: posts(1, 2), delayMs: 100 },
      [`GET ${SERIES}1`]: { body: posts(50, 1), delayMs: 250 },
    });
    open();
    fireEvent.press(screen.getByRole('tab', { name: 'Series Favoritas' }));
    // The series list answers last: once it shows, the movies' earlier answer has landed too.
    await shows(['50']);
    expect(paths(server)).toEqual([`${MOVIES}1`, `${SERIES}1`]);

    fireEvent.press(screen.getByRole('tab', { name: 'Películas Favoritas' }));
    await eventually(() => expect(requested()).toHaveLength(3));
    await shows(['1', '2']);
    expect(paths(server)).toEqual([`${MOVIES}1`, `${SERIES}1`, `${MOVIES}1`]);
  });
});
