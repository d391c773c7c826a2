import type { AdSize } from '@/platform/ads/types';

const SIZES: Record<string, AdSize> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  mediumRectangle: { width: 300, height: 250 },
  fullBanner: { width: 468, height: 60 },
  leaderboard: { width: 728, height: 90 },
};

/** The size of a banner size name; any other name is a 320×50 banner. */
export function bannerSizeOf(name: string): AdSize {
  return Object.hasOwn(SIZES, name) ? SIZES[name] : SIZES.banner;
}
