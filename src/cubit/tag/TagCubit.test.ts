/*
 * Runs TagCubit against a local backend through a first page, a further page and a failure,
 * checking the emitted states, the kept posts and the requested paths. Each test starts its own
 * server, so the request list holds that test's traffic alone.
 */
import { ContentType } from '@/data/enums/postType';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { TagCubit } from './TagCubit';
import { TagError, TagFetching, TagLoaded, TagLoading, type TagState } from './TagState';

const post = (id: number) => ({
  post_id: id,
  post_name: `Título ${id}`,
  post_poster: `https://img.test/${id}.jpg`,
});

describe('TagCubit', () => {
  let server: LocalServer;
  afterEach(() => server.close());

  it.each([
    [ContentType.Movies, '/posts/peliculas/new/'],
    [ContentType.Series, '/posts/series/new/'],
  ])('pages the tag listing of %s', async (content, prefix) => {
    server = await startBackend({
      [`GET ${prefix}1`]: { body: [post(1)] },
      [`GET ${prefix}3`]: { body: [post(3)] },
    });
    const cubit = new TagCubit();
    const states: TagState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.getTagContent('new', content);
    const list = cubit.state.data;
    // Page 3 is asked for straight after page 1: the cubit requests the page it is given and does
    // not count up from the last one.
    await cubit.getNextPageTag(content, 3, 'new');
    expect(states.map((s) => s.constructor)).toEqual([
      TagLoading,
      TagLoaded,
      TagFetching,
      TagLoaded,
    ]);
    // The grown list is a new array, so the earlier state's list still holds its one post.
    expect(cubit.state.data).not.toBe(list);
    expect(list).toEqual([post(1)]);
    expect(cubit.state.data).toEqual([post(1), post(3)]);
    expect(cubit.state.page).toBe(3);
    expect(String(states[1])).toMatch(/^TagLoaded\{data: \[\{post_id: 1, /);
    expect(server.requests.map((r) => r.path)).toEqual([`${prefix}1`, `${prefix}3`]);
  });

  it("fails into the error state and ignores another listing's page request", async () => {
    // A tag listing must be a bare list, so this object with "posts" fails the schema and ends in
    // TagError.
    server = await startBackend({
      'GET /posts/series/trending/1': { body: { posts: [] } },
      'GET /posts/series/new/1': { body: [post(1)] },
    });
    const cubit = new TagCubit();
    await cubit.getTagContent('trending', ContentType.Series);
    expect(cubit.state).toBeInstanceOf(TagError);

    await cubit.getTagContent('new', ContentType.Series);
    // Each call differs from the open series/new listing in one part, first the tag name and then
    // the content, so neither sends a request and the count stays at the two first pages.
    await cubit.getNextPageTag(ContentType.Series, 2, 'trending');
    await cubit.getNextPageTag(ContentType.Movies, 2, 'new');
    expect(cubit.state).toBeInstanceOf(TagLoaded);
    expect(cubit.state.data).toEqual([post(1)]);
    expect(server.requests).toHaveLength(2);
  });
});
