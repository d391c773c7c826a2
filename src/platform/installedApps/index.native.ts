// Android: asks the package manager through expo-check-installed-apps. The ids asked about
// must be listed in the manifest's <queries>, or Android 11+ reports them as absent.
import { checkInstalledApps } from 'expo-check-installed-apps';

import type { InstalledAppsService } from './types';

export const installedApps = {
  async getInstalledApp(packageId: string) {
    const answer = await checkInstalledApps([packageId]);
    return answer[packageId] === true ? { packageName: packageId } : null;
  },
} satisfies InstalledAppsService;
