import { unavailable } from '../unavailable';
import type { AttributionService } from './types';

export const attribution = unavailable<AttributionService>('attribution');
