import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdmobCubit } from '@/cubit/admob/AdmobCubit';
import { AdmobFetchingData, AdmobLoaded, type AdmobState } from '@/cubit/admob/AdmobState';
import { useCubit, useRegistry } from '@/cubit/core/registry';
import {
  InternetConnectionConnectedState,
  InternetConnectionCubit,
  InternetConnectionDisconnectedState,
  type InternetConnectionState,
} from '@/cubit/internet/InternetConnectionCubit';
import { services } from '@/platform/access';
import { scaffoldBackgroundColor } from '@/Theme/colors';
import { AdaptiveSlot } from './adaptiveSlot';

const servesAds = (state: AdmobState) =>
  state instanceof AdmobFetchingData || state instanceof AdmobLoaded;

/**
 * Whether the device is online, as the app's connectivity watch last found (null before its
 * first answer). The slot listens to the watch the app runs and never starts one of its own.
 */
function useOnline(): boolean | null {
  const registry = useRegistry();
  const watch = useMemo(
    () =>
      registry.isCreated(InternetConnectionCubit) ? registry.get(InternetConnectionCubit) : null,
    [registry],
  );
  const subscribe = useCallback(
    (onChange: () => void) => watch?.subscribe(onChange) ?? (() => {}),
    [watch],
  );
  return useSyncExternalStore(subscribe, () => onlineOf(watch?.state));
}

function onlineOf(state: InternetConnectionState | undefined): boolean | null {
  if (state instanceof InternetConnectionConnectedState) return true;
  if (state instanceof InternetConnectionDisconnectedState) return false;
  return null;
}

/**
 * An anchored adaptive banner that the slot loads and owns itself (see AdaptiveSlot for when it
 * asks for a new ad). It listens to the ad coordinator only for whether ads are served, so the
 * coordinator's other states do not redraw it. `maxHeight` is the height of the box it sits
 * in, when it has one.
 */
export function AdaptiveBanner({
  bannerName,
  maxHeight,
}: {
  bannerName: string;
  maxHeight?: number;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const admob = useCubit(AdmobCubit);
  const subscribeAdmob = useCallback((onChange: () => void) => admob.subscribe(onChange), [admob]);
  const coordinatorReady = useSyncExternalStore(subscribeAdmob, () => servesAds(admob.state));
  const online = useOnline();
  const [slot] = useState(() => new AdaptiveSlot(maxHeight));
  const { ad, loaded } = useSyncExternalStore(slot.subscribe, slot.snapshot);

  const wholeWidth = Math.trunc(width);
  const orientation = width > height ? 'landscape' : 'portrait';
  const insetsKey = `${insets.top},${insets.right},${insets.bottom},${insets.left}`;
  useEffect(() => slot.attach(), [slot]);
  useEffect(() => {
    slot.update({ width: wholeWidth, orientation, insets: insetsKey, coordinatorReady, online });
  }, [slot, wholeWidth, orientation, insetsKey, coordinatorReady, online]);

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
