// A stream left part-way starts again where it was left: the player opened once more on the
// same option stands a few seconds before that point, offers "Continuar desde mm:ss · Empezar
// de nuevo", and waits for the interstitial's close (or the user) to play.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  launchSignedIn,
  text,
  videoTime,
  waitForPlayback,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'resume';

const SHEET_TITLE = 'Selecciona tu opción preferida';
/** Where the user leaves the stream (of 8 s), short of the 95 % that counts as watched. */
const LEFT_AT = 6.5;

const closeAd = (page: Page) => page.getByRole('button', { name: 'Cerrar anuncio' });
const videoPaused = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.paused ?? true);

/** Closes the interstitial when one covers the player, then plays if nothing else did. */
async function play(page: Page): Promise<void> {
  if (await closeAd(page).isVisible()) await closeAd(page).click();
  if (await videoPaused(page)) await page.evaluate(() => document.querySelector('video')?.play());
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  const answer = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/posts/peliculas/premiere/1',
  );
  await launchSignedIn(ctx);
  const [first] = (await (await answer).json()) as { post_name: string }[];
  await text(page, first.post_name).click();
  await text(page, 'Reproducir').click();
  await waitForText(page, SHEET_TITLE);
  const option = page
    .getByText(/^\S.* - \S.*$/)
    .filter({ visible: true })
    .first();
  await option.waitFor({ state: 'visible' });
  const label = await option.textContent();
  await option.click();

  // The first viewing: the interstitial, then the video, which the user moves to 6.5 s and
  // pauses before going back.
  await closeAd(page).waitFor({ state: 'visible', timeout: 15_000 });
  await closeAd(page).click();
  await waitForPlayback(page, 0.5);
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const video = document.querySelector('video')!;
        video.pause();
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.currentTime = at;
      }),
    LEFT_AT,
  );
  expect(!(await page.getByTestId('resume-prompt').isVisible()), 'a new stream offered to resume');
  await page.getByLabel('Volver').filter({ visible: true }).last().click();
  await waitForText(page, SHEET_TITLE);

  // The same option again: the player stands a few seconds before where it was left.
  await page
    .getByText(label ?? '', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await waitForText(page, /^Continuar desde 00:0\d$/);
  await text(page, 'Empezar de nuevo').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return !!video && video.readyState >= 1 && video.currentTime > 0;
  });
  const start = await videoTime(page);
  expect(
    start >= 1 && start <= LEFT_AT && LEFT_AT - start <= 6,
    `the stream started at ${start} s after being left at ${LEFT_AT} s`,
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
}
