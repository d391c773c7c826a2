// The start-up look: with the app's scripts still on their way, index.html alone paints the
// app's background and a spinner where the initial-loading screen draws its own; once the
// scripts run, the look gives way to that screen with no frame in between (every frame shows
// one spinner or the other, on the same pixels) and is gone from the page.
import { audit } from '../lib/audit';
import { expect, waitForText, waitUntil } from '../lib/helpers';
import type { JourneyContext } from '../lib/types';

export const name = 'startup-look';

const BACKGROUND = 'rgb(13, 16, 23)';
const FIRST_SCREENS =
  /Comprobando conexión\.\.\.|Sin Internet|Internet Conectado|Reintentando\.\.\.|Inicia sesión para continuar/;

interface Frame {
  look: number[] | null;
  app: number[] | null;
}

// From the first frame on, each frame's spinners: the look's (its turning box, placed by
// layout: offsets ignore the rotation) and the app's progress bar inside the React root.
const RECORD_FRAMES = `
  window.__frames = [];
  const box = (el) => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };
  const frame = () => {
    const look = document.getElementById('startup-look');
    const app = document.querySelector('#root [role="progressbar"]:not(#startup-look)');
    let lookBox = null;
    if (look && look.checkVisibility()) {
      const turning = look.firstElementChild;
      const at = look.getBoundingClientRect();
      lookBox = [at.x + turning.offsetLeft, at.y + turning.offsetTop, turning.offsetWidth, turning.offsetHeight];
    }
    window.__frames.push({ look: lookBox, app: app && app.checkVisibility() ? box(app) : null });
    if (window.__frames.length < 100000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const frames = (ctx: JourneyContext) =>
  ctx.page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

export async function run(ctx: JourneyContext): Promise<void> {
  const { page, previewUrl, screenshot } = ctx;
  let release!: () => void;
  const scriptsMayGo = new Promise<void>((resolve) => (release = resolve));
  let heldScripts = 0;
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    heldScripts++;
    await scriptsMayGo;
    await route.continue();
  });
  await page.addInitScript({ content: RECORD_FRAMES });
  await page.goto(previewUrl, { waitUntil: 'commit' });

  // Before any of the app's code: the page already has the look, turning.
  await page.locator('#startup-look').waitFor({ state: 'visible', timeout: 20_000 });
  await waitUntil(async () => (await frames(ctx)).some((f) => f.look), 'no frame drew the look');
  expect(heldScripts > 0, 'the page asked for no script');
  const before = await page.evaluate(() => ({
    background: getComputedStyle(document.body).backgroundColor,
    rootChildren: document.getElementById('root')!.childElementCount,
    turning: document.getAnimations().some((a) => a.playState === 'running'),
    label: document.getElementById('startup-look')!.getAttribute('aria-label'),
  }));
  expect(before.background === BACKGROUND, `the page's background is ${before.background}`);
  expect(before.rootChildren === 0, 'the app drew before its scripts arrived');
  expect(before.turning, 'the start-up spinner does not turn');
  expect(before.label === 'Cargando', `the spinner is named ${before.label}`);
  await screenshot('before-scripts');
  await audit(page, 'start-up look');

  release();
  await waitForText(page, FIRST_SCREENS, 30_000);
  expect((await page.locator('#startup-look').count()) === 0, 'the look is still in the page');

  const seen = await frames(ctx);
  const empty = seen.findIndex((f) => !f.look && !f.app);
  const handover = seen.findIndex((f) => f.app);
  expect(handover > 0, 'no frame showed the app spinner after the look');
  expect(
    empty < 0 || empty > handover,
    `frame ${empty} of ${seen.length} showed neither spinner (the app's came at ${handover})`,
  );
  const look = seen[handover - 1].look!;
  const app = seen[handover].app!;
  expect(
    look.every((v, i) => Math.abs(v - app[i]) <= 1),
    `the app's spinner is at ${app.join(', ')}, the look's at ${look.join(', ')}`,
  );
}
