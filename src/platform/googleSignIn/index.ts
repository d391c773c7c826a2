import { unavailable } from '../unavailable';
import type { GoogleSignInService } from './types';

export const googleSignIn = unavailable<GoogleSignInService>('googleSignIn');
