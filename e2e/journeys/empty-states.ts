// States that used to say nothing: a search that found nothing says so under the field, and a
// title page whose load failed keeps its placeholder with a message and "Reintentar", which
// loads the title again.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expectEqual,
  launchSignedInToPremieres,
  openTab,
  text,
  waitForNoText,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'empty-states';

const HINT = 'Buscar series, películas y videos';

/** Types into the search field and waits until the stand-in has answered that search. */
async function search(page: Page, value: string): Promise<void> {
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/search' && r.request().method() === 'POST',
  );
  await page.getByPlaceholder(HINT).fill(value);
  await answered;
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const [first] = await launchSignedInToPremieres(ctx);

  // A search with no match says so; one with matches shows the grid and no message.
  await openTab(page, 'Buscar');
  await search(page, 'zzqxw');
  await waitForText(page, 'Sin resultados para «zzqxw»');
  await screenshot('no-results');
  await audit(page, 'search: no results');
  await search(page, first.post_name);
  await text(page, first.post_name).waitFor({ state: 'visible' });
  await waitForNoText(page, /Sin resultados/);
  await audit(page, 'search: results');

  // The movie's detail fails once: the page keeps its poster and offers "Reintentar".
  await openTab(page, 'Inicio');
  const path = `/posts/pelicula/${first.post_id}`;
  const answers: number[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === path && r.request().method() === 'GET') {
      answers.push(r.status());
    }
  });
  await server.fault({ method: 'GET', path, status: 500, body: { error: 'down' }, count: 1 });
  await text(page, first.post_name).click();
  await waitForText(page, 'No se pudo cargar la película.');
  await page.getByTestId('detail-placeholder').filter({ visible: true }).first().waitFor();
  expectEqual(answers, [500], 'the detail answers before "Reintentar"');
  await screenshot('failed-title');
  await audit(page, 'movie page: load failed');

  await page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true }).click();
  await waitForText(page, 'Sinopsis');
  await waitForNoText(page, 'No se pudo cargar la película.');
  await text(page, first.post_name).waitFor({ state: 'visible' });
  expectEqual(answers, [500, 200], 'the detail answers after "Reintentar"');
  await screenshot('retried-title');
  await audit(page, 'movie page: retried');
}
