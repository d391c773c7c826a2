import type { StorePageService } from './types';

const storePageUrl = (packageId: string) =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId)}`;

// Web: the store page opens in a new tab.
export const storePage = {
  async open(packageId: string): Promise<void> {
    globalThis.open?.(storePageUrl(packageId), '_blank', 'noopener,noreferrer');
  },
} satisfies StorePageService;
