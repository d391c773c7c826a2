import { unavailable } from '../unavailable';
import type { InstalledAppsService } from './types';

export const installedApps = unavailable<InstalledAppsService>('installedApps');
