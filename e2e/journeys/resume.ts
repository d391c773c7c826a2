// A title left part-way starts again where it was left, whatever option plays it: left at
// 6.5 s on 1080p, the same movie on 720p stands a few seconds before that point, offers
// "Continuar desde mm:ss · Empezar de nuevo" and waits for the interstitial's close (or the
// user) to play. Back home, "SEGUIR VIENDO" shows the movie, and its card opens its page.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  launchSignedIn,
  text,
  videoTime,
  waitForHome,
  waitForPlayback,
  waitForText,
} from '../lib/helpers';
import {
  SHEET_TITLE,
  back,
  chooseOption,
  closeAd,
  closeAdButton,
  leaveAt,
  movieWithQualities,
  openMovieByPush,
  pickOption,
  videos,
} from '../lib/player';
import type { JourneyContext } from '../lib/types';

export const name = 'resume';

/** Where the user leaves the stream (of 8 s), short of the 95 % that counts as watched. */
const LEFT_AT = 6.5;

const videoPaused = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.paused ?? true);

/** Closes the interstitial when one covers the player, then plays if nothing else did. */
async function play(page: Page): Promise<void> {
  if (await closeAdButton(page).isVisible()) await closeAdButton(page).click();
  if (await videoPaused(page)) await page.evaluate(() => document.querySelector('video')?.play());
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const { movie, high, low } = movieWithQualities();
  await launchSignedIn(ctx);
  await openMovieByPush(page, server, movie);

  // The first viewing, on 1080p: the interstitial, then the video, which the user moves to
  // 6.5 s and pauses before going back.
  await chooseOption(page, high);
  await closeAd(page);
  await waitForPlayback(page, 0.5);
  await leaveAt(page, LEFT_AT);
  expect(!(await page.getByTestId('resume-prompt').isVisible()), 'a new stream offered to resume');
  await back(page);
  await waitForText(page, SHEET_TITLE);

  // The same movie on 720p: it stands a few seconds before where 1080p was left.
  await pickOption(page, low);
  await waitForText(page, /^Continuar desde 00:0\d$/);
  await text(page, 'Empezar de nuevo').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 1 && video.currentTime > 0;
  });
  const start = await videoTime(page);
  expect(
    start >= 1 && start <= LEFT_AT && LEFT_AT - start <= 6,
    `720p started at ${start} s after 1080p was left at ${LEFT_AT} s`,
  );
  // The offer does not play by itself.
  expect(await videoPaused(page), 'the video started before the ad closed or a press');

  await play(page);
  await waitForPlayback(page, start + 0.25);
  await screenshot('offer');
  await audit(page, 'player with the resume offer');
  await text(page, /^Continuar desde/).click();
  await page.getByTestId('resume-prompt').waitFor({ state: 'hidden' });
  await screenshot('resumed');

  // Home: the row lists the movie just left, and its card opens the movie's page.
  await page.evaluate(() => document.querySelector('video')?.pause());
  await back(page);
  await waitForText(page, SHEET_TITLE);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
  await back(page);
  await waitForHome(page);
  await waitForText(page, 'SEGUIR VIENDO');
  const card = page
    .getByTestId('continue-watching')
    .getByRole('button', { name: movie.name, exact: true });
  await card.waitFor({ state: 'visible' });
  await screenshot('continue-watching');
  await audit(page, 'home with "Seguir viendo"');
  await card.click();
  await waitForText(page, movie.content.slice(0, 40));
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
  expect((await videos(page)).count === 0, 'the card opened the player, not the title page');
}
