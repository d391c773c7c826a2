/*
 * Drives the favourites page against a local backend and judges it by two things: the cells the
 * grid shows and the exact list of paths the server received. Each test starts its server with
 * canned answers before rendering, because the page requests its first list as soon as it mounts.
 * Scroll events are simulated with an offset and a content height, so paging is tested without
 * real layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { favoriteChanges } from '@/cubit/favorites/favoriteChanges';
import { FavoritesCubit } from '@/cubit/favorites/FavoritesCubit';
import { movieLink } from '@/Routes/links';
import { Routes } from '@/Routes/routeNames';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import {
  cellsInOrder,
  posts,
  scrollList,
  scrollWithoutPaging,
  showsCells,
} from '../Widgets/Grid/testing/listingHelpers';
import { renderWidget } from '../Widgets/Posts/testing/renderWidget';
import { FavoritesPage } from './FavoritesPage';

/**
 * The page number is appended directly, so page 2 of the movies is "/posts/favorites/movies/2".
 */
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
  // Reads `server` when called, not when defined, since each test assigns a new one.
  const requested = () => paths(server);
  afterEach(() => server.close());

  it('says there are no favourites yet, and never asks for page 2', async () => {
    server = await startBackend({ [`GET ${MOVIES}1`]: { body: [] } });
    open();
    expect(screen.getByText('Favoritos')).toBeTruthy();
    expect(screen.getByTestId('favorites-loading')).toBeTruthy();
    expect(await screen.findByText('Todavía no tienes favoritos.')).toBeTruthy();
    // With an empty list the text replaces the grid, so there is nothing to scroll and no further
    // page can be asked for.
    expect(screen.queryByTestId('favorites-grid-Movies')).toBeNull();
    expect(paths(server)).toEqual([`${MOVIES}1`]);
  });

  it('pages on reaching the very end, once while loading, and not 51 pixels before it', async () => {
    server = await startBackend({
      [`GET ${MOVIES}1`]: { body: posts(1, 3) },
      [`GET ${MOVIES}2`]: { body: posts(4, 1), delayMs: 150 },
    });
    open();
    await shows(['1', '2', '3']);
    // The end of the scroll is offset 1000, so 949 is 51 short of it and must not page.
    await scrollWithoutPaging(requested, FETCHING, () =>
      scrollList('favorites-grid-Movies', 949, 1800),
    );
    expect(paths(server)).toEqual([`${MOVIES}1`]);

    scrollList('favorites-grid-Movies', 1000, 1800); // P = M
    // Checked without waiting: the spinner has to be up as soon as the scroll event is handled.
    expect(screen.getByTestId(FETCHING)).toBeTruthy();
    // Page 2 is held back for 150 ms, so this scroll, 30 before the end, arrives while it is still
    // loading. The exact list of two paths below shows that it asked for nothing more.
    scrollList('favorites-grid-Movies', 970, 1800);
    await shows(['1', '2', '3', '4']);
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]);
  });

  it('asks for one page per approach to the end after an empty page came back', async () => {
    server = await startBackend({
      [`GET ${MOVIES}1`]: { body: posts(1, 3) },
      [`GET ${MOVIES}2`]: { body: [] },
      [`GET ${MOVIES}3`]: { body: [] },
    });
    open();
    await shows(['1', '2', '3']);
    scrollList('favorites-grid-Movies', 970, 1800);
    // An empty page leaves the cells as they were, so the request itself is awaited before the
    // grid is compared.
    await eventually(() => expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]));
    await shows(['1', '2', '3']);
    // Still at the end, and the list telling its last offset again: nothing more.
    await scrollWithoutPaging(requested, FETCHING, () => {
      scrollList('favorites-grid-Movies', 1000, 1800);
      scrollList('favorites-grid-Movies', 1000, 1800);
    });
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`]);
    // Moving away to 500 and back to 965 counts as a new approach. It asks for page 3, not page 2
    // again, so the empty answer still moved the page number on.
    scrollList('favorites-grid-Movies', 500, 1800);
    scrollList('favorites-grid-Movies', 965, 1800);
    await eventually(() => expect(paths(server)).toHaveLength(3));
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}2`, `${MOVIES}3`]);
  });

  it('says when the list failed to load, and "Reintentar" brings it', async () => {
    server = await startBackend({ [`GET ${MOVIES}1`]: { status: 500, body: 'down' } });
    open();
    expect(await screen.findByText('No se pudo cargar.')).toBeTruthy();
    // The answer for the same path is replaced before the press, so the retry gets two posts
    // instead of the 500.
    server.on(`GET ${MOVIES}1`, { body: posts(1, 2) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await shows(['1', '2']);
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
  });

  it('reloads on coming back from a title page only when a heart changed meanwhile', async () => {
    server = await startBackend({ [`GET ${MOVIES}1`]: { body: posts(1, 2) } });
    const app = open();
    await shows(['1', '2']);
    // Back from a title whose heart stayed as it was: the list keeps what it shows.
    await act(async () => app.navigatorKey.push(Routes.movie, movieLink(1, '', 'Título 1')));
    await act(async () => app.navigatorKey.pop());
    // A reload would put up its spinner at once.
    expect(screen.queryByTestId('favorites-loading')).toBeNull();
    expect(cellsInOrder()).toEqual(['1', '2']);
    // WatchList compares the change count it loaded at with the current one on coming back into
    // view. They are equal here, so one request remains.
    expect(paths(server)).toEqual([`${MOVIES}1`]);

    // The title is taken out of the favourites on its page, then Back.
    await act(async () => app.navigatorKey.push(Routes.movie, movieLink(1, '', 'Título 1')));
    server.on(`GET ${MOVIES}1`, { body: posts(2, 1) });
    // The change has to be noted before the pop, because the counts are compared when the list
    // comes back into view. The new answer is likewise in place by then.
    favoriteChanges.note();
    await act(async () => app.navigatorKey.pop());
    await shows(['2']);
    expect(paths(server)).toEqual([`${MOVIES}1`, `${MOVIES}1`]);
  });

  it('draws a very long list a batch at a time and pages only once all of it is drawn', async () => {
    server = await startBackend({
      [`GET ${MOVIES}1`]: { body: posts(1, 300) },
      [`GET ${MOVIES}2`]: { body: [] },
    });
    open();
    // Only the first three cells are compared, since the 300 posts are not all drawn at once.
    await eventually(() => expect(cellsInOrder().slice(0, 3)).toEqual(['1', '2', '3']));
    // 120 posts are drawn at first; each approach to the end of the drawn part adds 120.
    for (let i = 0; i < 2; i++) {
      // The drawn part grows from 120 to 240, then to all 300, and neither scroll may send a
      // request. The third scroll, at 975, finds nothing left to draw and asks for page 2.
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
    // Both requests went out, yet the movies' answer at 100 ms did not end up under the series
    // tab, whose own list came at 250 ms.
    expect(paths(server)).toEqual([`${MOVIES}1`, `${SERIES}1`]);

    fireEvent.press(screen.getByRole('tab', { name: 'Películas Favoritas' }));
    // Only the selected tab has its WatchList mounted, so returning to the movies creates a new
    // one that loads page 1 again. That makes the third request.
    await eventually(() => expect(requested()).toHaveLength(3));
    await shows(['1', '2']);
    expect(paths(server)).toEqual([`${MOVIES}1`, `${SERIES}1`, `${MOVIES}1`]);
  });
});
