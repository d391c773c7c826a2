import { useEffect } from 'react';

import { createLogger } from '../logger';
import { services } from '../platform/access';

const log = createLogger('BottomNavigation');

/**
 * Asks for the permission to show notifications when the user first reaches the home screen
 * (the shell opens on it). The service asks once; a refusal or a failure changes nothing else.
 */
export function useNotificationPermission(): void {
  useEffect(() => {
    services()
      .notifications.requestPermission()
      .catch((e) => log.info('Notification permission not asked', e));
  }, []);
}
