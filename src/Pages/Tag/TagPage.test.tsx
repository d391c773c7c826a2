/*
 * Drives the tag page through the real route and cubits against a local HTTP server, from the
 * first page of results to the opened series. Scrolling the grid triggers the later pages, and the
 * last tile loaded is then pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { SerieCubit } from '@/cubit/serie/SerieCubit';
import { TagCubit } from '@/cubit/tag/TagCubit';
import { ContentType } from '@/data/enums/postType';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderRoute } from '@/testing/renderApp';
import { posts, scrollList, showsCells } from '../Widgets/Grid/testing/listingHelpers';

describe('TagPage', () => {
  let server: LocalServer;
  afterEach(() => server.close());

  it('pages the series of tag "new" and opens its tiles as series', async () => {
    // The three pages hold ids 1 and 2, then 3, then 4, so the cell list shows which pages have
    // arrived.
    server = await startBackend({
      'GET /posts/series/new/1': { body: posts(1, 2) },
      'GET /posts/series/new/2': { body: posts(3, 1) },
      'GET /posts/series/new/3': { body: posts(4, 1) },
      'GET /posts/serie/4': {
        body: { serie_favorite: false, serie_name: 'Cuatro', serie_content: 'La serie cuatro.' },
      },
    });
    const app = renderRoute(
      '/tag',
      { PostType: ContentType.Series, tagName: 'new', tagTitle: 'Nuevas' },
      (registry, key) => {
        registry.register(TagCubit, () => new TagCubit());
        registry.register(AdmobCubit, () => new AdmobCubit(key));
        registry.register(SerieCubit, () => new SerieCubit());
      },
    );
    expect(screen.getByText('Nuevas')).toBeTruthy();
    await showsCells(['1', '2']);
    scrollList('listing-grid', 990, 1800);
    await showsCells(['1', '2', '3']);
    scrollList('listing-grid', 995, 1800);
    await showsCells(['1', '2', '3', '4']);
    // The exact list also proves that no page was fetched twice. It is compared before the press,
    // because opening the series adds a request of its own.
    await eventually(() =>
      expect(server.requests.map((r) => r.path)).toEqual([
        '/posts/series/new/1',
        '/posts/series/new/2',
        '/posts/series/new/3',
      ]),
    );

    // Title 4 comes from the third page, so this also covers tiles appended by scrolling.
    fireEvent.press(screen.getByText('Título 4'));
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({ name: '/serie', args: { serie_id: 4 } });
    expect(await screen.findByText('La serie cuatro.')).toBeTruthy();
  });
});
