import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

// The device's window and the styles drawn, for screens' tests.

/** Resizes the window and the screen (a rotation, a split screen), as the device reports it. */
export function setWindow(width: number, height: number): void {
  const dims = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: dims, screen: dims }));
}

/** The flattened style of the element with this test id. */
export const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);
