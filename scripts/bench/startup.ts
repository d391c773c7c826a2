// Launch → first poster, signed in: the time from the page's navigation to the load of the
// first poster image, and the sequential backend round trips that came before its request.
import type { BrowserContext } from 'playwright-core';

import { longestChain } from './chain';
import { clock, record } from './instrument';
import type { WireRequest } from './latencyProxy';
import { coldPage } from './session';
import type { Stack } from './stack';

export interface StartupRun {
  roundTrips: number;
  timeMs: number;
  /** The first poster's own request, arrival to last byte at the proxy. */
  posterMs: number;
  chain: WireRequest[];
  /** Epoch ms of the launch. */
  origin: number;
}

const POSTER = /\/images\/poster\//;
const AD_SERVICE = /^\/(__local\/ads|images\/ad)\//;

export async function measureStartup(context: BrowserContext, stack: Stack): Promise<StartupRun> {
  const page = await coldPage(context);
  try {
    await page.goto(stack.preview.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: { imageLoads: { src: string }[] } }).__bench.imageLoads
          .map((l) => l.src)
          .some((src) => src.includes('/images/poster/')),
      undefined,
      { timeout: 90_000, polling: 50 },
    );
    const { origin } = await clock(page);
    const first = (await record(page)).imageLoads.find((l) => POSTER.test(l.src))!;
    const posterPath = new URL(first.src).pathname;
    // Its request is the first one of that path since the launch.
    const request = stack.proxy.log.find((r) => r.start >= origin && r.path === posterPath);
    if (!request) throw new Error(`the proxy never saw ${posterPath}`);
    // The ad service's requests are never on the poster's path: they are left out.
    const backend = stack.proxy.log.filter((r) => !AD_SERVICE.test(r.path));
    const chain = longestChain(backend, origin, request.start);
    if (process.env.BENCH_DEBUG) {
      for (const r of stack.proxy.log.filter((e) => e.start >= origin && e.start <= request.end)) {
        console.log(
          `    ${(r.start - origin).toFixed(0)}–${(r.end - origin).toFixed(0)} ${r.method} ${r.path}`,
        );
      }
    }
    return {
      roundTrips: chain.length,
      timeMs: first.at,
      posterMs: request.end - request.start,
      chain,
      origin,
    };
  } finally {
    await page.close();
  }
}

export function describeChain(run: StartupRun): string {
  return run.chain
    .map((r) => `${r.method} ${r.path} @${(r.start - run.origin).toFixed(0)}`)
    .join(' → ');
}
