// The seam through which holders and providers put up dialogs without building any UI: they
// describe the dialog and hand it to the navigator facade; the root registers how a
// description is drawn.

interface AlertAction {
  label: string;
  /** Runs on a press; `close` removes the dialog (a dialog whose action does not call it stays). */
  onPress: (close: () => void) => void;
}

/** A platform-styled alert: an optional title, a text and its actions. */
export interface AlertDescriptor {
  title?: string;
  content: string;
  actions: readonly AlertAction[];
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** Whether the back key is ignored while the dialog is on top. */
  blockBack?: boolean;
}

/** What the holders and providers need of the navigator facade. */
export interface DialogHost {
  showDialog(options: {
    builder: (close: () => void) => unknown;
    barrierDismissible: boolean;
    blockBack?: boolean;
  }): Promise<void>;
}

/** Draws an alert (the root registers one that returns the alert element). */
export type AlertRenderer = (alert: AlertDescriptor, close: () => void) => unknown;

let renderer: AlertRenderer | null = null;

export function setAlertRenderer(next: AlertRenderer | null): void {
  renderer = next;
}

/** Shows the alert over the current route; resolves when it has been removed. */
export function showAlert(host: DialogHost, alert: AlertDescriptor): Promise<void> {
  return host.showDialog({
    barrierDismissible: alert.barrierDismissible,
    blockBack: alert.blockBack,
    builder: (close) => {
      if (!renderer) throw new Error('No alert renderer is registered');
      return renderer(alert, close);
    },
  });
}
