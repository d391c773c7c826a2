import playApps from '@/data/playApps.json';
import { services } from '@/platform/access';

/**
 * Apps whose presence on the device offers the play and seasons buttons, in the order asked.
 * The Android build declares the same list as package queries (app.config.ts).
 */
export const PLAY_APPS: readonly string[] = playApps;

/** Whether one of `PLAY_APPS` is installed: asks one id at a time and stops at the first hit. */
export async function displayPlay(): Promise<boolean> {
  for (const packageId of PLAY_APPS) {
    if ((await services().installedApps.getInstalledApp(packageId)) !== null) return true;
  }
  return false;
}
