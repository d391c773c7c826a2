import * as Application from 'expo-application';

import { DeviceIdPlatformError, type DeviceIdService } from './types';

// Android: the Android ID (per app signing key, user and device).
export const deviceId = {
  async getId() {
    try {
      return Application.getAndroidId() || null;
    } catch (e) {
      if (e instanceof Error && typeof (e as { code?: unknown }).code === 'string') {
        throw new DeviceIdPlatformError(e.message);
      }
      throw e;
    }
  },
} satisfies DeviceIdService;
