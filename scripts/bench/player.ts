// Option tap → playing: from the press on an option of a movie's options sheet to the video's
// first "playing" event, with the interstitial closed 50 ms after it shows.
import type { BrowserContext, Page } from 'playwright-core';

import { waitForHome, waitForText } from '../../e2e/lib/helpers';
import { clock, closeAdsAtOnce, record } from './instrument';
import { coldPage } from './session';
import type { Stack } from './stack';

export interface PlayerRun {
  timeMs: number;
  /** The first media segment's request, arrival to last byte at the proxy. */
  segmentMs: number;
  /** Requests other than the stream's that went out between the tap and the playlist. */
  aheadOfPlaylist: string[];
  /** The stream's requests after the tap: path, start and end in ms from the tap. */
  stream: string[];
}

async function waitUntil(what: string, check: () => boolean, page: Page, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

export async function measurePlayer(context: BrowserContext, stack: Stack): Promise<PlayerRun> {
  const page = await coldPage(context);
  const log = stack.proxy.log;
  try {
    await page.goto(stack.preview.url);
    await waitForHome(page, 90_000);
    const { origin } = await clock(page);
    await page.getByTestId('poster').filter({ visible: true }).first().click();
    await waitForText(page, 'Reproducir', 30_000);
    await page.getByText('Reproducir', { exact: true }).filter({ visible: true }).first().click();
    const option = page
      .getByText(/^\S.* - \S.*$/)
      .filter({ visible: true })
      .first();
    await option.waitFor({ state: 'visible', timeout: 30_000 });
    // The interstitial must be ready, so that it gates playback as it does for a user.
    await waitUntil(
      'the interstitial',
      () =>
        log.some((r) => r.start >= origin && r.path === '/__local/ads/interstitial' && r.end > 0),
      page,
    );
    await closeAdsAtOnce(page);
    const tapsBefore = (await record(page)).taps.length;
    await option.click();
    await page.waitForFunction(
      (n) => {
        const b = (window as unknown as { __bench: { taps: number[]; playing: number[] } }).__bench;
        return b.taps.length > n && b.playing.some((t) => t > b.taps[n]);
      },
      tapsBefore,
      { timeout: 60_000, polling: 50 },
    );
    const r = await record(page);
    const tap = r.taps[tapsBefore];
    if (process.env.BENCH_DEBUG) {
      const entries = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .map((e) => [e.name.replace(location.origin, ''), e.startTime, e.responseEnd] as const),
      );
      for (const [name, start, end] of entries) {
        if (start >= tap)
          console.log(`    ${(start - tap).toFixed(0)}–${(end - tap).toFixed(0)} ${name}`);
      }
    }
    const playing = r.playing.find((t) => t > tap)!;
    const tapEpoch = origin + tap;
    const segment = log.find((e) => e.start >= tapEpoch && /\.ts$/.test(e.path));
    const playlist = log.find((e) => e.start >= tapEpoch && /\.m3u8$/.test(e.path));
    const aheadOfPlaylist = log
      .filter(
        (e) =>
          e.start >= tapEpoch &&
          playlist &&
          e.start < playlist.start &&
          !e.path.startsWith('/stream/'),
      )
      .map((e) => `${e.method} ${e.path}`);
    const stream = log
      .filter((e) => e.start >= tapEpoch && /^\/(stream|hls)\//.test(e.path))
      .map(
        (e) =>
          `${e.method} ${e.path} ${(e.start - tapEpoch).toFixed(0)}–${(e.end - tapEpoch).toFixed(0)}`,
      );
    return {
      stream,
      timeMs: playing - tap,
      segmentMs: segment ? segment.end - segment.start : Number.NaN,
      aheadOfPlaylist,
    };
  } finally {
    await page.close();
  }
}
