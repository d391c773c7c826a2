// Browsers have no notification channels.
import type { NotificationsService } from './types';

export const notifications = {
  android: () => null,
} satisfies NotificationsService;
