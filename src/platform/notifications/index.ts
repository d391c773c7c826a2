// Browsers have no notification channels, and the preview's pushes (the stand-in's events)
// need no permission.
import type { NotificationsService } from './types';

export const notifications = {
  android: () => null,
  async requestPermission() {},
} satisfies NotificationsService;
