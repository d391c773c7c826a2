import { useEffect } from 'react';
import { View } from 'react-native';

import { AdmobCubit } from '../../../cubit/admob/AdmobCubit';
import { AdmobFetchingData, AdmobLoaded } from '../../../cubit/admob/AdmobState';
import { useCubit, useCubitState } from '../../../cubit/core/registry';
import { services } from '../../../platform/access';
import type { AdSize } from '../../../platform/ads/types';

/** A fixed-size banner that the ad coordinator loads and keeps under the slot's name. */
export function FixedBanner({ bannerName, size }: { bannerName: string; size: AdSize }) {
  const admob = useCubit(AdmobCubit);
  const state = useCubitState(AdmobCubit);
  // Asked when the slot starts. A list that recycles its cells hands a started slot another
  // name: that is a new slot, so it asks again.
  useEffect(() => {
    admob.getBanner(bannerName, size);
  }, [admob, bannerName, size]);

  const ad =
    state instanceof AdmobLoaded || state instanceof AdmobFetchingData
      ? state.banners.get(bannerName)
      : null;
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
