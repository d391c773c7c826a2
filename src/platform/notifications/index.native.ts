import { unavailable } from '../unavailable';
import type { NotificationsService } from './types';

export const notifications = unavailable<NotificationsService>('notifications');
