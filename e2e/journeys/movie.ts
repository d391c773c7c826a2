// A movie from the home screen: its page with both banner slots, the heart that the backend
// keeps across a relaunch, and playback through the options sheet and the interstitial.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedInToPremieres,
  nextFrames,
  relaunch,
  requestsTo,
  text,
  videoTime,
  waitForHome,
  waitForImages,
  waitForPlayback,
  waitForRequest,
  waitForShell,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'movie';

const SHEET_TITLE = 'Selecciona tu opción preferida';

/** Opens the first premiere from the home screen; answers its id and name. */
async function openFirstPremiere(
  page: Page,
  ctx: JourneyContext,
): Promise<{ id: number; name: string }> {
  const [{ post_id: id, post_name: name }] = await launchSignedInToPremieres(ctx);
  await text(page, name).click();
  await waitForRequest(page, ctx.server, 'GET', `/posts/pelicula/${id}`);
  return { id, name };
}

/** The heart button, whichever state it is in. */
const heart = (page: Page) =>
  page
    .getByTestId(/^heart-(filled|outlined)$/)
    .filter({ visible: true })
    .first();
const videoPaused = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.paused ?? true);
const heartState = async (page: Page) =>
  ((await heart(page).getAttribute('data-testid')) ?? '').slice(6);

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const movie = await openFirstPremiere(page, ctx);

  // The page: title, synopsis, play button and its two banner slots.
  await waitForText(page, 'Sinopsis');
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
  for (const slot of ['play', 'footer']) {
    await page
      .getByTestId(`adaptive-banner-${slot}`)
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'visible' });
  }
  await heart(page).waitFor({ state: 'visible' });
  await waitForImages(page);
  await screenshot('movie-page');
  await audit(page, 'movie page');

  // The heart flips once the backend has taken the change.
  const before = await heartState(page);
  await heart(page).click();
  await waitForRequest(page, server, 'POST', `/posts/pelicula/${movie.id}/fav`);
  const flipped = before === 'filled' ? 'outlined' : 'filled';
  await page
    .getByTestId(`heart-${flipped}`)
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible' });
  expectEqual(
    requestsTo(server, 'POST', `/posts/pelicula/${movie.id}/fav`).length,
    1,
    'favourite changes for one press',
  );

  // A relaunch and the same movie again: the heart is as it was left.
  await relaunch(ctx);
  await waitForShell(page);
  await waitForHome(page);
  await text(page, movie.name).click();
  await waitForRequest(page, server, 'GET', `/posts/pelicula/${movie.id}`, { count: 2 });
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
  expectEqual(await heartState(page), flipped, 'the heart after a relaunch');

  // "Reproducir" → the options sheet → an option → the interstitial, then the video.
  await text(page, 'Reproducir').click();
  await waitForText(page, SHEET_TITLE);
  await waitForRequest(page, server, 'GET', `/posts/pelicula/${movie.id}/options`);
  const option = page
    .getByText(/^\S.* - \S.*$/)
    .filter({ visible: true })
    .first();
  await option.waitFor({ state: 'visible' });
  await screenshot('options-sheet');
  await audit(page, 'options sheet');
  await option.click();

  const closeAd = page.getByRole('button', { name: 'Cerrar anuncio' });
  await closeAd.waitFor({ state: 'visible', timeout: 15_000 });
  await screenshot('interstitial');
  await audit(page, 'interstitial');
  // Once the player has loaded its stream, it still waits under the interstitial.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
  await nextFrames(page);
  expect((await videoTime(page)) <= 0.1, 'the video played under the interstitial');
  expect(await videoPaused(page), 'the video started under the interstitial');
  await closeAd.click();
  await waitForPlayback(page, 0.5);
  const t1 = await videoTime(page);
  // The video keeps advancing.
  await waitForPlayback(page, t1 + 0.25);
  await screenshot('playing');
  await audit(page, 'player');

  // Back from the player: the options sheet is still there.
  await page.getByLabel('Volver').filter({ visible: true }).last().click();
  await waitForText(page, SHEET_TITLE);
  await screenshot('back-to-sheet');
}
