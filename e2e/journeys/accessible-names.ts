// What assistive technology reads, in Chromium's accessibility tree at 412×915: controls named
// in words (no icon-font glyph in a name), pictures named by their title or episode, and small
// controls whose box answers over at least 48 × 48 while they are drawn at their own size.
import type { Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import { expect, launchSignedInToPremieres, openTab, text, waitForText } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'accessible-names';

const GLYPH = /[\uE000-\uF8FF]/;

/** The role and name of every control and picture in the page's accessibility tree. */
async function namedNodes(page: Page): Promise<{ role: string; name: string }[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const nodes: { role: string; name: string }[] = [];
  for (const m of tree.matchAll(/^\s*- '?(button|link|img|tab) "((?:[^"\\]|\\.)*)"/gm)) {
    nodes.push({ role: m[1], name: m[2] });
  }
  return nodes;
}

/** Fails when a name holds a glyph; answers the names of that role. */
async function cleanNames(page: Page, role: string): Promise<string[]> {
  const nodes = await namedNodes(page);
  const glyphs = nodes.filter((n) => GLYPH.test(n.name));
  expect(glyphs.length === 0, `names with a glyph: ${JSON.stringify(glyphs)}`);
  return nodes.filter((n) => n.role === role).map((n) => n.name);
}

async function box(locator: Locator): Promise<{ width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return { width: Math.round(b.width), height: Math.round(b.height) };
}

async function expectTarget(locator: Locator, what: string): Promise<void> {
  const b = await box(locator);
  expect(b.width >= 48 && b.height >= 48, `${what} answers over ${b.width}×${b.height}`);
}

const visible = (l: Locator) => l.filter({ visible: true }).first();

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  const seriesNew = page.waitForResponse((r) =>
    /^\/posts\/series\/new(\/1)?$/.test(new URL(r.url()).pathname),
  );
  const [movie] = await launchSignedInToPremieres(ctx);

  // Home: "Ver más" naming its row, the posters and backdrops by title; genre chips drawn 30
  // high in a 48 box.
  expect((await cleanNames(page, 'link')).includes('Ver más: Estrenos'), '"Ver más" link');
  const pictures = await cleanNames(page, 'img');
  expect(pictures.includes(movie.post_name), `a poster named ${movie.post_name}`);
  expect(pictures.filter((n) => n === '').length === 0, 'every picture has a name');
  await expectTarget(visible(page.getByRole('link', { name: 'Ver más' })), '"Ver más"');
  const chip = visible(page.getByRole('button', { name: 'Acción', exact: true }));
  await expectTarget(chip, 'a genre chip');
  expect(
    (await box(chip.getByTestId('genre-chip'))).height === 30,
    'a genre chip is drawn 30 high',
  );
  await screenshot('home');
  await audit(page, 'home: movies');

  // Account: "Compartir aplicación" without its send glyph.
  await openTab(page, 'Cuenta');
  expect(
    (await cleanNames(page, 'button')).includes('Compartir aplicación'),
    '"Compartir aplicación"',
  );
  await audit(page, 'account');
  // Search: the field answers over the band's height.
  await openTab(page, 'Buscar');
  const field = await box(page.getByPlaceholder('Buscar series, películas y videos'));
  expect(field.height >= 48, `the search field is ${field.height} high`);
  await audit(page, 'search');
  await openTab(page, 'Inicio');

  // A movie: "Reproducir", the heart, the backdrop and poster by the title.
  await text(page, movie.post_name).click();
  await waitForText(page, 'Sinopsis');
  const buttons = await cleanNames(page, 'button');
  for (const name of ['Reproducir', 'Volver']) expect(buttons.includes(name), `button ${name}`);
  expect(
    buttons.includes('Añadir a favoritos') || buttons.includes('Quitar de favoritos'),
    'the heart',
  );
  const named = (await cleanNames(page, 'img')).filter((n) => n === movie.post_name);
  expect(named.length === 2, `backdrop and poster named ${movie.post_name}: ${named.length}`);
  await expectTarget(visible(page.getByTestId('detail-chip')).locator('..'), 'a category chip');
  await audit(page, 'movie page');
  await page.getByRole('button', { name: 'Volver' }).filter({ visible: true }).click();

  // A series: "Temporadas", then an episode picture named by its episode; "Cerrar" is 48 × 48.
  await page.getByRole('tab', { name: 'Series', exact: true }).first().click();
  const [serie] = (await (await seriesNew).json()) as { post_name: string }[];
  await text(page, serie.post_name).click();
  await waitForText(page, 'Sinopsis');
  expect((await cleanNames(page, 'button')).includes('Temporadas'), '"Temporadas"');
  await audit(page, 'series page');
  await page.getByRole('button', { name: 'Temporadas' }).filter({ visible: true }).click();
  await text(page, 'Temporada 1').click();
  const episode = visible(page.getByRole('button', { name: /^1\. / }));
  await episode.waitFor();
  const episodeName = ((await episode.getAttribute('aria-label')) ?? '').replace(/^1\. /, '');
  expect(
    (await cleanNames(page, 'img')).includes(episodeName),
    `the picture of episode 1 named ${episodeName}`,
  );
  const close = page.getByRole('button', { name: 'Cerrar', exact: true }).filter({ visible: true });
  await expectTarget(close.last(), "the picker's close icon");
  await screenshot('episodes');
  await audit(page, 'episode picker');

  // The audit itself: an unnamed picture dropped into the page fails it, and its removal
  // lets the same screen pass again.
  await page.evaluate(() => {
    const img = document.createElement('img');
    img.id = 'audit-probe';
    img.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
    document.body.appendChild(img);
  });
  const caught = await audit(page, 'probe', 0).then(
    () => '',
    (error: Error) => error.message,
  );
  expect(caught.includes('image-alt'), `the audit reports an unnamed picture: ${caught}`);
  await page.evaluate(() => document.getElementById('audit-probe')?.remove());
  await audit(page, 'episode picker');
}
