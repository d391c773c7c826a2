import { act, render } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { services } from '../access';
import { gma, installAndroidServices } from '../testing/sdk';
import type { AdSize, AnchoredAdaptiveSize, BannerAd } from './types';

// The Android banner adapter over react-native-google-mobile-ads' own BannerAd and BaseAd, which
// draw a fake of the native banner view: it reports the asked size before the load, and the
// served size in dp converted from whole pixels, as the view manager does.

function setDensity(scale: number) {
  const dims = { width: 411.43, height: 914, scale, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

function mountBanner(size: AdSize | AnchoredAdaptiveSize) {
  const events: string[] = [];
  const ad = services().ads.createBanner(size, 'ca-app-pub-3940256099942544/6300978111', {
    onLoaded: (b) => events.push(`loaded ${b.size.width}x${b.size.height}`),
    onFailedToLoad: (_, e) => events.push(`failed ${e.code} ${e.message}`),
  });
  ad.load();
  const { BannerView } = services().ads;
  render(<BannerView ad={ad as BannerAd} />);
  return { ad, events, view: gma.mountedBanners().at(-1)! };
}

beforeEach(() => installAndroidServices());

describe('banners on Android', () => {
  it.each<[string, AnchoredAdaptiveSize, number, [number, number], [number, number]]>([
    [
      'an adaptive banner at a fractional density',
      { width: 411, height: 64, orientation: 'portrait' },
      2.625,
      [411, 50],
      [412, 50],
    ],
    [
      'an adaptive banner at a whole density',
      { width: 411, height: 64, orientation: 'portrait' },
      3,
      [411, 61],
      [411, 61],
    ],
  ])('%s takes the size the library draws its view at', (_, size, density, served, shown) => {
    setDensity(density);
    const { ad, events, view } = mountBanner(size);
    // The size event before any ad: the view is drawn at the asked size, nothing reported yet.
    expect(view.requests).toBe(1);
    expect(events).toEqual([]);

    act(() => view.loaded(...served));
    expect(events).toEqual([`loaded ${shown[0]}x${shown[1]}`]);
    expect(view.drawnSize).toEqual({ width: ad.size.width, height: ad.size.height });
  });

  it("reports a failed load with AdMob's code and the library's message", () => {
    setDensity(2.625);
    const { events, view } = mountBanner({ width: 320, height: 50 });
    act(() => view.failed('no-fill'));
    expect(events).toEqual([
      'failed 3 [googleMobileAds/error-code-no-fill] The ad request was successful, but no ad was returned due to lack of ad inventory.',
    ]);
  });
});
