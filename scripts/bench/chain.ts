// Sequential round trips: the longest chain of backend requests in a time window in which
// each request started only after the one before it had been answered. Requests that
// overlap count once; a request that waited for a free connection counts where it ran.
import type { WireRequest } from './latencyProxy';

export function longestChain(log: WireRequest[], from: number, until: number): WireRequest[] {
  const inside = log
    .filter((r) => r.start >= from && Number.isFinite(r.end) && r.end <= until)
    .sort((a, b) => a.end - b.end);
  const best: number[] = [];
  const previous: number[] = [];
  for (let i = 0; i < inside.length; i++) {
    best[i] = 1;
    previous[i] = -1;
    for (let j = 0; j < i; j++) {
      if (inside[j].end <= inside[i].start && best[j] + 1 > best[i]) {
        best[i] = best[j] + 1;
        previous[i] = j;
      }
    }
  }
  let last = -1;
  for (let i = 0; i < inside.length; i++) if (last < 0 || best[i] > best[last]) last = i;
  const chain: WireRequest[] = [];
  for (let i = last; i >= 0; i = previous[i]) chain.unshift(inside[i]);
  return chain;
}
