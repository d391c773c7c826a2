// `npm run test:e2e`: exports the web build against an in-process stand-in, serves it, and runs
// every journey in e2e/journeys/ in Chromium at 412×915. `npm run test:e2e -- <name>…` runs some.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { exportWeb, metroCacheDir, previewEnv, previewPolicy, ROOT } from '../scripts/web-export';
import { startStaticServer, type StaticServer } from '../scripts/static-server';
import { findChromium } from './lib/chromium';
import { reportPolicyViolations } from './lib/csp';
import { startStandIn } from './lib/standin';
import type { Journey, JourneyContext } from './lib/types';

const ARTIFACTS = path.join(__dirname, 'artifacts');
const JOURNEYS = path.join(__dirname, 'journeys');
const OUT_DIR = path.join(ROOT, 'dist', 'e2e-web');
/**
 * An unset or empty variable gives two minutes.
 */
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS || 120_000);

/**
 * Imports every journey file in name order, even when only some are wanted, because a journey's
 * name is known only after its module loads. Without an exported name the file's base name counts:
 * `login.ts` becomes `login`. An empty `only` selects all.
 */
async function loadJourneys(only: string[]): Promise<Journey[]> {
  const files = readdirSync(JOURNEYS)
    .filter((f) => /\.tsx?$/.test(f))
    .sort();
  const journeys: Journey[] = [];
  for (const file of files) {
    const mod = (await import(path.join(JOURNEYS, file))) as Partial<Journey> & {
      default?: Journey['run'];
    };
    const run = mod.run ?? mod.default;
    const name = mod.name ?? path.basename(file, path.extname(file));
    if (typeof run !== 'function') throw new Error(`${file} exports no journey function`);
    if (only.length === 0 || only.includes(name)) journeys.push({ name, run });
  }
  return journeys;
}

/**
 * Losing the race does not stop `promise`: a journey that timed out keeps running until its
 * browser context closes. The race still handles its late rejection. Clearing the timer keeps a
 * finished journey from leaving one pending.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const journeys = await loadJourneys(only);
  if (journeys.length === 0) throw new Error(`no journey matches ${only.join(', ')}`);
  mkdirSync(ARTIFACTS, { recursive: true });

  const cleanups: (() => Promise<void> | void)[] = [];
  const cleanup = async () => {
    for (const fn of cleanups.reverse()) await Promise.resolve(fn()).catch(() => undefined);
    cleanups.length = 0;
  };
  // 130 is the shell's code for an interrupt (128 + signal 2); SIGTERM ends with it too.
  const onSignal = () => void cleanup().then(() => process.exit(130));
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  let failed = 0;
  try {
    // The preview's origin is known before the export, which inlines it: the preview serves
    // the build and passes every other request to the stand-in (one origin, no preflight).
    const standIn = await startStandIn();
    cleanups.push(() => standIn.app.close());
    mkdirSync(OUT_DIR, { recursive: true });
    // Assigned after the preview starts, since it derives from the preview's URL. The callback
    // below reads the variable at call time; passing the value directly would fix it as undefined.
    let policy: string | undefined;
    const preview: StaticServer = await startStaticServer(OUT_DIR, 0, '127.0.0.1', {
      backend: standIn.client.url,
      // It names the preview's own origin, known once the server listens.
      contentSecurityPolicy: () => policy,
    });
    cleanups.push(() => preview.close());
    const env = previewEnv(preview.url);
    policy = previewPolicy(env);
    console.log(`stand-in on ${standIn.client.url}, preview on ${preview.url}; exporting…`);
    const t0 = Date.now();
    await exportWeb(OUT_DIR, env);
    cleanups.push(() => rmSync(metroCacheDir(env), { recursive: true, force: true }));
    console.log(`exported in ${((Date.now() - t0) / 1000).toFixed(1)} s`);

    const browser: Browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
    });
    cleanups.push(() => browser.close());

    for (const journey of journeys) {
      // Old screenshots go just for the journeys being run; those of unselected ones stay.
      for (const f of readdirSync(ARTIFACTS)) {
        if (f.startsWith(`${journey.name}-`)) rmSync(path.join(ARTIFACTS, f));
      }
      await standIn.client.reset();
      // A new context has its own empty cookies and storage, so no sign-in carries over from the
      // journey before.
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'es-ES',
      });
      const page = await context.newPage();
      const pageErrors: Error[] = [];
      // Page errors and policy violations land in the same array, so either kind fails the
      // journey. Both are hooked up before the journey navigates, as an init script affects later
      // page loads only.
      page.on('pageerror', (error) => pageErrors.push(error));
      await reportPolicyViolations(page, (error) => pageErrors.push(error));
      const shot = (label: string) =>
        page
          .screenshot({ path: path.join(ARTIFACTS, `${journey.name}-${label}.png`) })
          .then(() => undefined);
      const ctx: JourneyContext = {
        page,
        server: standIn.client,
        previewUrl: preview.url,
        screenshot: shot,
        pageErrors,
      };
      const started = Date.now();
      let error: unknown;
      try {
        // Errors are checked after the journey ends, so its own failure or timeout is reported
        // first. The journey holds this same array through `ctx` and can remove errors it expects.
        await withTimeout(journey.run(ctx), JOURNEY_TIMEOUT_MS, journey.name);
        if (pageErrors.length > 0)
          throw new Error(`uncaught page error: ${pageErrors[0].stack ?? pageErrors[0]}`);
      } catch (e) {
        error = e;
      }
      // Taken while the page is still open. A failed screenshot is ignored so that it can't
      // replace the journey's result.
      await shot(error ? 'failure' : 'end').catch(() => undefined);
      await context.close();
      const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
      if (error) {
        failed++;
        console.log(
          `✗ ${journey.name} (${took})\n  ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      } else {
        console.log(`✓ ${journey.name} (${took})`);
      }
    }
  } finally {
    await cleanup();
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
  console.log(`e2e: ${journeys.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Exits explicitly, so a handle left open can't keep the process alive. A setup failure gives 1,
// just as failed journeys do.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
