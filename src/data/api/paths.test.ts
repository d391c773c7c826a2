import { TagCubit, TagError } from '@/cubit/tag/TagCubit';
import { HttpClient } from '@/Providers/HttpClient';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { ContentType, PostType } from '../enums/postType';
import { api, send, type Request } from './index';

// What the backend sees of a value put into a request path: one segment, never a way out of
// the path the endpoint names (a tag name comes from a link, whose text is anyone's).

let server: LocalServer;
beforeEach(async () => {
  server = await startBackend({ '*': { body: [] } });
});
afterEach(() => server.close());

const seen = () => server.requests.map((r) => r.path);

describe('request paths', () => {
  it.each<[string, Request]>([
    [
      '/posts/peliculas/..%2Ffavorites%2Fmovies/1',
      api.tagPage(ContentType.Movies, '../favorites/movies', 1),
    ],
    ['/posts/series/..%2F..%2Fversion%3F/1', api.tagPage(ContentType.Series, '../../version?', 1)],
    [
      '/posts/peliculas/trending%23top%2010%25/2',
      api.tagPage(ContentType.Movies, 'trending#top 10%', 2),
    ],
    ['/posts/series/new/3', api.tagPage(ContentType.Series, 'new', 3)],
    ['/posts/peliculas/categoria/12/2', api.categoryPage(PostType.movie, 12, 2)],
    ['/posts/pelicula/-3/options', api.movieOptions(-3)],
  ])('the backend sees %s', async (path, request) => {
    await send(new HttpClient(), request);
    expect(seen()).toEqual([path]);
  });

  it.each(['..', '.'])(
    'a tag named %j is no segment: the listing fails without a request',
    async (tagName) => {
      const tags = new TagCubit();
      await tags.getTagContent(tagName, ContentType.Movies);
      expect(tags.state).toBeInstanceOf(TagError);
      expect(seen()).toEqual([]);
      tags.close();
    },
  );
});
