import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BlurredContainer, BlurTarget } from './BlurredContainer';

// The shell's frosted tab bar panel on Android: expo-blur's view blurs the target it is given
// (without one it falls back to no blur at all, with a warning on every mount).

function Shell() {
  const backdrop = useRef<View>(null);
  return (
    <>
      <BlurTarget ref={backdrop} style={StyleSheet.absoluteFill}>
        <Text>página</Text>
      </BlurTarget>
      <BlurredContainer blurTarget={backdrop}>
        <Text>barra</Text>
      </BlurredContainer>
    </>
  );
}

it('blurs the page behind it at radius 5, with no tint beyond its own fill', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(<Shell />);
  const blur = screen.UNSAFE_getByType(BlurView).props;
  expect(blur.blurMethod).toBe('dimezisBlurViewSdk31Plus');
  expect(blur.blurTarget.current).not.toBeNull();
  expect(blur.intensity / blur.blurReductionFactor).toBe(5);
  // Whatever the tint, its overlay is intensity % of its colour: at most 1/255 here.
  expect(Math.trunc(255 * (blur.intensity / 100) * 0.69)).toBeLessThanOrEqual(1);
  expect(blur.tint ?? 'default').not.toBe('dark');
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
