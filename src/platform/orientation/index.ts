import { unavailable } from '../unavailable';
import type { OrientationService } from './types';

export const orientation = unavailable<OrientationService>('orientation');
