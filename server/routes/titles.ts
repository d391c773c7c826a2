// Title pages: detail, options, seasons, episodes, favourite toggles and stream links.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { detail, episodes, options, seasons, urls } from '../catalogue/serialize';
import type { Kind } from '../catalogue/types';
import { field, notFound, originOf, positive, requireUser } from '../http/request';
import type { StandInState } from '../state';

type IdParams = { Params: { id: string } };

export function titleRoutes(app: FastifyInstance, state: StandInState): void {
  // Shared by every route here except the stream link at the end. Handlers that read req.userId
  // must be registered with it.
  const auth = { preHandler: requireUser(state) };
  const { catalogue } = state;

  // A malformed id and an unknown one both give undefined, so callers need a single 404 check.
  const titleOf = (kind: Kind, idText: string) => {
    const id = positive(idText);
    return id === undefined ? undefined : catalogue.title(kind, id);
  };

  // Registers the detail and favourite routes once per kind. The URL segment and the internal kind
  // differ for movies ("pelicula" and "movie"), and "as const" keeps the kinds as literals so that
  // titleOf accepts them.
  for (const [segment, kind] of [
    ['pelicula', 'movie'],
    ['serie', 'serie'],
  ] as const) {
    app.get<IdParams>(`/posts/${segment}/:id`, auth, async (req, reply) => {
      const t = titleOf(kind, req.params.id);
      if (!t) return notFound(reply, `unknown ${kind}`);
      return detail(originOf(req, state), t, state.favourites.has(req.userId, kind, t.id));
    });

    app.post<IdParams>(
      `/posts/${segment}/:id/fav`,
      auth,
      async (req: FastifyRequest<IdParams>, reply: FastifyReply) => {
        const t = titleOf(kind, req.params.id);
        if (!t) return notFound(reply, `unknown ${kind}`);
        const value = field(req, 'favorite');
        // Only the exact lower-case words pass, so "TRUE", "1" or an absent field is a 400 and the
        // stored flag stays as it was.
        if (value !== 'true' && value !== 'false') {
          return reply.code(400).send({ error: 'form field "favorite" must be "true" or "false"' });
        }
        // Sets the value asked for instead of flipping it, so repeating a request leaves the same
        // flag.
        state.favourites.set(req.userId, kind, t.id, value === 'true');
        return { post_id: t.id, favorite: value === 'true' };
      },
    );
  }

  app.get<IdParams>('/posts/pelicula/:id/options', auth, async (req, reply) => {
    const t = titleOf('movie', req.params.id);
    if (!t) return notFound(reply, 'unknown movie');
    const origin = originOf(req, state);
    // The callback puts the option's index into the link; the stream route below uses it to find
    // the entry in this same options list.
    return options(t.options, (i) => urls.movieStream(origin, t.id, i));
  });

  app.get<IdParams>('/posts/serie/:id/temporadas', auth, async (req, reply) => {
    const t = titleOf('serie', req.params.id);
    if (!t) return notFound(reply, 'unknown serie');
    return seasons(t.seasons);
  });

  app.get<{ Params: { id: string; n: string } }>(
    '/posts/serie/:id/temporada/:n',
    auth,
    async (req, reply) => {
      const t = titleOf('serie', req.params.id);
      const n = positive(req.params.n);
      // An unknown serie, a malformed number and a season the serie lacks all end as undefined:
      // when n is undefined no season number equals it. One 404 covers the three cases.
      const season = t?.seasons.find((s) => s.number === n);
      if (!season) return notFound(reply, 'unknown serie or season');
      return episodes(originOf(req, state), season);
    },
  );

  app.get<IdParams>('/posts/capitulo/:id/options', auth, async (req, reply) => {
    const id = positive(req.params.id);
    const episode = id === undefined ? undefined : catalogue.episode(id);
    if (!episode) return notFound(reply, 'unknown episode');
    const origin = originOf(req, state);
    return options(episode.options, (i) => urls.episodeStream(origin, episode.id, i));
  });

  // A stream link answers the playlist URL as plain text. The player asks for it without the
  // bearer token (only the client's default headers), so it is public, like the stream itself.
  app.get<{ Params: { kind: string; id: string; option: string } }>(
    '/stream/:kind/:id/:option',
    async (req, reply) => {
      const id = positive(req.params.id);
      // Anything but one to three digits becomes -1, which the range check below rejects.
      const index = /^\d{1,3}$/.test(req.params.option) ? Number(req.params.option) : -1;
      // "m" looks among movies and "e" among episodes; any other kind, a bad id or an unknown id
      // leaves the list undefined.
      const list =
        id === undefined
          ? undefined
          : req.params.kind === 'm'
            ? catalogue.title('movie', id)?.options
            : req.params.kind === 'e'
              ? catalogue.episode(id)?.options
              : undefined;
      // Indexes count from zero: with three options, 0 to 2 are answered and 3 is a 404. The index
      // only has to exist, since the playlist URL sent back depends on the origin alone and is the
      // same for every option.
      if (!list || index < 0 || index >= list.length) return notFound(reply, 'unknown stream');
      return reply
        .type('text/plain; charset=utf-8')
        .header('Cache-Control', 'no-store')
        .send(urls.playlist(originOf(req, state)));
    },
  );
}
