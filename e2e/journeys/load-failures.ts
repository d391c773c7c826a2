// Loads that fail are never shown as nothing. A listing opened offline and a search the backend
// fails say "No se pudo cargar." in their own area, and "Reintentar" brings the list once the
// device is back online; a title the backend answers 404 for says it is no longer available,
// with no "Reintentar" (loading it again cannot help).
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  launchSignedInToPremieres,
  openTab,
  text,
  waitForHome,
  waitForNoText,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'load-failures';

const FAILED = 'No se pudo cargar.';
const GONE = 'Este título ya no está disponible.';

const retry = (page: Page) =>
  page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true });

const posters = (page: Page) => page.getByTestId('listing-grid').getByTestId('poster').first();

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const [movie] = await launchSignedInToPremieres(ctx, 60_000);
  const genre = page.getByRole('button', { name: 'Acción', exact: true }).first();

  // A genre opened once online (its screen's code is then in the page), then offline.
  await genre.click();
  await posters(page).waitFor({ state: 'visible' });
  await page.getByLabel('Atrás').first().click();
  await waitForHome(page);
  await page.context().setOffline(true);
  await genre.click();
  await waitForText(page, FAILED);
  await waitForText(page, 'Acción');
  await screenshot('listing-offline');
  await audit(page, 'category listing: load failed');
  await page.context().setOffline(false);
  await retry(page).click();
  await posters(page).waitFor({ state: 'visible' });
  await waitForNoText(page, FAILED);
  await page.getByLabel('Atrás').first().click();
  await waitForHome(page);

  // A search the backend fails once: the message under the field, and "Reintentar".
  await openTab(page, 'Buscar');
  await server.fault({ method: 'POST', path: '/search', status: 500, body: 'down', count: 1 });
  await page.getByPlaceholder('Buscar series, películas y videos').fill(movie.post_name);
  await waitForText(page, FAILED);
  await screenshot('search-failed');
  await audit(page, 'search: failed');
  await retry(page).click();
  await text(page, movie.post_name).waitFor({ state: 'visible' });
  await waitForNoText(page, FAILED);

  // A title the backend no longer has.
  await openTab(page, 'Inicio');
  await server.fault({
    method: 'GET',
    path: `/posts/pelicula/${movie.post_id}`,
    status: 404,
    body: { error: 'not found' },
    count: 1,
  });
  await text(page, movie.post_name).click();
  await waitForText(page, GONE);
  await page.getByTestId('detail-placeholder').filter({ visible: true }).first().waitFor();
  expect((await retry(page).count()) === 0, 'a gone title offers "Reintentar"');
  await screenshot('title-gone');
  await audit(page, 'movie page: gone');
}
