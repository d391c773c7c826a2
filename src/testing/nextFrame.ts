import { act } from '@testing-library/react-native';

/**
 * Waits, inside act, for the next animation frame. A list reports its first layout on the
 * frame after it (FlashList's load), so that update lands inside act instead of after the
 * test's last step.
 */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
