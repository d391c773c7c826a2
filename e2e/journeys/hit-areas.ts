// Small library buttons answer over 48 px in the browser as they do on Android: a press just
// outside the drawn "Google", search, "Cerrar Sesión", "Reproducir" and "Temporadas" buttons,
// within 48 px of their centre, still presses them, and they keep their drawn size.
import type { Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  DEFAULT_ACCOUNT,
  expect,
  launchToLogin,
  openTab,
  text,
  waitForHome,
  waitForShell,
  waitForText,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'hit-areas';

const MIN_TARGET = 48;

/**
 * Presses the page 2 px outside the drawn button (above, below or left of it), a point that
 * is still within 48 px of its centre.
 */
async function pressBeside(
  page: Page,
  button: Locator,
  side: 'above' | 'below' | 'left',
  drawn: number,
): Promise<void> {
  const box = await button.filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error('the button is not drawn');
  const along = side === 'left' ? box.width : box.height;
  expect(Math.round(along) === drawn, `the button is drawn ${along} px, not ${drawn}`);
  const room = (MIN_TARGET - along) / 2;
  expect(room > 2, `the button is drawn ${along} px: no room to press beside it`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const point =
    side === 'above'
      ? { x: cx, y: box.y - 2 }
      : side === 'below'
        ? { x: cx, y: box.y + box.height + 2 }
        : { x: box.x - 2, y: cy };
  await page.mouse.click(point.x, point.y);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function run(ctx: JourneyContext): Promise<void> {
  const { page } = ctx;
  const seriesRow = page.waitForResponse((r) =>
    /^\/posts\/series\/new(\/1)?$/.test(new URL(r.url()).pathname),
  );
  seriesRow.catch(() => undefined);
  const premieres = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/posts/peliculas/premiere/1',
  );
  premieres.catch(() => undefined);

  await launchToLogin(ctx);
  await pressBeside(page, button(page, 'Google'), 'above', 38);
  await waitForText(page, 'Elige una cuenta');
  await page.getByText(DEFAULT_ACCOUNT, { exact: true }).click();
  await waitForShell(page);
  await waitForHome(page);

  // The search action, pressed left of its 40 × 40 circle; Back returns home.
  await pressBeside(page, button(page, 'Buscar'), 'left', 40);
  await waitForText(page, '¿Qué te gustaría ver hoy?');
  await page.goBack();
  await waitForHome(page);

  // A movie's "Reproducir", pressed above its 40-high pill: the options sheet.
  const [movie] = (await (await premieres).json()) as { post_name: string }[];
  await text(page, movie.post_name).click();
  await waitForText(page, 'Sinopsis');
  await pressBeside(page, button(page, 'Reproducir'), 'above', 40);
  await waitForText(page, 'Selecciona tu opción preferida');
  await page.goBack();
  await waitForText(page, 'Sinopsis');
  await page.goBack();
  await waitForHome(page);

  // A series' "Temporadas", pressed below it: the season picker.
  await page.getByRole('tab', { name: 'Series', exact: true }).first().click();
  const [serie] = (await (await seriesRow).json()) as { post_name: string }[];
  await text(page, serie.post_name).click();
  await waitForText(page, 'Sinopsis');
  await pressBeside(page, button(page, 'Temporadas'), 'below', 40);
  await waitForText(page, 'Temporada 1');
  await page.goBack();
  await page.goBack();
  await waitForText(page, /explora por género/i);

  // "Cerrar Sesión", pressed below its 38-high text: the confirmation.
  await openTab(page, 'Cuenta');
  await pressBeside(page, button(page, 'Cerrar Sesión'), 'below', 38);
  await waitForText(page, '¿Seguro que quieres cerrar la sesión?');
  await audit(page, 'sign-out dialog');
}
