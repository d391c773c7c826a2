/*
 * Lets the screen turn to all four orientations through expo-screen-orientation.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationService } from './types';

export const orientation = {
  allowAll: () => lockAsync(OrientationLock.ALL),
} satisfies OrientationService;
