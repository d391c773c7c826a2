/*
 * Checks one thumbnail on its own: where its tap leads, what the tap logs and how its button is
 * named. Each case renders the tile over a one-post page, lets pending work settle, then reads the
 * navigator or the accessibility tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PostType } from '@/data/enums/postType';
import { renderWidget } from './testing/renderWidget';
import { SingleThumbTile } from './SingleThumbTile';

const post = {
  post_id: 42,
  post_name: 'Dune',
  post_poster: 'https://img.test/dune.jpg',
  post_type: 'movies',
};

describe('SingleThumbTile', () => {
  // The post says "movies" while the tile is given `PostType.serie`, so a route of '/serie' can
  // only come from the prop.
  it('opens the kind it was given, not the post\'s own "post_type"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = renderWidget(
      <SingleThumbTile postPage={{ posts: [post] }} index={0} postType={PostType.serie} />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('Dune'));
    await act(async () => {});
    expect(app.navigatorKey.current()).toMatchObject({
      name: '/serie',
      args: {
        serie_id: 42,
        image_url: 'https://img.test/dune.jpg',
        serie_name: 'Dune',
        hero_tag: 'posterplaceholder42',
      },
    });
    expect(log).toHaveBeenCalledWith(
      'Tapped on {post_id: 42, post_name: Dune, post_poster: https://img.test/dune.jpg, post_type: movies}',
    );
    // Searched for as a part of any logged line, so text the logger may put around the message
    // does not matter.
    expect(
      log.mock.calls.some(([line]) => String(line).includes('ContentType:PostType.serie')),
    ).toBe(true);
    log.mockRestore();
  });

  // An empty name is falsy, so `thumbLabel` falls back to "Sin título" although the visible text
  // stays empty.
  it.each([
    ['its name', post, 'Dune'],
    ['a fallback when the post has none', { ...post, post_name: '' }, 'Sin título'],
  ])('is a button named by %s', async (_, given, name) => {
    renderWidget(
      <SingleThumbTile postPage={{ posts: [given] }} index={0} postType={PostType.movie} />,
    );
    await act(async () => {});
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
