// Fonts load before the first screen, from the app's own origin: started with the backend out
// of reach, the first screen already draws in Roboto (regular and bold) with both icon fonts
// loaded; and the no-connection screen, first drawn once the browser is offline, has its
// cloud-off glyph at its size, drawn with the icon font, not a fallback.
//
// The preview cannot start with the browser offline (it has no offline cache of its own), so
// the start "offline" refuses every request the app's scripts make (its connectivity check,
// the backend, the local services) while the document, its bundle and its fonts load.
import type { Locator, Page } from 'playwright-core';

import { audit } from '../lib/audit';
import {
  DEFAULT_ACCOUNT,
  expect,
  LOGIN_PROMPT,
  shellIsUp,
  text,
  waitForText,
  waitUntil,
} from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'fonts-offline';

const NO_CONNECTION = 'No hay conexión a Internet.';
const GLYPH_SIZE = 80;

interface UsedFont {
  familyName: string;
  postScriptName: string;
  isCustomFont: boolean;
}

/** The fonts Chromium draws the element's text with (its own record of the glyphs it laid out). */
async function fontsDrawing(page: Page, locator: Locator): Promise<UsedFont[]> {
  await locator.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts as UsedFont[];
  } finally {
    await cdp.detach();
    await locator.evaluate((el) => el.removeAttribute('data-font-probe'));
  }
}

async function expectDrawnWith(page: Page, value: string, face: RegExp): Promise<void> {
  const fonts = await fontsDrawing(page, text(page, value));
  expect(
    fonts.length === 1 && fonts[0].isCustomFont && face.test(fonts[0].postScriptName),
    `"${value}" is drawn with ${JSON.stringify(fonts)}`,
  );
}

/** The document's font faces as "family weight status" (icon faces are declared weightless). */
const faces = (page: Page) =>
  page.evaluate(() =>
    [...(document.fonts as unknown as Iterable<FontFace>)].map(
      (f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.status}`,
    ),
  );

const SCRIPTED = new Set(['fetch', 'xhr', 'eventsource', 'websocket']);

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, screenshot } = ctx;
  const context = page.context();

  // A start with nothing of the backend in reach: the initial-load screen keeps retrying.
  let refuseScripted = true;
  await page.route('**/*', (route) =>
    refuseScripted && SCRIPTED.has(route.request().resourceType())
      ? route.abort('internetdisconnected')
      : route.continue(),
  );
  await page.goto(ctx.previewUrl);
  await waitForText(page, 'Reintentando...', 30_000);
  const loaded = await faces(page);
  for (const face of ['material normal', 'material-community normal', 'roboto 400', 'roboto 700']) {
    expect(
      loaded.includes(`${face} loaded`),
      `the face ${face} is not loaded at the first screen: ${loaded.join(', ')}`,
    );
  }
  await expectDrawnWith(page, 'Reintentando...', /^Roboto-Regular$/);
  await screenshot('start-offline');
  await audit(page, 'initial loading, offline');

  // The backend comes within reach: the next connectivity check lets the app go on.
  refuseScripted = false;
  await waitForText(page, LOGIN_PROMPT, 30_000);

  // Signed in, the shell's connectivity check finds the browser offline: the no-connection
  // screen is first drawn with no network at all.
  let offline = false;
  // The web connectivity check asks the page's own origin (HEAD /).
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      if (route.request().method() !== 'HEAD') return route.fallback();
      if (!offline && (await shellIsUp(page))) {
        offline = true;
        await context.setOffline(true);
      }
      await (offline ? route.abort('internetdisconnected') : route.continue()).catch(
        () => undefined,
      );
    },
  );
  // The picker's steps without waiting for the tabs, which this screen does not show.
  await page.getByText('Google', { exact: true }).click();
  await page.getByText(DEFAULT_ACCOUNT, { exact: true }).click();
  await waitUntil(() => offline, 'the shell made no connectivity check', 15_000);
  await waitForText(page, NO_CONNECTION);

  const glyph = page.getByLabel('Sin conexión', { exact: true }).filter({ visible: true });
  const box = await glyph.boundingBox({ timeout: 5000 });
  expect(
    box !== null && Math.abs(box.width - GLYPH_SIZE) <= 2 && Math.abs(box.height - GLYPH_SIZE) <= 8,
    `the cloud-off glyph is ${box ? `${box.width}×${box.height}` : 'not drawn'}`,
  );
  const glyphFonts = await fontsDrawing(page, glyph);
  expect(
    glyphFonts.length === 1 &&
      glyphFonts[0].isCustomFont &&
      /material/i.test(glyphFonts[0].familyName),
    `the cloud-off glyph is drawn with ${JSON.stringify(glyphFonts)}`,
  );
  await expectDrawnWith(page, NO_CONNECTION, /^Roboto-Bold$/);
  await expectDrawnWith(page, 'Tu dispositivo no está conectado a internet.', /^Roboto-Regular$/);
  await screenshot('no-connection');
  await audit(page, 'no connection');
  await context.setOffline(false);
}
