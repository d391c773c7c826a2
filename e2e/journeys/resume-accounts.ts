// Two accounts one after the other in one browser: Ana leaves a movie part-way and signs out;
// Carlos, signed in next, is offered nothing of hers: no "SEGUIR VIENDO", and the same movie
// on the same option starts from the beginning. Her positions are gone from the device.
import type { Page } from 'playwright-core';

import {
  expect,
  openTab,
  signInThroughPicker,
  text,
  visibleCount,
  waitForHome,
  waitForPlayback,
  waitForText,
  launchSignedIn,
  LOGIN_PROMPT,
} from '../lib/helpers';
import {
  back,
  chooseOption,
  closeAd,
  firstOption,
  leaveAt,
  movieWithQualities,
  openMovieByPush,
} from '../lib/player';
import type { JourneyContext } from '../lib/types';

export const name = 'resume-accounts';

const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('resume:')));

/** Back from the player to the home tab: the sheet, the movie page. */
async function backHome(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('video')?.pause());
  await back(page);
  await page.getByRole('button', { name: 'Cerrar', exact: true }).last().click();
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
  await back(page);
  await waitForHome(page);
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const { movie } = movieWithQualities();
  const option = firstOption(movie);

  await launchSignedIn(ctx, 'Ana García');
  await openMovieByPush(page, server, movie);
  await chooseOption(page, option);
  await closeAd(page);
  await waitForPlayback(page, 0.5);
  await leaveAt(page, 5);
  await backHome(page);
  await waitForText(page, 'SEGUIR VIENDO');
  expect((await storedKeys(page)).length === 1, "Ana's position is not kept");

  await openTab(page, 'Cuenta');
  await text(page, 'Cerrar Sesión').click();
  await page.getByText('Sí', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT);
  expect((await storedKeys(page)).length === 0, "Ana's positions outlived her sign-out");

  await signInThroughPicker(page, 'Carlos Pérez');
  await waitForHome(page);
  expect(
    (await visibleCount(page.getByText('SEGUIR VIENDO'))) === 0,
    'Carlos is shown what Ana was watching',
  );
  await openMovieByPush(page, server, movie);
  await chooseOption(page, option);
  await closeAd(page);
  await waitForPlayback(page, 0.1);
  expect(
    !(await page.getByTestId('resume-prompt').isVisible()),
    "Carlos is offered to continue Ana's stream",
  );
  const started = await page.evaluate(() => document.querySelector('video')!.currentTime);
  expect(started < 3, `Carlos's stream started at ${started} s, where Ana left it`);
  await screenshot('second-account');
}
