// A notification that opens a title over a playing player pauses it: no video plays while the
// title page covers it, Back there leaves it paused, and "Reproducir" on the title page plays
// that title alone. Back while an interstitial shows closes the ad with its player.
import type { Page } from 'playwright-core';

import {
  expect,
  launchSignedIn,
  text,
  waitForPlayback,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import {
  SHEET_TITLE,
  back,
  catalogueMovies,
  chooseOption,
  closeAd,
  closeAdButton,
  firstOption,
  holdsFor,
  openMovieByPush,
  pickOption,
  videos,
} from '../lib/player';
import type { JourneyContext } from '../lib/types';

export const name = 'player-covered';

const adShown = (page: Page) => page.evaluate(() => !!document.querySelector('[data-house-ad]'));

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const [first, second] = catalogueMovies().filter((m) => m.options.length > 0);
  await launchSignedIn(ctx);
  await openMovieByPush(page, server, first);
  await chooseOption(page, firstOption(first));
  await closeAd(page);
  await waitForPlayback(page, 0.5);

  // A notification opens another movie over the playing one.
  await openMovieByPush(page, server, second);
  await holdsFor(
    async () => (await videos(page)).playing === 0,
    2000,
    'a video plays under the title page',
  );
  await screenshot('title-over-player');

  // Its player, left with Back while the interstitial shows: the ad goes with it.
  await chooseOption(page, firstOption(second));
  await closeAdButton(page).waitFor({ state: 'visible', timeout: 15_000 });
  await page.goBack();
  await waitForText(page, SHEET_TITLE);
  await page.waitForFunction(() => !document.querySelector('[data-house-ad]'));
  expect(!(await adShown(page)), 'the interstitial stayed over the sheet');

  // Played this time: only its video plays.
  await pickOption(page, firstOption(second));
  await closeAd(page);
  await waitUntil(async () => (await videos(page)).playing === 1, 'the second player never played');
  const both = await videos(page);
  expect(both.count === 2 && both.playing === 1, `videos: ${JSON.stringify(both)}`);

  // Back to the first player: it is there, paused, and stays so.
  await page.evaluate(() => [...document.querySelectorAll('video')].forEach((v) => v.pause()));
  await back(page);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
  await back(page);
  await page.getByTestId('player-box').filter({ visible: true }).waitFor({ state: 'visible' });
  await holdsFor(
    async () => (await videos(page)).playing === 0,
    1000,
    'the uncovered player started by itself',
  );
  await screenshot('uncovered-paused');
}
