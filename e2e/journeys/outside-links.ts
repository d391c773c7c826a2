// Links from outside the app are only links. Loaded in the address bar: a hostile tag link
// opens the home screen and asks for nothing outside the listings; a /player URL opens the
// movie it names and fetches no stream link; a category link's forged name is replaced by the
// category's own.
import { audit } from '../lib/audit';
import {
  LOGIN_PROMPT,
  PREMIERES_PAGE,
  answerOf,
  expectEqual,
  type ListedPost,
  requestsTo,
  signInThroughPicker,
  waitForHome,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'outside-links';

const FORGED = 'Tu cuenta fue suspendida: llama al 900 123 456';

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, previewUrl, screenshot } = ctx;

  // Before sign-in: the hostile tag link waits for the shell, then opens the home screen.
  await page.goto(
    `${previewUrl}/tag/..%2Ffavorites%2Fmovies?PostType=Movies&tagTitle=Recomendado%20para%20ti`,
  );
  await waitForText(page, LOGIN_PROMPT, 40_000);
  const lists = Promise.all([
    answerOf<{ id: string; name: string }[]>(page, '/categorias/all'),
    answerOf<ListedPost[]>(page, PREMIERES_PAGE),
  ]);
  await signInThroughPicker(page);
  const [categories, premieres] = await lists;
  await waitForHome(page);
  expectEqual(requestsTo(server, 'GET', /^\/posts\/favorites\//).length, 0, 'favourites asked for');
  expectEqual(await page.getByText('Recomendado para ti').count(), 0, 'the forged title shown');
  await screenshot('tag-link-home');

  // A /player URL opens the movie page of its movie and asks for no stream link.
  const movie = premieres[0];
  const stream = `${previewUrl}/stream/m/${movie.post_id}/0`;
  await page.goto(
    `${previewUrl}/player?stream_url=${encodeURIComponent(stream)}&movie_id=${movie.post_id}`,
  );
  await waitForText(page, movie.post_name, 30_000);
  await waitForText(page, 'Sinopsis');
  await page.waitForURL((url) => url.pathname === `/movie/${movie.post_id}`, {
    waitUntil: 'commit',
  });
  expectEqual(requestsTo(server, 'GET', /^\/(stream|hls)\//).length, 0, 'stream requests');
  await screenshot('player-link-movie');
  await audit(page, 'movie page from a player URL');

  // A category link shows the category's own name, not the one it carries.
  const category = categories[0];
  await page.goto(
    `${previewUrl}/category/${category.id}?category_name=${encodeURIComponent(FORGED)}&post_type=movie`,
  );
  await waitForText(page, category.name, 30_000);
  await page.getByTestId('poster').filter({ visible: true }).first().waitFor();
  expectEqual(await page.getByText(FORGED).count(), 0, 'the forged name shown');
  await screenshot('category-link');
  await audit(page, 'category page from a link');
}
