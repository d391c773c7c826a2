import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PagingApproach, scrollEventNearEnd, useScrollUpdate } from './pagingRule';
import { useProgressiveList } from './progressiveList';

/**
 * The scroll handling of a paged grid of `total` posts: how many to draw, and the handler of
 * its scroll events. Only scroll updates count (the offset moved); while part of the list is
 * not drawn yet they draw more, and once all of it is drawn an approach to the end runs
 * `onNearEnd` once.
 */
export function useGridPaging(
  total: number,
  onNearEnd: () => void,
): { shown: number; onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void } {
  const { shown, drawMoreOnScroll } = useProgressiveList(total);
  const isScrollUpdate = useScrollUpdate();
  const [approach] = useState(() => new PagingApproach());

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const metrics = event.nativeEvent;
    if (!isScrollUpdate(metrics)) return;
    if (drawMoreOnScroll(metrics)) return;
    if (approach.update(scrollEventNearEnd(metrics), total)) onNearEnd();
  };
  return { shown, onScroll };
}
