// A newcomer's first launch on a slow network: from navigation to the login screen's prompt,
// with every request of the page held 300 ms and the page's downlink at 1.6 Mbit/s (CDP
// Network.emulateNetworkConditions), in a new context (nothing stored, nothing cached). What
// the page fetches before its first screen (the bundle, the fonts index.html preloads, the
// start-up requests) shares that downlink.
import type { BrowserContext } from 'playwright-core';

import { LOGIN_PROMPT } from '../../e2e/lib/helpers';
import { coldPage, newContext } from './session';
import type { Build, Stack } from './stack';

export const SLOW_NETWORK = { latencyMs: 300, kbitPerSecond: 1600 };

export interface NewcomerRun {
  timeMs: number;
  /** Bytes the page received before the prompt showed, in KB: in all, and of fonts. */
  receivedKB: number;
  fontKB: number;
}

// Page time at which the prompt's text first stood in the document.
const WATCH = `
  new MutationObserver((_, observer) => {
    if (document.body && document.body.textContent.includes(${JSON.stringify(LOGIN_PROMPT)})) {
      window.__promptAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

// What arrived before the prompt showed.
const READ = `(() => {
  const at = window.__promptAt;
  const before = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= at);
  const sum = (list) => list.reduce((total, e) => total + e.transferSize, 0) / 1024;
  const fonts = before.filter((e) => /\\.(ttf|otf|woff2?)$/.test(new URL(e.name).pathname));
  return { timeMs: at, receivedKB: sum(before), fontKB: sum(fonts) };
})()`;

export async function measureNewcomer(
  context: BrowserContext,
  _stack: Stack,
  build: Build,
  cpu: number,
): Promise<NewcomerRun> {
  const fresh = await newContext(context.browser()!);
  try {
    await fresh.addInitScript({ content: WATCH });
    const page = await coldPage(fresh, cpu);
    const cdp = await fresh.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latencyMs,
      downloadThroughput: (SLOW_NETWORK.kbitPerSecond * 1000) / 8,
      uploadThroughput: (SLOW_NETWORK.kbitPerSecond * 1000) / 8,
    });
    await page.goto(build.preview.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__promptAt' in window, undefined, {
      timeout: 120_000,
      polling: 100,
    });
    // A string, not a function: the bench's TypeScript runner names the helpers of a function
    // it compiles, and those names do not exist in the page.
    return (await page.evaluate(READ)) as NewcomerRun;
  } finally {
    await fresh.close();
  }
}
