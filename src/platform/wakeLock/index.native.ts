/*
 * Keeps the screen on through expo-keep-awake; enabling and disabling share one tag.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { WakeLockService } from './types';

const TAG = 'player';

export const wakeLock = {
  enable: () => activateKeepAwakeAsync(TAG),
  disable: () => deactivateKeepAwake(TAG),
} satisfies WakeLockService;
