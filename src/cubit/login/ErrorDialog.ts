import { showAlert, type DialogHost } from '@/Providers/presenter';

export const LOGIN_ERROR_TEXT =
  'Ocurrió un error inesperado al iniciar sesión, por favor intente nuevamente.';

/** The sign-in error dialog: no title, one "Ok" that closes it; a tap outside does not. */
export class ErrorDialog {
  showErrorDialog(host: DialogHost): void {
    void showAlert(host, {
      content: LOGIN_ERROR_TEXT,
      actions: [{ label: 'Ok', onPress: (close) => close() }],
      barrierDismissible: false,
    });
  }
}
