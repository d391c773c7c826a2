// House ads for the web preview, served by the local services.
import { createElement } from 'react';
import { Image, Text, View } from 'react-native';

import { anchoredAdaptiveSizeFor } from './adaptiveSize';
import { HouseBanner, loadHouseFullScreen } from './houseAds';
import type { AdSize, AdsService, AnchoredAdaptiveSize, BannerAd, BannerListener } from './types';
import { useBannerHandle } from './useBannerHandle';

/**
 * Draws the box at the banner's size even while there is no ad, so the slot keeps its space before
 * the load and after a failure. The cast relies on createBanner below, which makes only
 * HouseBanner handles.
 */
function HouseBannerView({ ad }: { ad: BannerAd }) {
  const banner = ad as HouseBanner;
  useBannerHandle(banner);
  const { width, height } = banner.size;
  // dispose() does not clear `ad`, so the flag has to be checked for a released banner to go
  // blank.
  const house = banner.disposed ? null : banner.ad;
  return createElement(
    View,
    {
      style: { width, height, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
      accessibilityLabel: house ? `Anuncio: ${house.headline}` : undefined,
    },
    house
      ? [
          createElement(Image, {
            key: 'image',
            source: { uri: house.imageUrl },
            style: { position: 'absolute', width, height },
            resizeMode: 'cover',
          }),
          createElement(
            Text,
            {
              key: 'headline',
              numberOfLines: 2,
              style: { color: '#fff', fontSize: 12, textAlign: 'center' },
            },
            house.headline,
          ),
        ]
      : null,
  );
}

export const ads = {
  async initialize() {
    return { 'house-ads': { description: 'Local house ads' } };
  },
  // House ads are never billed: there is no test-device list to apply.
  async setRequestConfiguration(_config: { testDeviceIdentifiers: string[] }) {},
  // The unit id plays no part in the request: the local service picks the ad by format alone.
  loadInterstitial(_adUnitId: string, callbacks) {
    loadHouseFullScreen('interstitial', callbacks);
  },
  loadRewarded(_adUnitId: string, callbacks) {
    loadHouseFullScreen('rewarded', callbacks);
  },
  createBanner(
    size: AdSize | AnchoredAdaptiveSize,
    adUnitId: string,
    listener: BannerListener,
  ): BannerAd {
    // Nothing is fetched until load() is called. HouseBanner reports no served size, so even an
    // adaptive banner stays at the size asked for here, and the unit id shows up only in
    // toString().
    return new HouseBanner(size, adUnitId, listener);
  },
  async getAnchoredAdaptiveBannerSize(
    orientation: 'portrait' | 'landscape',
    width: number,
    maxHeight?: number,
  ) {
    return anchoredAdaptiveSizeFor(orientation, width, maxHeight);
  },
  BannerView: HouseBannerView,
} satisfies AdsService;
