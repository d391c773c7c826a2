import { unavailable } from '../unavailable';
import type { AppEventsService } from './types';

export const appEvents = unavailable<AppEventsService>('appEvents');
