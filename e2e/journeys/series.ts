// A series from the home screen's "Series" tab: seasons, episodes and options stack up as
// pickers, each close icon uncovers the picker beneath, and an option plays in the player.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  launchSignedIn,
  text,
  videoTime,
  waitForImages,
  waitForNoText,
  waitForPlayback,
  waitForRequest,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'series';

const OPTION_ROW = /^\S.* - \S.*$/;
const EPISODE_ROW = /^\d+\. \S/;

/** The close icon of the picker on top. */
const closeTopPicker = (page: Page) =>
  page
    .getByRole('button', { name: 'Cerrar', exact: true })
    .filter({ visible: true })
    .last()
    .click();

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  // The series tab page is built with the home screen, so its rows load with it.
  const answer = page.waitForResponse((r) =>
    /^\/posts\/series\/new(\/1)?$/.test(new URL(r.url()).pathname),
  );
  await launchSignedIn(ctx);
  await page.getByRole('tab', { name: 'Series', exact: true }).first().click();
  const posts = (await (await answer).json()) as { post_id: number; post_name: string }[];
  const serie = posts[0];
  await text(page, serie.post_name).click();
  await waitForRequest(page, server, 'GET', `/posts/serie/${serie.post_id}`);
  await waitForText(page, 'Sinopsis');
  await waitForImages(page);
  await screenshot('serie-page');
  await audit(page, 'series page');

  // Seasons.
  await text(page, 'Temporadas').click();
  await waitForRequest(page, server, 'GET', `/posts/serie/${serie.post_id}/temporadas`);
  await waitForText(page, 'Temporada 1');
  await screenshot('seasons');
  await audit(page, 'season picker');

  // Episodes of season 1, over the seasons.
  await text(page, 'Temporada 1').click();
  await waitForRequest(page, server, 'GET', `/posts/serie/${serie.post_id}/temporada/1`);
  const episode = text(page, EPISODE_ROW);
  await episode.waitFor({ state: 'visible' });
  await screenshot('episodes');
  await audit(page, 'episode picker');

  // Options of the first episode, over the episodes.
  await episode.click();
  await waitForRequest(page, server, 'GET', /^\/posts\/capitulo\/\d+\/options$/);
  await waitForText(page, 'Idioma');
  await text(page, OPTION_ROW).waitFor({ state: 'visible' });
  await screenshot('options');
  await audit(page, 'option picker');

  // Each close icon takes off only the picker on top.
  await closeTopPicker(page);
  await waitForNoText(page, 'Idioma');
  await text(page, EPISODE_ROW).waitFor({ state: 'visible' });
  await closeTopPicker(page);
  await waitForNoText(page, EPISODE_ROW);
  await waitForText(page, 'Temporada 1');
  expect(await text(page, 'Sinopsis').isVisible(), 'the series page went away with the pickers');
  await screenshot('seasons-again');

  // Down again to an option, and play it.
  await text(page, 'Temporada 1').click();
  await text(page, EPISODE_ROW).click();
  await waitForText(page, 'Idioma');
  await text(page, OPTION_ROW).click();
  const closeAd = page.getByRole('button', { name: 'Cerrar anuncio' });
  await closeAd.waitFor({ state: 'visible', timeout: 15_000 });
  await closeAd.click();
  await waitForPlayback(page, 0.5);
  const t1 = await videoTime(page);
  // The episode keeps advancing.
  await waitForPlayback(page, t1 + 0.25);
  await screenshot('playing');
  await audit(page, 'player: episode');

  // Back from the player: the option picker is still there.
  await page.getByLabel('Volver').filter({ visible: true }).last().click();
  await waitForText(page, 'Idioma');
  await text(page, OPTION_ROW).waitFor({ state: 'visible' });
}
