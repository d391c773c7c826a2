import { useEffect, useReducer } from 'react';

import type { BannerHandle } from './bannerHandle';

/** Redraws the calling view whenever the banner handle changes. */
export function useBannerHandle(handle: BannerHandle): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => handle.watch(bump), [handle]);
}
