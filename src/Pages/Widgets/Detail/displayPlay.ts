import { services } from '../../../platform/access';

/** Apps whose presence on the device offers the play and seasons buttons, in the order asked. */
export const PLAY_APPS = [
  'com.whatsapp',
  'com.whatsapp.w4b',
  'com.facebook.katana',
  'com.facebook.lite',
  'com.facebook.orca',
  'com.facebook.mlite',
  'com.zhiliaoapp.musically',
  'com.zhiliaoapp.musically.go',
  'com.instagram.android',
] as const;

/** Whether one of `PLAY_APPS` is installed: asks one id at a time and stops at the first hit. */
export async function displayPlay(): Promise<boolean> {
  for (const packageId of PLAY_APPS) {
    if ((await services().installedApps.getInstalledApp(packageId)) !== null) return true;
  }
  return false;
}
