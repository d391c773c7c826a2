import { useCallback, useRef } from 'react';

// When a scroll update asks for the next page: the grid scrolls at all (m > 0) and the offset
// is within 50 logical pixels of its largest value, the end itself included. A wheel notch or
// a fling often stops exactly at the end (x = m); a rule that left the end out never paged
// there.

const NEXT_PAGE_DISTANCE = 50;

export function isNearEnd(maxExtent: number, offset: number): boolean {
  return maxExtent > 0 && maxExtent - offset <= NEXT_PAGE_DISTANCE;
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
 * One approach to the end asks once. The end zone is entered, the next page is asked for, and
 * further updates inside the zone ask again only once the list has grown: a page that came
 * back empty leaves the list as it was, and a fling that goes on at the end would otherwise
 * ask for one empty page after another. Leaving the zone ends the approach.
 */
export class PagingApproach {
  private _askedAt: number | null = null;

  /** Applies one scroll update; answers whether it asks for the next page. */
  update(nearEnd: boolean, length: number): boolean {
    if (!nearEnd) {
      this._askedAt = null;
      return false;
    }
    if (this._askedAt === length) return false;
    this._askedAt = length;
    return true;
  }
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
