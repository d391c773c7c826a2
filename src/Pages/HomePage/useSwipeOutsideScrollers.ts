import { useCallback, useEffect, useRef } from 'react';
import { Platform, type ViewProps } from 'react-native';

// On the web the tab view's pager claims every horizontal move in the capture phase, before a
// poster row or the carousel inside the page gets it, so the browser scrolls the row and the
// pager switches the tab at the same time. A touch (or mouse press) that starts inside a
// horizontal scroller therefore keeps its moves from the pager until the last finger lifts.
// On Android nothing is needed: a horizontal ScrollView claims its drag at the normal touch
// slop, before ViewPager2's paging slop, and keeps its parents from intercepting it.

/** Whether `target` lies in an element that scrolls sideways, below `boundary`. */
function insideHorizontalScroller(target: Element | null, boundary: Element): boolean {
  for (let el = target; el && el !== boundary; el = el.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(el).overflowX)) return true;
  }
  return false;
}

/**
 * Handlers for the view around the tab view. While a touch (or mouse press) that started
 * inside a horizontal scroller lasts, the view claims its moves in the capture phase, ahead of
 * the pager, so the pager never takes them; the browser scrolls the row all the same. Nothing
 * is drawn again for it: a tap on a row costs no render of the home. Outside the web, nothing.
 */
export function useSwipeOutsideScrollers(): ViewProps {
  const guarding = useRef(false);
  const release = useRef<(() => void) | null>(null);

  const onPointerDown = useCallback((e: { target: unknown; currentTarget: unknown }) => {
    const target = e.target as Element | null;
    const boundary = e.currentTarget as Element;
    if (release.current || !insideHorizontalScroller(target, boundary)) return;
    // Touches go on through touchend even while the browser scrolls (their pointer events
    // end with pointercancel as soon as scrolling starts), so the end is read from them.
    const end = (ev: Event) => {
      if (ev.type !== 'mouseup' && (ev as TouchEvent).touches.length > 0) return;
      release.current?.();
    };
    const events = ['touchend', 'touchcancel', 'mouseup'];
    for (const type of events) window.addEventListener(type, end, true);
    release.current = () => {
      for (const type of events) window.removeEventListener(type, end, true);
      release.current = null;
      guarding.current = false;
    };
    guarding.current = true;
  }, []);
  const onMoveShouldSetResponderCapture = useCallback(() => guarding.current, []);

  useEffect(() => () => release.current?.(), []);

  if (Platform.OS !== 'web') return {};
  return { onPointerDown, onMoveShouldSetResponderCapture } as ViewProps;
}
