/*
 * Runs the category listing on its real route against a local server and judges it by the cells
 * drawn and the paths requested. Most tests scroll the grid by hand to pin down when the next page
 * is asked for: close to the end, once per approach, and not while a page loads or part of the
 * list is undrawn. The rest cover the banners, failed pages with their retry, and series
 * categories.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { CategoryCubit } from '@/cubit/category/CategoryCubit';
import { SerieCubit } from '@/cubit/serie/SerieCubit';
import { PostType } from '@/data/enums/postType';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderRoute } from '@/testing/renderApp';
import {
  cellsInOrder,
  posts,
  scrollList,
  scrollWithoutPaging,
  showsCells as shows,
} from '../Widgets/Grid/testing/listingHelpers';

const PAGE = '/posts/peliculas/categoria/12/';
/**
 * With the default content of 1800 the list ends at offset 1000, so scroll(970) stops 30 short of
 * the end.
 */
const scroll = (y: number, content = 1800) => scrollList('listing-grid', y, content);
/**
 * Paths keep the order of the requests and any repeats, so comparing the whole list also proves
 * that nothing was asked for twice.
 */
const pagePaths = (server: LocalServer) => server.requests.map((r) => r.path);
function open(post_type = PostType.movie) {
  return renderRoute(
    '/category',
    { category_id: 12, category_name: 'Acción', post_type },
    (registry, navigatorKey) => {
      registry.register(CategoryCubit, () => new CategoryCubit());
      registry.register(AdmobCubit, () => new AdmobCubit(navigatorKey));
      // The series page a series tile opens.
      registry.register(SerieCubit, () => new SerieCubit());
    },
  );
}

