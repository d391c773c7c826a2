// Web build: the browser cannot see the device's apps, so the configured package ids
// (EXPO_PUBLIC_INSTALLED_APPS) are the ones reported as installed.
import { config } from '@/config';
import type { InstalledAppsService } from './types';

export const installedApps = {
  async getInstalledApp(packageId: string) {
    return config.installedApps.includes(packageId) ? { packageName: packageId } : null;
  },
} satisfies InstalledAppsService;
