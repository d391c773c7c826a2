import { unavailable } from '../unavailable';
import type { PackageInfoService } from './types';

export const packageInfo = unavailable<PackageInfoService>('packageInfo');
