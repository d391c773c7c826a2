import { useCallback, useRef } from 'react';

// When a scroll update asks for the next page: the list is scrollable (m > x) and the offset is
// within 50 logical pixels of its largest value. At the very end (x = m) nothing fires.

export const NEXT_PAGE_DISTANCE = 50;

export function isNearEnd(maxExtent: number, offset: number): boolean {
  return maxExtent > offset && maxExtent - offset <= NEXT_PAGE_DISTANCE;
}

export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
}

/** The rule applied to a list's scroll event: m = content height − viewport height, x = offset. */
export function scrollEventNearEnd(event: ScrollMetrics): boolean {
  const maxExtent = Math.max(0, event.contentSize.height - event.layoutMeasurement.height);
  return isNearEnd(maxExtent, event.contentOffset.y);
}

/**
 * Tells a list's scroll updates from its other scroll notifications: only an event whose
 * offset differs from the last one seen is an update. The web list repeats its last offset
 * when scrolling stops; counted as an update, that repeat asked for a second page whenever the
 * first had already come back (an empty page leaves the list where it was).
 */
export function useScrollUpdate(): (event: ScrollMetrics) => boolean {
  const last = useRef(0);
  return useCallback((event: ScrollMetrics) => {
    const offset = event.contentOffset.y;
    if (offset === last.current) return false;
    last.current = offset;
    return true;
  }, []);
}
