// Every page has a URL: the browser's Back and Forward move within the app, a reload of
// /movie/<id> comes back to that movie above the home tab (after the stored session is
// checked), and a path that names no page opens the home screen.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expectEqual,
  launchSignedInToPremieres,
  text,
  waitForHome,
  waitForNoText,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'linking';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows `path`. */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { waitUntil: 'commit' });
}

/** Runs `step` and waits for the movie page of `id` it leads to; answers the movie's name. */
async function movieOpened(page: Page, id: number, step: () => Promise<unknown>): Promise<string> {
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/posts/pelicula/${id}`,
  );
  await step();
  const detail = (await (await answer).json()) as { movie_name: string };
  await waitForText(page, detail.movie_name);
  await waitForText(page, 'Sinopsis');
  await waitForPath(page, `/movie/${id}`);
  return detail.movie_name;
}

/** Waits for the home tab, with no title page above it. */
async function backOnHome(page: Page): Promise<void> {
  await waitForNoText(page, 'Sinopsis');
  await waitForHome(page);
  await waitForPath(page, '/bottom_navigation');
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, previewUrl, screenshot } = ctx;
  const premieres = await launchSignedInToPremieres(ctx);
  await waitForPath(page, '/bottom_navigation');

  // A title opened in the app gets its URL; Back and Forward leave it and come back.
  const first = premieres[0];
  await movieOpened(page, first.post_id, () => text(page, first.post_name).click());
  await page.goBack();
  await backOnHome(page);
  await movieOpened(page, first.post_id, () => page.goForward());

  // Loading the URL of another premiere (the stand-in's ids are not 42) checks the stored
  // session, then shows that movie above the shell; so does a reload of it.
  const other = premieres[1].post_id;
  const otherName = await movieOpened(page, other, () => page.goto(`${previewUrl}/movie/${other}`));
  await screenshot('movie-by-url');
  await audit(page, 'movie page by URL');
  await movieOpened(page, other, () => page.reload());
  expectEqual(await text(page, otherName).isVisible(), true, 'the movie after a reload');
  await page.goBack();
  await backOnHome(page);
  await screenshot('back-home');
  await audit(page, 'home after Back');

  // A path that names no page opens the home screen.
  await page.goto(`${previewUrl}/no/such/page`);
  await backOnHome(page);
  expectEqual(pathOf(page), '/bottom_navigation', 'the path after an unknown one');
}
