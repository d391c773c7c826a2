import { useCallback, useSyncExternalStore } from 'react';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { AdmobFetchingData, AdmobLoaded, type AdmobState } from '@/cubit/admob/AdmobState';
import { useCubit } from '@/cubit/core/registry';
import type { BannerAd } from '@/platform/ads/types';

/** The banner a state holds for a fixed-size slot name: only loaded and fetching states hold any. */
function bannerOf(state: AdmobState, name: string): BannerAd | null {
  return state instanceof AdmobLoaded || state instanceof AdmobFetchingData
    ? (state.banners.get(name) ?? null)
    : null;
}

/**
 * Listens to the ad coordinator for one slot: the caller re-renders only when the banner held
 * under `name` changes (another ad, or none after an error), not on each of its states.
 */
export function useSlotBanner(name: string): BannerAd | null {
  const cubit = useCubit(AdmobCubit);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const read = () => bannerOf(cubit.state, name);
  return useSyncExternalStore(subscribe, read, read);
}
