import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportFrameworkError } from '../errorHooks';

// Catches a render failure of one screen, reports it through the framework-error hook and
// leaves an empty screen in its place, so the rest of the app keeps running.
export class ScreenErrorBoundary extends Component<
  { routeName: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError({
      error,
      context: `while rendering ${this.props.routeName}`,
      information: (info.componentStack ?? '')
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l.length > 0),
    });
  }

  override render() {
    if (this.state.failed) return <View style={{ flex: 1 }} />;
    return this.props.children;
  }
}
