import { unavailable } from '../unavailable';
import type { ShareService } from './types';

export const share = unavailable<ShareService>('share');
