import { unavailable } from '../unavailable';
import type { CrashlyticsService, FirebaseCoreService, MessagingService } from './types';

export const firebaseCore = unavailable<FirebaseCoreService>('firebaseCore');
export const crashlytics = unavailable<CrashlyticsService>('crashlytics');
export const messaging = unavailable<MessagingService>('messaging');
