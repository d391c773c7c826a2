// Sequential round trips, from the page's own record of its requests (Resource Timing): the
// longest chain of backend requests in which each was asked for by the page only after the one
// before it had been answered. A request the page asked for earlier but that went out later,
// because every connection to the origin was busy, does not depend on that answer: it is not
// chained, and its wait for a connection is reported on its own.

export interface PageRequest {
  /** Path on its origin. */
  path: string;
  /** Page ms when the page asked for it (fetch called, image source set). */
  asked: number;
  /** When it went out on a connection (its request's first byte). */
  sent: number;
  /** When its answer's last byte arrived. */
  answered: number;
}

/** The longest chain of requests answered by `until`, each asked after the previous answer. */
export function longestChain(requests: PageRequest[], until: number): PageRequest[] {
  const inside = requests
    .filter((r) => r.answered > 0 && r.answered <= until)
    .sort((a, b) => a.answered - b.answered);
  const best: number[] = [];
  const previous: number[] = [];
  for (let i = 0; i < inside.length; i++) {
    best[i] = 1;
    previous[i] = -1;
    for (let j = 0; j < i; j++) {
      if (inside[j].answered <= inside[i].asked && best[j] + 1 > best[i]) {
        best[i] = best[j] + 1;
        previous[i] = j;
      }
    }
  }
  let last = -1;
  for (let i = 0; i < inside.length; i++) if (last < 0 || best[i] > best[last]) last = i;
  const chain: PageRequest[] = [];
  for (let i = last; i >= 0; i = previous[i]) chain.unshift(inside[i]);
  return chain;
}

/** Shorter waits are the browser's own hand-over to its network service, not a wait. */
export const MIN_WAIT_MS = 10;

/** Requests asked for by `until` that waited at least MIN_WAIT_MS before going out. */
export function connectionWaits(
  requests: PageRequest[],
  until: number,
): { path: string; waitMs: number }[] {
  return requests
    .filter((r) => r.asked <= until && r.sent > 0 && r.sent - r.asked >= MIN_WAIT_MS)
    .map((r) => ({ path: r.path, waitMs: r.sent - r.asked }))
    .sort((a, b) => b.waitMs - a.waitMs);
}
