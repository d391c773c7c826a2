import { useEffect, useRef, useState } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../../config';
import { AdmobCubit } from '../../../cubit/admob/AdmobCubit';
import { useCubitState } from '../../../cubit/core/registry';
import { services } from '../../../platform/access';
import { describeAdError } from '../../../platform/ads/adaptiveSize';
import type { BannerAd } from '../../../platform/ads/types';
import { scaffoldBackgroundColor } from '../../../Theme/colors';

interface Slot {
  ad: BannerAd | null;
  loaded: boolean;
}

/**
 * An anchored adaptive banner that the slot loads and owns itself. It asks for a fresh ad
 * whenever the screen's metrics change or the ad coordinator emits, at most once a frame.
 */
export function AdaptiveBanner({ bannerName }: { bannerName: string }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const admobState = useCubitState(AdmobCubit);
  const [slot, setSlot] = useState<Slot>({ ad: null, loaded: false });

  // Read by the callbacks: the slot's ad of the moment and the latest screen metrics.
  const current = useRef<BannerAd | null>(null);
  const mounted = useRef(true);
  const frame = useRef<number | null>(null);
  const metrics = useRef({ width, height });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      current.current?.dispose();
      current.current = null;
    };
  }, []);

  useEffect(() => {
    metrics.current = { width, height };
  }, [width, height]);

  useEffect(() => {
    if (frame.current !== null) return; // a request is already due this frame
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      void request();
    });

    async function request() {
      const ads = services().ads;
      const { width: w, height: h } = metrics.current;
      const size = await ads.getAnchoredAdaptiveBannerSize(
        w > h ? 'landscape' : 'portrait',
        Math.trunc(w),
      );
      if (!mounted.current) return;
      if (!size) {
        console.log('Unable to get height of anchored banner.');
        return;
      }
      const next = ads.createBanner(size, config.admobBannerId, {
        onLoaded: (banner) => {
          console.log(`${banner} loaded: ${banner.responseInfo()}`);
          if (!mounted.current || banner !== current.current) return;
          setSlot({ ad: banner, loaded: true });
        },
        onFailedToLoad: (banner, error) => {
          console.log(`Anchored adaptive banner failedToLoad: ${describeAdError(error)}`);
          banner.dispose();
          if (mounted.current && banner === current.current) {
            current.current = null;
            setSlot((s) => ({ ad: null, loaded: s.loaded }));
          }
        },
      });
      // The replaced ad is never drawn again.
      current.current?.dispose();
      current.current = next;
      setSlot((s) => ({ ad: next, loaded: s.loaded }));
      next.load();
    }
  }, [width, height, insets.top, insets.bottom, insets.left, insets.right, admobState]);

  const { BannerView } = services().ads;
  const { ad, loaded } = slot;
  if (loaded && ad) {
    return (
      <View
        testID={`adaptive-banner-${bannerName}`}
        style={{
          width: ad.size.width,
          height: ad.size.height,
          backgroundColor: scaffoldBackgroundColor,
        }}
      >
        <BannerView ad={ad} />
      </View>
    );
  }
  // Nothing to show yet; a pending ad is drawn out of sight, since some ads load only once drawn.
  return (
    <View
      testID={`adaptive-banner-${bannerName}`}
      style={{ width: 0, height: 0, overflow: 'hidden' }}
    >
      {ad ? (
        <View style={{ width: ad.size.width, height: ad.size.height }}>
          <BannerView ad={ad} />
        </View>
      ) : null}
    </View>
  );
}
