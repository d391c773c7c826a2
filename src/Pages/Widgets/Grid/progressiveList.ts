import { useCallback, useState } from 'react';

import type { ScrollMetrics } from './pagingRule';

// How much of a growing list a grid draws. A first batch is drawn at once and a further batch
// each time the user scrolls within two screens of the end of what is drawn, so a page of
// thousands of posts is laid out a little at a time, in short tasks, and only as far as the
// user goes. A list drawn to its end stays drawn to its end when a page is appended: the user
// stands at that end, where no further scroll may be possible to draw it.

/** Posts drawn at first and added per step; a multiple of six keeps the grids' banner rows whole. */
const PROGRESSIVE_BATCH = 120;

export interface ProgressiveList {
  /** How many of the list's items to draw. */
  shown: number;
  /**
   * Applies a scroll event: while part of the list is not drawn yet, draws more when the end
   * of the drawn part is near and answers true (the paging rule waits for the whole list).
   */
  drawMoreOnScroll(event: ScrollMetrics): boolean;
}

export function useProgressiveList(total: number, batch = PROGRESSIVE_BATCH): ProgressiveList {
  const [limit, setLimit] = useState(batch);
  const [seen, setSeen] = useState(total);
  if (total !== seen) {
    setSeen(total);
    // A list replaced by a shorter one (a new load) starts again from the first batch; a first
    // page (the list was empty) starts from it too.
    if (total < seen) setLimit(batch);
    else if (seen > 0 && limit >= seen) setLimit(Math.max(limit, total));
  }
  const shown = Math.min(total, limit);
  const partial = shown < total;

  const drawMoreOnScroll = useCallback(
    (event: ScrollMetrics) => {
      if (!partial) return false;
      const viewport = event.layoutMeasurement.height;
      const left = event.contentSize.height - viewport - event.contentOffset.y;
      if (left < 2 * viewport) setLimit(limit + batch);
      return true;
    },
    [partial, limit, batch],
  );
  return { shown, drawMoreOnScroll };
}
