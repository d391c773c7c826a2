import type { AlertRenderer } from '../Providers/presenter';
import { AlertDialog } from '../Components/AlertDialog';

/** How the app draws the alerts that holders and providers describe. */
export const renderAlert: AlertRenderer = (alert, close) => (
  <AlertDialog
    title={alert.title}
    content={alert.content}
    actions={alert.actions.map((action) => ({
      label: action.label,
      onPress: () => action.onPress(close),
    }))}
  />
);
