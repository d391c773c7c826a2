// Launch → first poster painted, signed in, with an empty HTTP cache: the time from the
// page's navigation to the paint of the first poster in view; the sequential backend round
// trips before the page asked for that poster; and the requests that waited for a connection.
import type { BrowserContext, Page } from 'playwright-core';

import { connectionWaits, longestChain, type PageRequest } from './chain';
import { clock, firstPosterPaint, POSTER_PATH, record, waitForPosterPaint } from './instrument';
import { coldPage } from './session';
import type { Build, Stack } from './stack';

export interface StartupRun {
  /** Navigation start → the first poster's paint, in ms. */
  timeMs: number;
  /** Whether the paint time came from Element Timing or the first frame a poster was in view. */
  paintBy: string;
  roundTrips: number;
  chain: PageRequest[];
  /** The painted poster's own request, arrival to last byte at the proxy. */
  posterMs: number;
  /** Requests that waited for a connection before the poster was asked for. */
  waits: { path: string; waitMs: number }[];
}

// The ad service's requests are never on the poster's path: they are left out.
const AD_SERVICE = /^\/(__local\/ads|images\/ad)\//;

/** The page's backend requests (not the build's own files), as Resource Timing saw them. */
async function backendRequests(page: Page, build: Build): Promise<PageRequest[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { url: r.name, asked: r.startTime, sent: r.requestStart, answered: r.responseEnd };
    }),
  );
  const own = new URL(build.preview.url).origin;
  return entries
    .map(({ url, ...times }) => ({ u: new URL(url), ...times }))
    .filter(({ u }) => !(u.origin === own && build.isOwnFile(u.pathname)))
    .filter(({ u }) => !AD_SERVICE.test(u.pathname))
    .map(({ u, asked, sent, answered }) => ({ path: u.pathname, asked, sent, answered }));
}

export async function measureStartup(
  context: BrowserContext,
  stack: Stack,
  build: Build,
  cpu: number,
): Promise<StartupRun> {
  const page = await coldPage(context, cpu);
  try {
    await page.goto(build.preview.url);
    await waitForPosterPaint(page);
    const { origin } = await clock(page);
    const paint = firstPosterPaint(await record(page))!;
    const requests = await backendRequests(page, build);
    const posters = requests.filter((r) => POSTER_PATH.test(r.path));
    const painted = paint.url ? new URL(paint.url).pathname : undefined;
    // Its first request (a prefetch, often); without a URL, the first poster asked for.
    const poster = posters
      .filter((r) => !painted || r.path === painted)
      .sort((a, b) => a.asked - b.asked)[0];
    if (!poster) throw new Error(`the page never asked for the poster ${painted ?? ''}`);
    const wire = stack.proxy.log.find((r) => r.start >= origin && r.path === poster.path);
    if (!wire) throw new Error(`the proxy never saw ${poster.path}`);
    const chain = longestChain(requests, poster.asked);
    if (process.env.BENCH_DEBUG) {
      for (const r of requests.filter((e) => e.asked <= poster.answered)) {
        console.log(
          `    asked ${r.asked.toFixed(0)} sent ${r.sent.toFixed(0)} answered ${r.answered.toFixed(0)} ${r.path}`,
        );
      }
    }
    return {
      timeMs: paint.at,
      paintBy: paint.by,
      roundTrips: chain.length,
      chain,
      posterMs: wire.end - wire.start,
      waits: connectionWaits(requests, poster.asked),
    };
  } finally {
    await page.close();
  }
}

export function describeChain(run: StartupRun): string {
  return run.chain.map((r) => `${r.path} @${r.asked.toFixed(0)}`).join(' → ');
}
