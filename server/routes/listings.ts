// Listings: featured, sections and tags, categories, favourites and search.
import type { FastifyInstance } from 'fastify';

import { bigListingPage } from '../catalogue/bigListing';
import { LIST_PAGE_SIZE, pageOf } from '../catalogue/catalogue';
import { FAVOURITES_PAGE_SIZE } from '../catalogue/favourites';
import { featured, post, searchPost } from '../catalogue/serialize';
import type { Kind } from '../catalogue/types';
import { field, notFound, originOf, positive, requireUser } from '../http/request';
import type { StandInState } from '../state';

/**
 * URL segment and catalogue kind. The favourites routes below use "movies" instead of "peliculas",
 * so they have their own pairs.
 */
const CATALOGUES: [string, Kind][] = [
  ['peliculas', 'movie'],
  ['series', 'serie'],
];

export function listingRoutes(app: FastifyInstance, state: StandInState): void {
  // The preHandler answers 401 itself or sets req.userId, which the favourites handler relies on.
  const auth = { preHandler: requireUser(state) };
  const { catalogue } = state;

  app.get('/categorias/all', auth, async () => catalogue.genres());

  for (const [segment, kind] of CATALOGUES) {
    // Fastify prefers a fixed segment to a parameter whatever the order of registration, so
    // "featured" does not land in the `:tag` route.
    app.get(`/posts/${segment}/featured`, auth, async (req) =>
      catalogue.featured(kind).map((t) => featured(originOf(req, state), t)),
    );

    // Section paths come with and without a page ("/posts/series/trending", ".../trending/1").
    const tagPage = (tag: string, pageText: string) => {
      // Shared by both tag routes. It gives undefined for an unknown tag or a page that is not a
      // positive integer; an empty array is truthy, so an empty page is still answered as a list
      // and not as 404.
      const list = catalogue.tagList(kind, tag);
      const page = positive(pageText);
      return list && page ? pageOf(list, page, LIST_PAGE_SIZE) : undefined;
    };
    app.get<{ Params: { tag: string } }>(`/posts/${segment}/:tag`, auth, async (req, reply) => {
      // The path without a page is the same as page 1.
      const items = tagPage(req.params.tag, '1');
      if (!items) return notFound(reply, 'unknown tag');
      return items.map((t) => post(originOf(req, state), t));
    });
    app.get<{ Params: { tag: string; page: string } }>(
      `/posts/${segment}/:tag/:page`,
      auth,
      async (req, reply) => {
        const items = tagPage(req.params.tag, req.params.page);
        if (!items) return notFound(reply, 'unknown tag or page');
        return items.map((t) => post(originOf(req, state), t));
      },
    );

    app.get<{ Params: { id: string; page: string } }>(
      `/posts/${segment}/categoria/:id/:page`,
      auth,
      async (req, reply) => {
        // The id goes in as text. Category and page are checked before the big listing is
        // considered, so an unknown category is a 404 in both modes.
        const list = catalogue.categoryList(kind, req.params.id);
        const page = positive(req.params.page);
        if (!list || !page) return notFound(reply, 'unknown category or page');
        // While a listing size is set through /__local/listing, it takes the place of the real
        // category list for every category and both kinds.
        if (state.bigListing) {
          return bigListingPage(catalogue, kind, state.bigListing, page, originOf(req, state));
        }
        return pageOf(list, page, LIST_PAGE_SIZE).map((t) => post(originOf(req, state), t));
      },
    );
  }

  for (const [segment, kind] of [
    ['movies', 'movie'],
    ['series', 'serie'],
  ] as const) {
    app.get<{ Params: { page: string } }>(
      `/posts/favorites/${segment}/:page`,
      auth,
      async (req, reply) => {
        const page = positive(req.params.page);
        if (!page) return notFound(reply, 'unknown page');
        // Pages the ids first, so only the titles of the requested page are looked up.
        const ids = pageOf(state.favourites.ids(req.userId, kind), page, FAVOURITES_PAGE_SIZE);
        // The `!` rests on a rule: each id stored as a favourite must exist in the catalogue under
        // the same kind.
        return ids.map((id) => post(originOf(req, state), catalogue.title(kind, id)!));
      },
    );
  }

  app.post('/search', auth, async (req, reply) => {
    const query = field(req, 'query');
    // A missing page means 1, but one that is present and bad, such as "0" or "abc", gives
    // undefined and so a 400.
    const page = positive(field(req, 'page') ?? '1');
    // Compared with undefined on purpose: an empty query is still text and goes on to the search.
    if (query === undefined || !page) {
      return reply.code(400).send({ error: 'form field "query" is required, "page" ≥ 1' });
    }
    const hits = pageOf(catalogue.search(query), page, LIST_PAGE_SIZE);
    return { posts: hits.map((t) => searchPost(originOf(req, state), t)) };
  });
}
