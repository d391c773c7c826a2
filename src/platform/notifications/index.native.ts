// The Android notification channel and the notification permission, over expo-notifications.
import {
  AndroidImportance,
  getNotificationChannelAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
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

// The library reads a key's presence, not its value: an absent "sound" is the default sound
// (null is silence, any text the name of a sound file), and a present "groupId", even null,
// makes it look up and create a group of that id. Keys without a value are left out.
function toInput(channel: NotificationChannel): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance] ?? AndroidImportance.DEFAULT,
    ...(channel.playSound ? {} : { sound: null }),
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    ...(channel.ledColor ? { lightColor: channel.ledColor } : {}),
    showBadge: channel.showBadge,
    ...(channel.groupId ? { groupId: channel.groupId } : {}),
  };
}

const android: AndroidNotifications = {
  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    // An existing channel keeps the settings the user may have changed.
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, toInput(channel));
  },
};

// Android 13+ shows pushes only once POST_NOTIFICATIONS is granted at run time; older versions
// grant it with the install and answer without a prompt. The user is asked only while they
// have never answered (the library reports "undetermined" until the first request), so a
// refusal stands; two shells asking at once share one request.
let asking: Promise<void> | null = null;

async function askUnlessAnswered(): Promise<void> {
  const current = await getPermissionsAsync();
  if (current.granted || current.status !== 'undetermined' || !current.canAskAgain) return;
  await requestPermissionsAsync();
}

export const notifications = {
  android: () => android,
  requestPermission(): Promise<void> {
    asking ??= askUnlessAnswered().finally(() => (asking = null));
    return asking;
  },
} satisfies NotificationsService;
