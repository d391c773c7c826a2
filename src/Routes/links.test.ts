/*
 * Pins the argument maps that the link builders hand to the navigator, without rendering anything.
 * The cases separate two sources of a title's kind, the listing for thumbnails and the post itself
 * for search results. They also separate two treatments of a bad id: null from postTitleLink, an
 * exception from searchResultLink and categoryLink.
 */
import { ContentType, PostType } from '../data/enums/postType';
import { categoryLink, postTitleLink, searchResultLink, tagLink, titleLink } from './links';

describe('title links', () => {
  it('builds the "/movie" and "/serie" links with the poster hero tag', () => {
    expect(titleLink(PostType.movie, 42, 'u', 'n')).toEqual({
      route: '/movie',
      args: { movie_id: 42, image_url: 'u', movie_name: 'n', hero_tag: 'posterplaceholder42' },
    });
    expect(titleLink(PostType.serie, 42, 'u', 'n')).toEqual({
      route: '/serie',
      args: { serie_id: 42, image_url: 'u', serie_name: 'n', hero_tag: 'posterplaceholder42' },
    });
  });

  it('opens a listing post by the listing kind, with empty texts for a malformed post', () => {
    // The post says "series" but the listing says movie, and the listing wins.
    const post = { post_id: 17, post_type: 'series' };
    expect(postTitleLink(post, PostType.movie)).toEqual({
      route: '/movie',
      args: { movie_id: 17, image_url: '', movie_name: '', hero_tag: 'posterplaceholder17' },
    });
    // The id is parsed to 17 while the tag keeps the served text "017"; a tag built from the
    // number would no longer match the thumbnail's poster.
    expect(postTitleLink({ post_id: '017' }, PostType.serie)?.args).toMatchObject({
      serie_id: 17,
      hero_tag: 'posterplaceholder017',
    });
    expect(postTitleLink({ post_name: 'Sin id' }, PostType.movie)).toBeNull();
    // A number skips the decimal parser and must be a safe integer, so 1.5 gives null.
    expect(postTitleLink({ post_id: 1.5 }, PostType.movie)).toBeNull();
  });

  it.each([
    [
      { post_id: '17', post_type: 'movies', post_name: 'A', post_poster: 'p' },
      '/movie',
      { movie_id: 17, hero_tag: 'posterplaceholder17' },
    ],
    [
      { post_id: '017', post_type: 'series' },
      '/serie',
      { serie_id: 17, hero_tag: 'posterplaceholder017' },
    ],
  ])('opens the search result %j by its own kind', (post, route, args) => {
    const link = searchResultLink(post);
    expect(link?.route).toBe(route);
    expect(link?.args).toMatchObject(args);
  });

  it('opens nothing for another kind and fails on a non-decimal id', () => {
    // The kind is tested before the id is parsed, so an unknown kind returns null whatever its id.
    expect(searchResultLink({ post_id: '17', post_type: 'anime' })).toBeNull();
    expect(() => searchResultLink({ post_id: 'abc', post_type: 'movies' })).toThrow('abc');
  });
});

describe('category and tag links', () => {
  it('parses the category id and keeps the name and post type', () => {
    expect(categoryLink({ id: '12', name: 'Acción' }, PostType.serie)).toEqual({
      category_id: 12,
      category_name: 'Acción',
      post_type: PostType.serie,
    });
  });

  // The numeric 12 throws as well: the id must arrive as text, unlike a listing's "post_id", which
  // may be a number.
  it.each([['abc'], ['1e3'], [''], [12]])('throws on the category id %j', (id) => {
    expect(() => categoryLink({ id, name: 'x' }, PostType.movie)).toThrow();
  });

  it('carries the content type under "PostType" and the title unchanged', () => {
    expect(tagLink(ContentType.Movies, 'trending', 'Populares')).toEqual({
      PostType: ContentType.Movies,
      tagName: 'trending',
      tagTitle: 'Populares',
    });
  });
});
