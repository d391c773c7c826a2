// The favourites tab stays true to the backend. A title taken out of the favourites on its page
// is gone from the list after Back; a visit to another tab with no heart changed keeps the list
// as it was (no reload). A user without favourites is told so, and a list that failed to load
// says so with "Reintentar", which brings it.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  expect,
  expectEqual,
  launchSignedIn,
  nextFrames,
  openTab,
  text,
  waitForNoText,
  waitForSettled,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'favourites-fresh';

const MOVIES = '/posts/favorites/movies/1';

/** Waits until the text stands inside the window, its sub-tab's slide and fade over. */
async function waitInPlace(page: Page, value: string): Promise<void> {
  await waitForText(page, value);
  await waitUntil(async () => {
    const box = await text(page, value).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    return !!box && box.x >= 0 && box.x + box.width <= width;
  }, `"${value}" did not come into place`);
  await waitForSettled(page, value);
}

/** Counts the page's GETs of a path (answers of injected faults included). */
function counter(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  const movieLoads = counter(page, MOVIES);
  await launchSignedIn(ctx);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === MOVIES);
  await openTab(page, 'Favoritos');
  const [first, second] = (await (await answered).json()) as {
    post_id: number;
    post_name: string;
  }[];
  await text(page, first.post_name).waitFor({ state: 'visible' });

  // Another tab and back, no heart changed: the list is kept, not loaded again.
  await openTab(page, 'Inicio');
  await openTab(page, 'Favoritos');
  await text(page, first.post_name).waitFor({ state: 'visible' });
  await nextFrames(page);
  expectEqual(movieLoads(), 1, 'loads of the favourite movies after another tab');

  // The first favourite is taken out on its page; after Back it is gone.
  await text(page, first.post_name).click();
  await waitForText(page, 'Sinopsis');
  const removed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/posts/pelicula/${first.post_id}/fav`,
  );
  await page.getByRole('button', { name: 'Quitar de favoritos' }).filter({ visible: true }).click();
  expectEqual((await removed).status(), 200, 'the removal');
  await page
    .getByRole('button', { name: 'Añadir a favoritos' })
    .filter({ visible: true })
    .waitFor();
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();
  await waitForText(page, second.post_name);
  await waitForNoText(page, first.post_name);
  expectEqual(movieLoads(), 2, 'loads of the favourite movies after Back');
  await screenshot('after-removal');
  await audit(page, 'favourites after a removal');

  // No favourite series: said in words.
  await server.fault({ method: 'GET', path: '/posts/favorites/series/1', body: [], count: 1 });
  await page.getByRole('tab', { name: 'Series Favoritas' }).click();
  await waitInPlace(page, 'Todavía no tienes favoritos.');
  await screenshot('no-favourites');
  await audit(page, 'favourites: none');

  // The movies fail once: the message and "Reintentar", which brings the list.
  await server.fault({ method: 'GET', path: MOVIES, status: 500, body: 'down', count: 1 });
  const before = movieLoads();
  await page.getByRole('tab', { name: 'Películas Favoritas' }).click();
  await waitInPlace(page, 'No se pudo cargar.');
  expect(movieLoads() === before + 1, 'the failed load');
  await screenshot('failed');
  await audit(page, 'favourites: load failed');
  await page.getByRole('button', { name: 'Reintentar' }).filter({ visible: true }).click();
  await waitForText(page, second.post_name);
  await waitForNoText(page, 'No se pudo cargar.');
  await waitUntil(() => movieLoads() === before + 2, 'no load after "Reintentar"');
}
