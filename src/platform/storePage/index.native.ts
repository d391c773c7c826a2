import { Linking } from 'react-native';

import type { StorePageService } from './types';

// Android: the Play Store app, or its web page when no store app handles market:// links.
export const storePage = {
  async open(packageId: string): Promise<void> {
    const id = encodeURIComponent(packageId);
    try {
      await Linking.openURL(`market://details?id=${id}`);
    } catch {
      await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
    }
  },
} satisfies StorePageService;
