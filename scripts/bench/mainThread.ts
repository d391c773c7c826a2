// The longest task of the page's main thread while something happens, from a Chromium trace:
// every task, where the Long Tasks API reports only those over 50 ms (so a page whose longest
// task is 45 ms would read as 0, and one page's longest could not be set against another's).
import type { Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const TASK = 'ThreadControllerImpl::RunTask';

/** The longest task, in ms, of the busiest renderer main thread in a trace's events. */
export function longestRendererTask(events: TraceEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const byThread = new Map<string, { total: number; longest: number }>();
  for (const e of events) {
    const thread = `${e.pid}/${e.tid}`;
    if (e.name !== TASK || e.ph !== 'X' || !mains.has(thread)) continue;
    const t = byThread.get(thread) ?? { total: 0, longest: 0 };
    t.total += e.dur ?? 0;
    t.longest = Math.max(t.longest, e.dur ?? 0);
    byThread.set(thread, t);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.total - a.total)[0];
  return busiest ? busiest.longest / 1000 : 0;
}

/** Traces the browser while `during` runs; answers the page's longest main-thread task. */
export async function longestTaskDuring(page: Page, during: () => Promise<void>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to trace');
  await browser.startTracing(page, { categories: ['toplevel'] });
  let buffer: Buffer;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  return longestRendererTask(
    (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents,
  );
}
