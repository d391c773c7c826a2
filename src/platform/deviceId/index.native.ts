import { unavailable } from '../unavailable';
import type { DeviceIdService } from './types';

export const deviceId = unavailable<DeviceIdService>('deviceId');
