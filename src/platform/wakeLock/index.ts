import { unavailable } from '../unavailable';
import type { WakeLockService } from './types';

export const wakeLock = unavailable<WakeLockService>('wakeLock');
