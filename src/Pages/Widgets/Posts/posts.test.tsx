/*
 * Exercises the horizontal row and the search grid through rendered output and the navigator. The
 * row cases cover order, odd bodies, naming and the placeholder; the grid cases cover which route
 * a tap opens and what happens when it opens none. Tests wait for a frame or an empty `act` after
 * rendering, so that the lists have drawn their cells before they are queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PostType } from '@/data/enums/postType';
import { setUncaughtErrorHandler } from '@/errorHooks';
import { spokenNames } from '@/testing/a11y';
import { nextFrame } from '@/testing/nextFrame';
import { PostList } from './PostList';
import { PostsThumbTile } from './PostsThumbTile';
import { renderWidget } from './testing/renderWidget';

/**
 * `id` is unknown so that cases can pass numbers, decimal text or text that is no number; `extra`
 * is spread last and can override the other fields.
 */
const post = (id: unknown, name: string, extra: object = {}) => ({
  post_id: id,
  post_name: name,
  post_poster: `https://img.test/${name}.jpg`,
  ...extra,
});

describe('PostsThumbTile', () => {
  it.each([
    ['two posts', [post(1, 'Uno'), post(2, 'Dos')], ['Uno', 'Dos']],
    ['an empty array', [], []],
    ['a body that is not an array', {}, []],
  ])('shows one thumbnail per post in order for %s', async (_, posts, names) => {
    renderWidget(<PostsThumbTile postPage={{ uri: '/x', posts }} postType={PostType.movie} />);
    await nextFrame();
    const buttons = screen.queryAllByRole('button');
    // `getByText` throws on more than one match, so this also requires a single text in each
    // button.
    expect(buttons.map((b) => within(b).getByText(/.*/).props.children)).toEqual(names);
  });

  // The poster carries the title as its own alternative, so the button needs an explicit label to
  // be announced as "Uno" once; both lists set one.
  it.each([
    [
      'a row',
      <PostsThumbTile key="row" postPage={{ posts: [post(1, 'Uno')] }} postType={PostType.movie} />,
    ],
    [
      'the search results',
      <PostList key="results" posts={[post('1', 'Uno', { post_type: 'movies' })]} />,
    ],
  ])(
    'names each thumbnail of %s once, by its title, and its poster by the title',
    async (_, node) => {
      renderWidget(node);
      await nextFrame();
      expect(spokenNames('button')).toEqual(['Uno']);
      expect(screen.getByTestId('poster').props.accessibilityLabel).toBe('Uno');
    },
  );

  // A numeric poster and a null name both end up as empty text in the route's arguments, while the
  // string 'junk' still gets a cell of its own.
  it('shows a post without text name or poster with the placeholder, and its tap still opens it', async () => {
    const app = renderWidget(
      <PostsThumbTile
        postPage={{ posts: [{ post_id: 5, post_name: null, post_poster: 3 }, 'junk'] }}
        postType={PostType.movie}
      />,
    );
    await act(async () => {});
    expect(screen.getAllByTestId('poster-placeholder')).toHaveLength(2);
    expect(screen.queryByTestId('poster')).toBeNull();
    const [first, second] = screen.getAllByRole('button');
    // The entry without an id is pressed first: the route count staying at one shows that it
    // pushed nothing, before the other tap adds a route.
    fireEvent.press(second);
    await act(async () => {});
    expect(app.navigatorKey.routes()).toHaveLength(1);
    fireEvent.press(first);
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/movie',
      args: { movie_id: 5, image_url: '', movie_name: '', hero_tag: 'posterplaceholder5' },
    });
  });

  it('falls back to the placeholder when the poster fails to load, keeping the name', async () => {
    renderWidget(
      <PostsThumbTile postPage={{ posts: [post(1, 'Uno')] }} postType={PostType.serie} />,
    );
    await act(async () => {});
    // The error event makes the picture remember the failed URL, which removes the poster and
    // leaves the placeholder that was already under it.
    await act(async () =>
      fireEvent(screen.getByTestId('poster'), 'error', { nativeEvent: { error: 'offline' } }),
    );
    expect(screen.queryByTestId('poster')).toBeNull();
    expect(screen.getByTestId('poster-placeholder')).toBeTruthy();
    expect(screen.getByText('Uno')).toBeTruthy();
  });
});

describe('PostList', () => {
  // Ids are decimal text here, and the expected arguments hold numbers: '17' becomes 17. "anime"
  // has no route, and 'abc' cannot be read as an id.
  const results = [
    post('17', 'Película', { post_type: 'movies' }),
    post('18', 'Serie', { post_type: 'series' }),
    post('19', 'Otra', { post_type: 'anime' }),
    post('abc', 'Rota', { post_type: 'movies' }),
  ];

  it.each([
    [
      'Película',
      '/movie',
      { movie_id: 17, movie_name: 'Película', hero_tag: 'posterplaceholder17' },
    ],
    [
      'Serie',
      '/serie',
      { serie_id: 18, serie_name: 'Serie', image_url: 'https://img.test/Serie.jpg' },
    ],
  ])('closes the keyboard and opens %s by its own "post_type"', async (name, route, args) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const app = renderWidget(<PostList posts={results} />);
    await act(async () => {});
    fireEvent.press(screen.getByText(name));
    await act(async () => {});
    expect(dismiss).toHaveBeenCalled();
    expect(app.navigatorKey.current()).toMatchObject({ name: route, args });
  });

  // Both taps leave the single starting route, but only 'Rota' throws while its link is built. One
  // report in total therefore also shows that 'Otra' is ignored silently.
  it('does nothing for another kind, and reports a non-decimal id without pushing', async () => {
    const uncaught = jest.fn();
    setUncaughtErrorHandler(uncaught);
    const app = renderWidget(<PostList posts={results} />);
    await act(async () => {});
    fireEvent.press(screen.getByText('Otra'));
    fireEvent.press(screen.getByText('Rota'));
    await act(async () => {});
    expect(app.navigatorKey.routes()).toHaveLength(1);
    expect(uncaught).toHaveBeenCalledTimes(1);
    expect(String(uncaught.mock.calls[0][0])).toContain('abc');
    // Cleared so that this mock does not receive errors reported after the test.
    setUncaughtErrorHandler(null);
  });
});
