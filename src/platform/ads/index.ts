import { unavailable } from '../unavailable';
import type { AdsService } from './types';

export const ads = unavailable<AdsService>('ads');
