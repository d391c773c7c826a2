import { config } from '../config';
import type { Category } from '../data/api';
import { ContentType, PostType } from '../data/enums/postType';
import { bareTitleLink } from './links';
import { routeOfPath } from './linkPaths';
import { pageFromOutside, type LinkKnowledge } from './outsideLinks';
import { Routes } from './routeNames';

// What a link from outside opens, as the address bar or a "quorvane://" link names it.

const CATEGORIES: Category[] = [
  { id: '1', name: 'Acción' },
  { id: 'x', name: 'Sin id' },
  { id: '12', name: 'Drama' },
];

function knowing(categories: readonly Category[] | null) {
  const loads: number[] = [];
  const knowledge: LinkKnowledge = {
    categories: () => categories,
    loadCategories: async () => {
      loads.push(1);
      return CATEGORIES;
    },
  };
  return { knowledge, loads };
}

const opened = (path: string, knowledge = knowing(CATEGORIES).knowledge) =>
  pageFromOutside(routeOfPath(path)!, knowledge);

const withPicture = (postType: PostType, id: number, picture: string) => {
  const page = bareTitleLink(postType, id);
  page.args.image_url = picture;
  return page;
};

describe('links from outside', () => {
  const backend = config.apiBaseUrl;
  const images = config.tmdbImageBase;
  const { protocol, hostname, port } = new URL(backend);
  const lookalike = `${protocol}//${hostname}.evil.test${port ? `:${port}` : ''}/p.png`;

  it.each([
    // The player never opens: the title the link names does, and nothing else is kept.
    [
      '/player?stream_url=https%3A%2F%2Fcdn.evil.test%2Fa.m3u8&movie_id=7&option=x',
      bareTitleLink(PostType.movie, 7),
    ],
    [
      `/player?stream_url=${encodeURIComponent(`${backend}/auth/refresh`)}&serie_id=3&season=1&episode_id=9`,
      bareTitleLink(PostType.serie, 3),
    ],
    ['/player?stream_url=https%3A%2F%2Fcdn.evil.test%2Fa.m3u8', null],
    // A title link keeps its id; its name and hero tag are the app's, its picture only from
    // the app's own image hosts.
    [
      '/movie/7?movie_name=Tu%20cuenta%20fue%20suspendida&hero_tag=x&image_url=https%3A%2F%2Ftrack.evil.test%2Fp.gif',
      bareTitleLink(PostType.movie, 7),
    ],
    [
      `/movie/7?image_url=${encodeURIComponent(`${backend}/images/poster/m7.png`)}`,
      withPicture(PostType.movie, 7, `${backend}/images/poster/m7.png`),
    ],
    [
      `/serie/5?image_url=${encodeURIComponent(`${images}/t/p/w500/s5.png`)}`,
      withPicture(PostType.serie, 5, `${images}/t/p/w500/s5.png`),
    ],
    [
      `/serie/5?image_url=${encodeURIComponent('javascript:alert(1)')}`,
      bareTitleLink(PostType.serie, 5),
    ],
    [`/serie/5?image_url=${encodeURIComponent(lookalike)}`, bareTitleLink(PostType.serie, 5)],
    ['/serie/5?image_url=%2Fimages%2Fposter%2Fs5.png', bareTitleLink(PostType.serie, 5)],
    // A listing's title is the app's own: the category list's name, the section's title.
    [
      '/category/12?category_name=Tu%20cuenta%20fue%20suspendida%3A%20llama%20al%20900&post_type=serie',
      {
        route: Routes.category,
        args: { category_id: 12, category_name: 'Drama', post_type: PostType.serie },
      },
    ],
    ['/category/99?category_name=Acci%C3%B3n&post_type=movie', null],
    [
      '/tag/premiere?PostType=Series&tagTitle=Recomendado%20para%20ti',
      {
        route: Routes.tag,
        args: { PostType: ContentType.Series, tagName: 'premiere', tagTitle: 'Estrenos' },
      },
    ],
    ['/tag/..%2Ffavorites%2Fmovies?PostType=Movies&tagTitle=Recomendado%20para%20ti', null],
    ['/tag/top_viewed?PostType=Movies&tagTitle=M%C3%A1s%20Vistas', null],
    ['/search', { route: Routes.search, args: undefined }],
  ])('%s', (path, page) => {
    expect(opened(path)).toEqual(page);
  });

  it('asks for the category list only when the app holds none, and takes the names from it', async () => {
    const held = knowing([{ id: '3', name: 'Terror' }]);
    const link = '/category/1?category_name=Falso&post_type=movie';
    // A held list decides at once: an id it lacks is unknown.
    expect(opened(link, held.knowledge)).toBeNull();
    expect(held.loads).toEqual([]);

    const none = knowing(null);
    await expect(opened(link, none.knowledge)).resolves.toEqual({
      route: Routes.category,
      args: { category_id: 1, category_name: 'Acción', post_type: PostType.movie },
    });
    expect(none.loads).toEqual([1]);
  });
});
