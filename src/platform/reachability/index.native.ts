import { unavailable } from '../unavailable';
import type { ReachabilityService } from './types';

export const reachability = unavailable<ReachabilityService>('reachability');
