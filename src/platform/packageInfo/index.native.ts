import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoService } from './types';

// Android: the running app's application id and version name.
export const packageInfo = {
  async get(): Promise<PackageInfo> {
    return {
      packageName: Application.applicationId ?? '',
      version: Application.nativeApplicationVersion ?? '',
    };
  },
} satisfies PackageInfoService;
