// The web build's Content-Security-Policy: index.html carries it and the preview's server
// sends it; a whole session (sign-in, home, a movie played through hls.js or the browser's
// own HLS, a series' pickers, search, favourites, the account tab and sign-out) runs without a
// single violation. The harness fails any journey on a reported violation; this one first
// checks that a violation does get reported.
import { audit } from '../lib/audit';
import {
  LOGIN_PROMPT,
  expect,
  launchSignedIn,
  nextFrames,
  openTab,
  text,
  waitForPlayback,
  waitForShell,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'csp-session';

async function expectPolicyServed({ page, previewUrl }: JourneyContext): Promise<void> {
  const res = await page.request.get(previewUrl);
  const header = res.headers()['content-security-policy'] ?? '';
  expect(header.includes("script-src 'self'"), `no policy header: ${header}`);
  // The build talks to its backend through the preview's own origin.
  expect(
    header.includes(new URL(previewUrl).origin),
    `the policy does not name the backend: ${header}`,
  );
  const html = await res.text();
  expect(html.includes('http-equiv="Content-Security-Policy"'), 'index.html has no policy');
}

/**
 * An image from an origin the policy does not name is refused, and the refusal reported once
 * by each policy in force: index.html's and the server's header.
 */
async function expectViolationsReported({ page, pageErrors }: JourneyContext): Promise<void> {
  const before = pageErrors.length;
  await page.evaluate(() => {
    new Image().src = 'https://not-allowed.invalid/probe.png';
  });
  await waitUntil(
    () => pageErrors.length >= before + 2,
    () => `two policy violations reported, saw ${pageErrors.length - before}`,
    5000,
  );
  // A third report would be queued behind the two: let the page run two more frames.
  await nextFrames(page);
  const reported = pageErrors.splice(before);
  expect(
    reported.length === 2 &&
      /img-src blocked https:\/\/not-allowed\.invalid/.test(String(reported[1])) &&
      /img-src blocked https:\/\/not-allowed\.invalid/.test(String(reported[0])),
    `the probe's violation was not reported: ${reported.map(String).join('; ')}`,
  );
}

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  await expectPolicyServed(ctx);
  await launchSignedIn(ctx);
  await expectViolationsReported(ctx);

  // A movie, played.
  await page.getByTestId('poster').filter({ visible: true }).first().click();
  await text(page, 'Reproducir').click();
  await waitForText(page, 'Selecciona tu opción preferida');
  await text(page, / - /).click();
  const closeAd = page.getByRole('button', { name: 'Cerrar anuncio' });
  await closeAd.waitFor({ state: 'visible', timeout: 15_000 });
  await closeAd.click();
  await waitForPlayback(page, 0.5);
  await screenshot('playing');
  await audit(page, 'player');
  await page.getByLabel('Volver').filter({ visible: true }).last().click();
  // A tap above the options sheet closes it.
  await page
    .getByLabel('Cerrar', { exact: true })
    .filter({ visible: true })
    .first()
    .click({ position: { x: 200, y: 40 } });
  await page.getByLabel('Volver').filter({ visible: true }).first().click();

  // A series and its pickers.
  const row = page.waitForResponse((r) =>
    /^\/posts\/series\/new(\/1)?$/.test(new URL(r.url()).pathname),
  );
  row.catch(() => undefined);
  await page.getByRole('tab', { name: 'Series', exact: true }).first().click();
  const [serie] = (await (await row).json()) as { post_name: string }[];
  await text(page, serie.post_name).click();
  await text(page, 'Temporadas').click();
  await text(page, 'Temporada 1').click();
  await text(page, /^\d+\. \S/).click();
  await waitForText(page, 'Idioma');
  await screenshot('pickers');
  await audit(page, 'option picker');
  // A reload finds the stored session and opens the shell again.
  await page.goto(ctx.previewUrl);
  await waitForShell(page);

  // The other tabs, and signing out.
  for (const tab of ['Buscar', 'Favoritos', 'Cuenta'] as const) await openTab(page, tab);
  await page.getByText('Cerrar Sesión', { exact: true }).first().click();
  await page.getByText('Sí', { exact: true }).click();
  await waitForText(page, LOGIN_PROMPT);
}
