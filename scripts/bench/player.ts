// Option tap → playing: from the press on an option of a movie's options sheet to the video's
// first "playing" event, with the interstitial closed AD_CLOSE_MS after it shows. Its floor is
// what no player can overlap: the four requests that each need the answer before them (the
// stream link, the master playlist, the media playlist, the first segment), each as long as it
// took at the proxy, plus the ad's closing.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { waitForText } from '../../e2e/lib/helpers';
import { AD_CLOSE_MS, clock, closeAdsAtOnce, record } from './instrument';
import type { WireRequest } from './latencyProxy';
import { coldPage, waitForHomeUp } from './session';
import type { Build, Stack } from './stack';

export interface PlayerRun {
  timeMs: number;
  /** The four sequential requests' own times plus the ad's closing, in ms. */
  floorMs: number;
  /** Each stage's time at the proxy (the longest of a stage's parallel requests). */
  stages: Record<Stage, number>;
  /** Requests other than the stream's that went out between the tap and the playlist. */
  aheadOfPlaylist: string[];
}

type Stage = 'link' | 'master' | 'media' | 'segment';

// The media stage is a rendition's playlist (video, or its audio; subtitles are not waited
// for); the segment stage is the first segment of each.
const STAGES: [Stage, RegExp][] = [
  ['link', /^\/stream\//],
  ['master', /^\/hls\/master\.m3u8$/],
  ['media', /^\/hls\/(?!master|subs)[^/]+\.m3u8$/],
  ['segment', /^\/hls\/[^/]+_0\.ts$/],
];

/**
 * The floor of one playback start from the proxy's log after the tap: per stage, the longest of
 * its first requests (a video and an audio playlist go out together), plus the ad's closing.
 */
export function playerFloor(
  log: WireRequest[],
  tapEpoch: number,
): { floorMs: number; stages: Record<Stage, number> } {
  const after = log.filter((e) => e.start >= tapEpoch && Number.isFinite(e.end));
  const stages = {} as Record<Stage, number>;
  for (const [stage, pattern] of STAGES) {
    const matching = after.filter((e) => pattern.test(e.path));
    if (matching.length === 0) throw new Error(`no ${stage} request after the tap`);
    // One request per file: a rendition's later reloads are not on the path to playing.
    const first = new Map<string, WireRequest>();
    for (const e of matching) if (!first.has(e.path)) first.set(e.path, e);
    stages[stage] = Math.max(...[...first.values()].map((e) => e.end - e.start));
  }
  const floorMs = Object.values(stages).reduce((sum, ms) => sum + ms, 0) + AD_CLOSE_MS;
  return { floorMs, stages };
}

async function waitUntil(what: string, check: () => boolean, page: Page, timeout = 30_000) {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

/** From a home that is up: the first poster's title, "Reproducir", and its first option. */
export async function openOptions(page: Page): Promise<Locator> {
  await page.getByTestId('poster').filter({ visible: true }).first().click();
  await waitForText(page, 'Reproducir', 30_000);
  await page.getByText('Reproducir', { exact: true }).filter({ visible: true }).first().click();
  const option = page
    .getByText(/^\S.* - \S.*$/)
    .filter({ visible: true })
    .first();
  await option.waitFor({ state: 'visible', timeout: 30_000 });
  return option;
}

/** Waits for the first "playing" after the tap number `tap`; answers its page time. */
export async function waitForPlaying(page: Page, tap: number): Promise<number> {
  await page.waitForFunction(
    (n) => {
      const b = (window as unknown as { __bench: { taps: number[]; playing: number[] } }).__bench;
      return b.taps.length > n && b.playing.some((t) => t > b.taps[n]);
    },
    tap,
    { timeout: 60_000, polling: 50 },
  );
  const r = await record(page);
  return r.playing.find((t) => t > r.taps[tap])!;
}

export async function measurePlayer(
  context: BrowserContext,
  stack: Stack,
  build: Build,
  cpu: number,
): Promise<PlayerRun> {
  const page = await coldPage(context, cpu);
  const log = stack.proxy.log;
  try {
    await page.goto(build.preview.url);
    await waitForHomeUp(page);
    const { origin } = await clock(page);
    const option = await openOptions(page);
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
    const playing = await waitForPlaying(page, tapsBefore);
    const tap = (await record(page)).taps[tapsBefore];
    const tapEpoch = origin + tap;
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
    if (process.env.BENCH_DEBUG) {
      for (const e of log.filter((x) => x.start >= tapEpoch && x.start <= origin + playing)) {
        console.log(
          `    ${(e.start - tapEpoch).toFixed(0)}–${(e.end - tapEpoch).toFixed(0)} ${e.path}`,
        );
      }
    }
    return { timeMs: playing - tap, ...playerFloor(log, tapEpoch), aheadOfPlaylist };
  } finally {
    await page.close();
  }
}
