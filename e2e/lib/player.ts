// Steps of the journeys that play a title: opening a movie by a tapped notification, choosing
// an option, closing the interstitial, leaving the stream at a second, reading the videos.
import type { Page } from 'playwright-core';

import { generateCatalogue } from '../../server/catalogue/generate';
import type { Title } from '../../server/catalogue/types';
import { expect, text, waitForText, waitUntil } from './helpers';
import type { StandInClient } from './types';

export const SHEET_TITLE = 'Selecciona tu opción preferida';

/** The stand-in's movies, as it generates them. */
export function catalogueMovies(): Title[] {
  return generateCatalogue().movies;
}

/** A movie with the two qualities in one language; answers it with the two option labels. */
export function movieWithQualities(
  high = '1080p',
  low = '720p',
): { movie: Title; high: string; low: string } {
  for (const movie of catalogueMovies()) {
    for (const { lang } of movie.options) {
      const has = (q: string) => movie.options.some((o) => o.lang === lang && o.quality === q);
      if (has(high) && has(low))
        return { movie, high: `${lang} - ${high}`, low: `${lang} - ${low}` };
    }
  }
  throw new Error(`no movie of the stand-in has ${high} and ${low} in one language`);
}

/** The label of a movie's first option. */
export function firstOption(movie: Title): string {
  const [option] = movie.options;
  return `${option.lang} - ${option.quality}`;
}

/** Opens a movie's page as a tapped notification does, over whatever is on screen. */
export async function openMovieByPush(
  page: Page,
  server: StandInClient,
  movie: Title,
): Promise<void> {
  await waitUntil(
    async () => (await server.push({ type: 'movie', id: String(movie.id) })) >= 1,
    'no app is connected to the push stand-in',
    10_000,
  );
  await waitForText(page, movie.content.slice(0, 40));
  await text(page, 'Reproducir').waitFor({ state: 'visible' });
}

export const closeAdButton = (page: Page) => page.getByRole('button', { name: 'Cerrar anuncio' });

/** "Reproducir", then the option: the player opens with its interstitial. */
export async function chooseOption(page: Page, label: string): Promise<void> {
  await text(page, 'Reproducir').click();
  await pickOption(page, label);
}

/** Taps an option of the open sheet. */
export async function pickOption(page: Page, label: string): Promise<void> {
  await waitForText(page, SHEET_TITLE);
  const option = page.getByText(label, { exact: true }).filter({ visible: true }).first();
  await option.waitFor({ state: 'visible' });
  await option.click();
}

/** Closes the interstitial once it shows. */
export async function closeAd(page: Page): Promise<void> {
  await closeAdButton(page).waitFor({ state: 'visible', timeout: 15_000 });
  await closeAdButton(page).click();
}

/** Pauses the visible video and moves it to `seconds`. */
export async function leaveAt(page: Page, seconds: number): Promise<void> {
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const video = [...document.querySelectorAll('video')].find((v) => v.checkVisibility())!;
        video.pause();
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.currentTime = at;
      }),
    seconds,
  );
}

/** How many <video> elements are in the page and how many of them are playing. */
export function videos(page: Page): Promise<{ count: number; playing: number }> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('video')];
    return { count: all.length, playing: all.filter((v) => !v.paused).length };
  });
}

/** Checks `condition` every 50 ms for `ms`: it must hold each time. */
export async function holdsFor(
  condition: () => Promise<boolean>,
  ms: number,
  what: string,
): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    expect(await condition(), what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The "Volver" arrow of the screen on top. */
export async function back(page: Page): Promise<void> {
  await page.getByLabel('Volver').filter({ visible: true }).last().click();
}
