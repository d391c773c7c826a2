import { unavailable } from '../unavailable';
import type { SecureStoreService } from './types';

export const secureStore = unavailable<SecureStoreService>('secureStore');
