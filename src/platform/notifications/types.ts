// Local notifications: the Android channel that push notifications are shown through.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Platform importance, 0 to 5; 4 is high. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  ledColor: string | null;
  showBadge: boolean;
  groupId: string | null;
}

export interface AndroidNotifications {
  /** Creates the channel when it does not exist yet. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;
}

export interface NotificationsService {
  /** The Android implementation, or null on a platform without one. */
  android(): AndroidNotifications | null;
  /**
   * Asks the user to allow notifications where the platform asks at run time, once: never
   * again after an answer. Whatever the answer, the app works the same.
   */
  requestPermission(): Promise<void>;
}
