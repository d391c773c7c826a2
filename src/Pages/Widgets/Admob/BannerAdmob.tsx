import { useMemo } from 'react';

import { AdaptiveBanner } from './AdaptiveBanner';
import { bannerSizeOf } from './bannerSizes';
import { FixedBanner } from './FixedBanner';

/**
 * One AdMob banner: an anchored adaptive banner sized for the screen's width, or a fixed-size
 * banner of `bannerSize` that the ad coordinator keeps under `bannerName`. An adaptive slot in a
 * box of its own gets the box's height as `maxHeight`: its ad is never taller than the box.
 */
export function BannerAdmob({
  bannerName,
  bannerSize,
  adaptative,
  maxHeight,
}: {
  bannerName: string;
  bannerSize: string;
  adaptative: boolean;
  maxHeight?: number;
}) {
  const size = useMemo(() => bannerSizeOf(bannerSize), [bannerSize]);
  return adaptative ? (
    <AdaptiveBanner bannerName={bannerName} maxHeight={maxHeight} />
  ) : (
    <FixedBanner bannerName={bannerName} size={size} />
  );
}
