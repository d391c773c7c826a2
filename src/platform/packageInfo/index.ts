import { config } from '@/config';
import type { PackageInfo, PackageInfoService } from './types';

// Web: the package name and version the build was configured with.
export const packageInfo = {
  async get(): Promise<PackageInfo> {
    return { packageName: config.appPackage, version: config.appVersion };
  },
} satisfies PackageInfoService;
