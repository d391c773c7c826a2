/* eslint-disable @typescript-eslint/no-require-imports -- the library's own JavaScript, by file */
// expo-notifications 56 as the app uses it: the library's own JavaScript for the channel and
// permission calls runs over fakes of its two native modules, written from their Kotlin/Java
// sources (node_modules/expo-notifications/android/src/main/java/expo/modules/notifications/).
// jest.android.setup.ts puts these fakes in place of the library's native-module files.

type Bundle = Record<string, unknown>;
type PermissionState = 'undetermined' | 'granted' | 'denied';

export const notificationsSdk = {
  /** Channels as the native module answers them (ExpoNotificationsChannelSerializer.toBundle). */
  channels: new Map<string, Bundle>(),
  /** Channel groups created, by id (a channel with a new "groupId" creates its group). */
  groups: new Set<string>(),
  /** The device's Android version and the app's target (POST_NOTIFICATIONS from 33 on). */
  sdkInt: 36,
  targetSdk: 36,
  permission: 'undetermined' as PermissionState,
  /** How often the user refused the prompt: after two refusals Android shows it no more. */
  refusals: 0,
  /** What the user answers when the system prompt is shown. */
  answer: 'granted' as 'granted' | 'denied',
  /** System prompts shown. */
  prompts: 0,
  /** Errors the native module wrote to the JavaScript console. */
  nativeErrors: [] as string[],
  reset(): void {
    notificationsSdk.channels = new Map();
    notificationsSdk.groups = new Set();
    notificationsSdk.sdkInt = 36;
    notificationsSdk.targetSdk = 36;
    notificationsSdk.permission = 'undetermined';
    notificationsSdk.refusals = 0;
    notificationsSdk.answer = 'granted';
    notificationsSdk.prompts = 0;
    notificationsSdk.nativeErrors = [];
  },
};

// Importance values of the library's enum (NotificationChannelManager.types) that
// NotificationImportance.fromEnumValue knows; any other value fails its requireNonNull.
const IMPORTANCES = new Set([1, 2, 3, 4, 5, 6, 7]);

function rejected(cause: string): Error {
  return new Error(
    `Call to function 'ExpoNotificationChannelManager.setNotificationChannelAsync' has been rejected.\n→ Caused by: ${cause}`,
  );
}

/** NotificationChannelManagerModule.kt, over AndroidXNotificationsChannelManager.java. */
export const channelManagerNative = {
  async getNotificationChannelAsync(channelId: string): Promise<Bundle | null> {
    return notificationsSdk.channels.get(channelId) ?? null;
  },
  async setNotificationChannelAsync(channelId: string, options: Bundle): Promise<Bundle> {
    const has = (key: string) => Object.prototype.hasOwnProperty.call(options, key);
    // NotificationChannelManagerModule.kt:77-80: an unknown importance fails requireNonNull.
    const importance = has('importance') ? options.importance : 5;
    if (typeof importance !== 'number' || !IMPORTANCES.has(importance)) {
      throw rejected('java.lang.NullPointerException');
    }
    // AndroidXNotificationsChannelManager.java:141-165: only an absent "sound" is the default
    // sound; null is silence and any text names a sound file among the app's resources
    // (there are none), reported by NotificationChannelManagerModule.kt:47-52.
    let sound: string | null = 'default';
    if (has('sound')) {
      if (typeof options.sound === 'string') {
        notificationsSdk.nativeErrors.push(
          `expo-notifications: Custom sound '${options.sound}' not found in native app.`,
        );
        console.error(
          `expo-notifications: Custom sound '${options.sound}' not found in native app. Make sure the sound file (e.g. 'custom_sound.wav') is included in the expo-notifications config plugin sounds array in app config.`,
        );
        sound = 'custom';
      } else {
        sound = null;
      }
    }
    // AndroidXNotificationsChannelManager.java:105-115: the key's presence alone makes it look
    // up (and create) a group by that id; Android refuses a group without one.
    let groupId: string | null = null;
    if (has('groupId')) {
      if (typeof options.groupId !== 'string') throw rejected('java.lang.NullPointerException');
      groupId = options.groupId;
      notificationsSdk.groups.add(groupId);
    }
    // Color.parseColor (line 106) refuses anything but #RRGGBB, #AARRGGBB or a colour name.
    if (has('lightColor') && !/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(String(options.lightColor))) {
      throw rejected('java.lang.IllegalArgumentException: Unknown color');
    }
    const flag = (key: string, fallback: boolean) => (has(key) ? Boolean(options[key]) : fallback);
    const channel: Bundle = {
      id: channelId,
      name: String(options.name),
      importance,
      description: has('description') ? options.description : null,
      groupId,
      sound,
      enableVibrate: flag('enableVibrate', false),
      enableLights: flag('enableLights', false),
      showBadge: flag('showBadge', true),
      ...(has('lightColor') ? { lightColor: String(options.lightColor).toUpperCase() } : {}),
    };
    notificationsSdk.channels.set(channelId, channel);
    return channel;
  },
};

function permissionAnswer(): Bundle {
  const { sdkInt, targetSdk, permission, refusals } = notificationsSdk;
  // NotificationPermissionsModule.kt:91-113: before Android 13 (or for an app targeting less)
  // notifications are on from the install and there is nothing to ask.
  if (sdkInt < 33 || targetSdk < 33) {
    return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  }
  return {
    status: permission,
    granted: permission === 'granted',
    canAskAgain: permission === 'granted' || refusals < 2,
    expires: 'never',
    android: { importance: permission === 'granted' ? 3 : 0, interruptionFilter: 1 },
  };
}

/** NotificationPermissionsModule.kt (ExpoNotificationPermissionsModule). */
export const permissionsNative = {
  async getPermissionsAsync(): Promise<Bundle> {
    return permissionAnswer();
  },
  async requestPermissionsAsync(_request: unknown): Promise<Bundle> {
    const { sdkInt, targetSdk, permission, refusals } = notificationsSdk;
    // Lines 43-49 and 115-123: Android 13+ asks for POST_NOTIFICATIONS; the system shows no
    // prompt once granted or after the second refusal.
    if (sdkInt >= 33 && targetSdk >= 33 && permission !== 'granted' && refusals < 2) {
      notificationsSdk.prompts++;
      if (notificationsSdk.answer === 'granted') notificationsSdk.permission = 'granted';
      else {
        notificationsSdk.permission = 'denied';
        notificationsSdk.refusals++;
      }
    }
    return permissionAnswer();
  },
};

/**
 * What `import … from 'expo-notifications'` gives: the library's own functions. Loaded when
 * first imported, so that they use the native fakes of the module registry importing them.
 */
export function loadExpoNotifications(): Record<string, unknown> {
  return {
    ...require('expo-notifications/build/NotificationChannelManager.types'),
    ...require('expo-notifications/build/getNotificationChannelAsync'),
    ...require('expo-notifications/build/setNotificationChannelAsync'),
    ...require('expo-notifications/build/NotificationPermissions'),
  };
}
