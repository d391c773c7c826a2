// The Android notification channel, over expo-notifications.
import {
  AndroidImportance,
  getNotificationChannelAsync,
  setNotificationChannelAsync,
  type NotificationChannelInput,
} from 'expo-notifications';

import type { AndroidNotifications, NotificationChannel, NotificationsService } from './types';

// Android's importance levels 0 (none) to 5 (max), in expo-notifications' numbering.
const IMPORTANCE: Record<number, AndroidImportance> = {
  0: AndroidImportance.NONE,
  1: AndroidImportance.MIN,
  2: AndroidImportance.LOW,
  3: AndroidImportance.DEFAULT,
  4: AndroidImportance.HIGH,
  5: AndroidImportance.MAX,
};

function toInput(channel: NotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance] ?? AndroidImportance.DEFAULT,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    ...(channel.ledColor ? { lightColor: channel.ledColor } : {}),
    showBadge: channel.showBadge,
    groupId: channel.groupId,
  };
}

const android: AndroidNotifications = {
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // An existing channel keeps the settings the user may have changed.
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, toInput(channel));
  },
};

export const notifications = {
  android: () => android,
} satisfies NotificationsService;
