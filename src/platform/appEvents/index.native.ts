// Facebook App Events on Android, over react-native-fbsdk-next.
import { AppEventsLogger } from 'react-native-fbsdk-next';

import type { AppEventsService } from './types';

export const appEvents = {
  logEvent(name: string, params: Record<string, string>): void {
    AppEventsLogger.logEvent(name, params);
  },
} satisfies AppEventsService;
