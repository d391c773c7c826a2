import { unavailable } from '../unavailable';
import type { StorePageService } from './types';

export const storePage = unavailable<StorePageService>('storePage');
