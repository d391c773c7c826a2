import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdmobCubit } from '../../../cubit/admob/AdmobCubit';
import { AdmobFetchingData, AdmobLoaded, type AdmobState } from '../../../cubit/admob/AdmobState';
import { useCubit } from '../../../cubit/core/registry';
import { services } from '../../../platform/access';
import { scaffoldBackgroundColor } from '../../../Theme/colors';
import { AdaptiveSlot } from './adaptiveSlot';

const servesAds = (state: AdmobState) =>
  state instanceof AdmobFetchingData || state instanceof AdmobLoaded;

/**
 * An anchored adaptive banner that the slot loads and owns itself (see AdaptiveSlot for when it
 * asks for a new ad). It listens to the ad coordinator only for whether ads are served, so the
 * coordinator's other states do not redraw it.
 */
export function AdaptiveBanner({ bannerName }: { bannerName: string }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const admob = useCubit(AdmobCubit);
  const subscribeAdmob = useCallback((onChange: () => void) => admob.subscribe(onChange), [admob]);
  const coordinatorReady = useSyncExternalStore(subscribeAdmob, () => servesAds(admob.state));
  const [slot] = useState(() => new AdaptiveSlot());
  const { ad, loaded } = useSyncExternalStore(slot.subscribe, slot.snapshot);

  const wholeWidth = Math.trunc(width);
  const orientation = width > height ? 'landscape' : 'portrait';
  const insetsKey = `${insets.top},${insets.right},${insets.bottom},${insets.left}`;
  useEffect(() => slot.attach(), [slot]);
  useEffect(() => {
    slot.update({ width: wholeWidth, orientation, insets: insetsKey, coordinatorReady });
  }, [slot, wholeWidth, orientation, insetsKey, coordinatorReady]);

  const { BannerView } = services().ads;
  // One tree for both states: the ad's view keeps its place (and its native view) when the box
  // goes from hidden to shown, so the first load is not thrown away by a remount.
  const box =
    loaded && ad
      ? { width: ad.size.width, height: ad.size.height, backgroundColor: scaffoldBackgroundColor }
      : styles.hidden;
  return (
    <View testID={`adaptive-banner-${bannerName}`} style={box}>
      {ad ? <BannerView key={ad.id} ad={ad} /> : null}
    </View>
  );
}

// Nothing to show yet; a pending ad is drawn out of sight, since some ads load only once drawn.
const styles = StyleSheet.create({ hidden: { width: 0, height: 0, overflow: 'hidden' } });
