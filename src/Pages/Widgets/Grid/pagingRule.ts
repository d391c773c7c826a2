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
