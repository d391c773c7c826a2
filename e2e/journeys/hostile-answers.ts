// Hostile answers: a tag listing and a season's episodes nested 100,000 arrays deep, and an
// episode name that is a 60,000-deep array. Each screen keeps drawing with its way back; no
// route turns blank and no render failure is reported.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import { expectEqual, launchSignedIn, text, waitForHome, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'hostile-answers';

const FAILED = 'No se pudo mostrar esta pantalla.';

/** The screen is drawn and the message of a failed screen is nowhere. */
async function expectDrawn(page: Page, ctx: JourneyContext, what: string): Promise<void> {
  expectEqual(await text(page, FAILED).isVisible(), false, `${what}: the screen failed`);
  expectEqual(await ctx.server.crashes(), [], `${what}: crash reports`);
}

/** The answer of a path (faulted answers never reach the stand-in's request log). */
const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path && r.request().method() === 'GET');

const closeTopPicker = (page: Page) =>
  page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ visible: true }).last();

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const seriesRow = page.waitForResponse((r) =>
    /^\/posts\/series\/new(\/1)?$/.test(new URL(r.url()).pathname),
  );
  // Left unawaited until the series tab is open; a failure before then must not go unhandled.
  seriesRow.catch(() => undefined);
  await launchSignedIn(ctx);

  // The premieres' "Ver más", answered with 100,000 nested arrays.
  await server.fault({ path: '/posts/peliculas/premiere/1', nestDepth: 100_000, count: 1 });
  const deepTag = answered(page, '/posts/peliculas/premiere/1');
  await page.getByRole('link').filter({ hasText: 'Ver más' }).first().click();
  await deepTag;
  await waitForText(page, 'Estrenos');
  const back = page.getByLabel('Atrás').filter({ visible: true }).first();
  await back.waitFor({ state: 'visible' });
  // The answer has been read once the first page's spinner is gone.
  await page.getByTestId('listing-loading').waitFor({ state: 'detached' });
  await expectDrawn(page, ctx, 'tag listing');
  await screenshot('deep-tag');
  await audit(page, 'tag listing: nested answer');
  await back.click();
  await waitForHome(page);

  // A series: its first season's episodes nested 100,000 deep, then an episode whose name is
  // a 60,000-deep array.
  await page.getByRole('tab', { name: 'Series', exact: true }).first().click();
  const serie = ((await (await seriesRow).json()) as { post_id: number; post_name: string }[])[0];
  await text(page, serie.post_name).click();
  await waitForText(page, 'Sinopsis');
  await text(page, 'Temporadas').click();
  await waitForText(page, 'Temporada 1');
  const episodes = `/posts/serie/${serie.post_id}/temporada/1`;
  await server.fault({ path: episodes, nestDepth: 100_000, count: 1 });
  const deepSeason = answered(page, episodes);
  await text(page, 'Temporada 1').click();
  await deepSeason;
  await closeTopPicker(page).waitFor({ state: 'visible' });
  await waitForText(page, 'Temporada 1');
  // The answer has been read once the picker's spinner is gone.
  await page.getByTestId('sheet-spinner').filter({ visible: true }).waitFor({ state: 'detached' });
  await expectDrawn(page, ctx, 'episodes nested 100,000 deep');
  await screenshot('deep-episodes');
  await audit(page, 'episode picker: nested answer');
  await closeTopPicker(page).click();

  await server.fault({
    path: episodes,
    count: 1,
    nestDepth: 60_000,
    body: [
      { episode_id: '1', episode_number: 1, episode_name: '__NESTED__', episode_poster: '' },
      { episode_id: '2', episode_number: 2, episode_name: 'Segundo', episode_poster: '' },
    ],
  });
  const deepName = answered(page, episodes);
  await text(page, 'Temporada 1').click();
  await deepName;
  await waitForText(page, '2. Segundo');
  await expectDrawn(page, ctx, 'an episode name 60,000 deep');
  await screenshot('deep-episode-name');
  // Its close icon uncovers the seasons again.
  await closeTopPicker(page).click();
  await waitForText(page, 'Temporada 1');
}
