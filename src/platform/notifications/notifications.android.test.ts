/*
 * Drives the Android notifications service through the app's service registry and checks what
 * reaches a fake device. The first group looks at the channel as the fake module stored it, the
 * second at how many permission prompts were shown and which answer remained. Both rely on the
 * services being installed again before each test.
 */
import { highImportanceChannel } from '@/main';
import { services } from '../access';
import { deviceSdk, installAndroidServices } from '../testing/sdk';

// The notification channel and permission over expo-notifications' own JavaScript and a fake
// of its native modules, which read the channel's keys the way the Android module does.

const sdk = deviceSdk.notifications;
beforeEach(() => installAndroidServices());
// Puts console.error back even when a test stops at a failed expectation.
afterEach(() => jest.restoreAllMocks());

describe('the notification channel on Android', () => {
  it("is created with the system's default sound and no group, and kept once it exists", async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const android = services().notifications.android()!;
    await android.createNotificationChannel(highImportanceChannel);

    expect(sdk.channels.get('high_importance_channel')).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6, // expo-notifications' HIGH
      groupId: null,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
    // A groupId key passed as null would have made the library create a group, so an empty map
    // shows that the key was left out.
    expect(sdk.groups.size).toBe(0);
    expect(consoleError).not.toHaveBeenCalled();

    // The user turned the channel down in the settings: a later start keeps that.
    sdk.channels.get('high_importance_channel')!.importance = 3;
    // The channel is found by its id this time, so the call returns before writing: importance
    // stays at the user's 3 rather than going back to 6.
    await android.createNotificationChannel(highImportanceChannel);
    expect(sdk.channels.get('high_importance_channel')!.importance).toBe(3);
  });

  it('is silent when the channel plays no sound, and in its group when it has one', async () => {
    await services()
      .notifications.android()!
      .createNotificationChannel({
        ...highImportanceChannel,
        id: 'quiet',
        playSound: false,
        groupId: 'news',
      });
    expect(sdk.channels.get('quiet')).toMatchObject({ sound: null, groupId: 'news' });
  });
});

describe('the notification permission on Android', () => {
  // Columns: name, expected prompts, permission left afterwards, and the fields that set up the
  // fake device.
  it.each<[string, number, string, Partial<typeof sdk>]>([
    ['Android 13+, never asked, allowed', 1, 'granted', {}],
    ['Android 13+, never asked, refused', 1, 'denied', { answer: 'denied' }],
    ['Android 13+, refused before', 0, 'denied', { permission: 'denied', refusals: 1 }],
    ['Android 13+, allowed before', 0, 'granted', { permission: 'granted' }],
    ['Android 12, where nothing is asked', 0, 'undetermined', { sdkInt: 32 }],
  ])('%s: %i prompt(s), then none', async (_, prompts, after, device) => {
    Object.assign(sdk, device);
    await services().notifications.requestPermission();
    // The first request has settled and is no longer shared, so this call reads the permission
    // afresh; only the recorded answer keeps it from prompting again.
    await services().notifications.requestPermission();
    expect(sdk.prompts).toBe(prompts);
    expect(sdk.permission).toBe(after);
  });

  it('asks once when two shells ask at the same time', async () => {
    // Both calls start before either settles, so the second receives the first one's pending
    // promise.
    await Promise.all([
      services().notifications.requestPermission(),
      services().notifications.requestPermission(),
    ]);
    expect(sdk.prompts).toBe(1);
  });
});
