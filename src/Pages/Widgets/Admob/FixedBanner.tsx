import { useEffect } from 'react';
import { View } from 'react-native';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { useCubit } from '@/cubit/core/registry';
import { services } from '@/platform/access';
import type { AdSize } from '@/platform/ads/types';
import { useSlotBanner } from './useSlotBanner';

/** A fixed-size banner that the ad coordinator loads and keeps under the slot's name. */
export function FixedBanner({ bannerName, size }: { bannerName: string; size: AdSize }) {
  const admob = useCubit(AdmobCubit);
  // Redrawn when this slot's banner changes, not on every state of the coordinator.
  const ad = useSlotBanner(bannerName);
  // Asked when the slot starts, released when it ends. A list that recycles its cells hands a
  // started slot another name: that ends the old slot and starts a new one.
  useEffect(() => {
    admob.getBanner(bannerName, size);
    return () => admob.releaseBanner(bannerName);
  }, [admob, bannerName, size]);

  const { BannerView } = services().ads;
  // The height stays reserved while there is no banner to show.
  return (
    <View
      testID={`banner-slot-${bannerName}`}
      style={{ height: size.height, alignItems: 'center' }}
    >
      {ad ? <BannerView ad={ad} /> : null}
    </View>
  );
}
