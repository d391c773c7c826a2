import { unavailable } from '../unavailable';
import type { AuthService } from './types';

export const auth = unavailable<AuthService>('auth');
