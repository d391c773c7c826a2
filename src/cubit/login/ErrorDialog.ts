import { createElement } from 'react';

import type { NavigatorKey } from '../../Routes/navigator';
import { AlertDialog } from '../../Routes/overlays';

export const LOGIN_ERROR_TEXT =
  'Ocurrió un error inesperado al iniciar sesión, por favor intente nuevamente.';

/** The sign-in error dialog: no title, one "Ok" that closes it; a tap outside does not. */
export class ErrorDialog {
  showErrorDialog(navigatorKey: NavigatorKey): void {
    void navigatorKey.showDialog({
      barrierDismissible: false,
      builder: (close) =>
        createElement(AlertDialog, {
          content: LOGIN_ERROR_TEXT,
          actions: [{ label: 'Ok', onPress: close }],
        }),
    });
  }
}
