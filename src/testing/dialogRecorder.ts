import type { DialogOptions, NavigatorKey } from '../Routes/navigator';

/**
 * A navigator that records the dialogs it is asked to show. Each shown dialog answers with
 * `shown()` (closed at once by default; a test can keep it open for good).
 */
export function dialogRecorder(shown: () => Promise<void> = () => Promise.resolve()): {
  navigator: NavigatorKey;
  dialogs: DialogOptions[];
} {
  const dialogs: DialogOptions[] = [];
  const navigator = {
    showDialog: (options: DialogOptions) => {
      dialogs.push(options);
      return shown();
    },
  } as unknown as NavigatorKey;
  return { navigator, dialogs };
}
