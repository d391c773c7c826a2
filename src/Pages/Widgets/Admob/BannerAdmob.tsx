import { useMemo } from 'react';

import { AdaptiveBanner } from './AdaptiveBanner';
import { bannerSizeOf } from './bannerSizes';
import { FixedBanner } from './FixedBanner';

/**
 * One AdMob banner: an anchored adaptive banner sized for the screen's width, or a fixed-size
 * banner of `bannerSize` that the ad coordinator keeps under `bannerName`.
 */
export function BannerAdmob({
  bannerName,
  bannerSize,
  adaptative,
}: {
  bannerName: string;
  bannerSize: string;
  adaptative: boolean;
}) {
  const size = useMemo(() => bannerSizeOf(bannerSize), [bannerSize]);
  return adaptative ? (
    <AdaptiveBanner bannerName={bannerName} />
  ) : (
    <FixedBanner bannerName={bannerName} size={size} />
  );
}