describe('CategoryPage', () => {
  let server: LocalServer;
  // A function, because each test starts its own server and the paths must be read afresh at every
  // check.
  const requested = () => pagePaths(server);
  afterEach(() => server.close());

  // A banner's key carries its place in the list counted from 0: after six posts it is cell 6, and
  // after six more it is cell 13. Six posts exactly still end with a banner, while four have none.
  it.each([
    [4, ['1', '2', '3', '4']],
    [6, ['1', '2', '3', '4', '5', '6', 'categories6']],
    [
      13,
      [
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        'categories6',
        '7',
        '8',
        '9',
        '10',
        '11',
        '12',
        'categories13',
        '13',
      ],
    ],
  ])('shows %i posts with a banner after every six', async (count, cells) => {
    // The delay keeps the first page pending long enough for the loading state to be seen.
    server = await startBackend({ [`GET ${PAGE}1`]: { body: posts(1, count), delayMs: 100 } });
    open();
    expect(screen.getByText('Acción')).toBeTruthy();
    expect(screen.getByTestId('listing-loading')).toBeTruthy();
    await shows(cells);
  });

  it('asks for the next page on one jump to the very end, once while it loads, with a spinner', async () => {
    server = await startBackend({
      [`GET ${PAGE}1`]: { body: posts(1, 3) },
      [`GET ${PAGE}2`]: { body: posts(4, 2), delayMs: 150 },
    });
    open();
    await shows(['1', '2', '3']);
    // 51 from the end asks nothing.
    await scrollWithoutPaging(requested, 'listing-fetching', () => scroll(949));
    expect(pagePaths(server)).toEqual([`${PAGE}1`]);

    // A wheel notch that lands exactly at the end (x = m), then more updates while it loads.
    scroll(1000);
    // Looked up without waiting: the spinner must be there as soon as the scroll has been handled.
    expect(screen.getByTestId('listing-fetching')).toBeTruthy();
    // Offsets 980 and 995 are 20 and 5 from the end, near enough to page, but page 2 is still on
    // its way and must not be asked for again.
    scroll(980);
    scroll(995);
    await shows(['1', '2', '3', '4', '5']);
    expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`]);
  });

  it('after an empty page, asks once per approach to the end, however long a fling goes on', async () => {
    server = await startBackend({
      [`GET ${PAGE}1`]: { body: posts(1, 3) },
      [`GET ${PAGE}2`]: { body: [] },
      [`GET ${PAGE}3`]: { body: [] },
    });
    open();
    await shows(['1', '2', '3']);
    // One step to 30 pixels from the end; page 2 comes back empty before the list stops.
    scroll(970);
    // Waits for the request itself, since an empty page adds no cell that could show it was
    // answered.
    await eventually(() => expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`]));
    await shows(['1', '2', '3']);
    // The fling goes on to the end, and the web list repeats its last offset as it stops:
    // nothing more is asked for in this approach.
    await scrollWithoutPaging(requested, 'listing-fetching', () => {
      for (const y of [980, 990, 1000, 1000]) scroll(y);
      // The content grows by 50 while the offset stays, which leaves the list 50 from its new end
      // and must not count as a new approach.
      scroll(1000, 1850);
    });
    expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`]);
    // Up and back to the end: a new approach asks for the page after it, once.
    scroll(600);
    // Offset 600 was 400 from the end, far enough to end the first approach. The page asked for
    // now is 3: the empty page 2 still counted.
    scroll(1000);
    await eventually(() => expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`, `${PAGE}3`]));
    await shows(['1', '2', '3']);
    await scrollWithoutPaging(requested, 'listing-fetching', () => scroll(990));
    expect(pagePaths(server)).toHaveLength(3);
  });

  it('never pages a first page too short to scroll', async () => {
    server = await startBackend({ [`GET ${PAGE}1`]: { body: posts(1, 2) } });
    open();
    await shows(['1', '2']);
    // Content 600 high fits inside the 800 of the viewport, so offset 0 is already the end, and
    // that alone must not ask for a page.
    await scrollWithoutPaging(requested, 'listing-fetching', () => scroll(0, 600));
    expect(pagePaths(server)).toEqual([`${PAGE}1`]);
  });

  it('says when a page failed, stops paging, and "Reintentar" loads the listing again', async () => {
    server = await startBackend({
      [`GET ${PAGE}1`]: { body: posts(1, 3) },
      [`GET ${PAGE}2`]: { status: 500, body: 'down' },
    });
    open();
    await shows(['1', '2', '3']);
    scroll(970);
    expect(await screen.findByText('No se pudo cargar.')).toBeTruthy();
    expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`]);
    // The failure message takes the place of the whole list, including the posts already loaded.
    expect(cellsInOrder()).toEqual([]);

    // Page 1 now answers with four posts, so the fourth cell proves that the list was fetched
    // again and not just restored.
    server.on(`GET ${PAGE}1`, { body: posts(1, 4) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await shows(['1', '2', '3', '4']);
    expect(screen.queryByText('No se pudo cargar.')).toBeNull();
    // The retry starts over from page 1 instead of repeating the page that failed.
    expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`, `${PAGE}1`]);
  });

  it('says when the first page failed, and "Reintentar" brings the list', async () => {
    server = await startBackend({ [`GET ${PAGE}1`]: { status: 503, body: 'down' } });
    open();
    expect(await screen.findByText('No se pudo cargar.')).toBeTruthy();
    server.on(`GET ${PAGE}1`, { body: posts(1, 2) });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await shows(['1', '2']);
  });

  it('draws a very long page a batch at a time and pages only once all of it is drawn', async () => {
    server = await startBackend({
      [`GET ${PAGE}1`]: { body: posts(1, 400) },
      [`GET ${PAGE}2`]: { body: posts(401, 20) },
    });
    open();
    await eventually(() => expect(cellsInOrder().slice(0, 3)).toEqual(['1', '2', '3']));
    // 120 posts are drawn at first; each approach to the end of the drawn part adds 120.
    for (let i = 0; i < 3; i++) {
      // These three approaches take the drawn posts from 120 to 240, then 360, then all 400,
      // without a request.
      await scrollWithoutPaging(requested, 'listing-fetching', () => scroll(990 - i));
    }
    // With nothing left to draw, the fourth approach is the first to ask for page 2.
    scroll(980);
    await eventually(() => expect(pagePaths(server)).toEqual([`${PAGE}1`, `${PAGE}2`]));
  });

  it("opens a tile as the link's kind and uses the series paths for a series category", async () => {
    // Only series paths are served, so the tile can appear only if the listing asked under series.
    server = await startBackend({
      'GET /posts/series/categoria/12/1': { body: posts(7, 1) },
      'GET /posts/serie/7': {
        body: { serie_favorite: false, serie_name: 'Siete', serie_content: 'La serie siete.' },
      },
    });
    const app = open(PostType.serie);
    fireEvent.press(await eventually(() => screen.getByText('Título 7')));
    await act(async () => {});
    // The post's id arrives under the series route's own argument name, and the text found next
    // shows that the page loaded with it.
    expect(app.navigatorKey.current()).toMatchObject({ name: '/serie', args: { serie_id: 7 } });
    expect(await screen.findByText('La serie siete.')).toBeTruthy();
  });
});
