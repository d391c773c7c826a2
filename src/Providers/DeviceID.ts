import { services } from '../platform/access';
import { DeviceIdPlatformError } from '../platform/deviceId/types';

export const FAILED_DEVICE_ID = 'FailedtoObtainDeviceId';

// The device identifier the backend receives at sign-in and renewal. Each call asks the
// platform again and never fails: "" on a platform error, FAILED_DEVICE_ID otherwise.
export class DeviceID {
  deviceId = '';

  async getDeviceID(): Promise<string> {
    let id: string;
    try {
      const found = await services().deviceId.getId();
      id = found ? found : FAILED_DEVICE_ID;
    } catch (e) {
      id = e instanceof DeviceIdPlatformError ? '' : FAILED_DEVICE_ID;
    }
    this.deviceId = id;
    return id;
  }
}
