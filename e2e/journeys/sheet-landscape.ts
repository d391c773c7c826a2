// In landscape a sheet whose rows do not fit scrolls: a movie with eight options shows the
// options sheet within the screen, the wheel brings the seventh option into view, and a tap on
// it opens the player.
import type { Page } from 'playwright-core';

import { audit } from '../lib/audit';
import { expect, launchSignedInToPremieres, text, waitForText, waitUntil } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'sheet-landscape';

const SHEET_TITLE = 'Selecciona tu opción preferida';

interface Option {
  lang: string;
  quality: string;
  link: string;
}

/** Whether the element's box lies wholly inside the window and nothing covers its centre. */
async function reachable(page: Page, label: string): Promise<boolean> {
  return text(page, label).evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  });
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, server, screenshot } = ctx;
  await page.setViewportSize({ width: 915, height: 412 });
  const [movie] = await launchSignedInToPremieres(ctx, 60_000);
  const path = `/posts/pelicula/${movie.post_id}/options`;
  await text(page, movie.post_name).click();
  await waitForText(page, 'Sinopsis');

  // The movie's own option, given eight times under different languages.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await page.getByRole('button', { name: 'Reproducir' }).filter({ visible: true }).click();
  const [option] = (await (await answered).json()) as Option[];
  await page.goBack();
  await waitForText(page, 'Sinopsis');
  const options = Array.from({ length: 8 }, (_, i) => ({ ...option, lang: `Idioma ${i + 1}` }));
  await server.fault({ method: 'GET', path, body: options });
  await page.getByRole('button', { name: 'Reproducir' }).filter({ visible: true }).click();
  await waitForText(page, SHEET_TITLE);
  const seventh = `Idioma 7 - ${option.quality}`;
  await text(page, `Idioma 1 - ${option.quality}`).waitFor({ state: 'visible' });
  expect(!(await reachable(page, seventh)), 'the seventh option fits without scrolling');
  await screenshot('sheet');
  await audit(page, 'options sheet in landscape');

  // The wheel over the rows scrolls the sheet, title and all staying within the screen.
  const first = await text(page, `Idioma 1 - ${option.quality}`).boundingBox();
  if (!first) throw new Error('the first option is not drawn');
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.wheel(0, 400);
  await waitUntil(() => reachable(page, seventh), 'the seventh option never came into view');
  await screenshot('sheet-scrolled');
  await text(page, seventh).click();
  await waitUntil(() => new URL(page.url()).pathname.startsWith('/player'), 'no player opened');
}
