/*
 * Renders a paper button inside the press-area wrapper, once with the platform set to web and once
 * without that change. The web case looks at the extra area's offsets, its press handling and its
 * absence from the accessibility tree. The other case expects the button alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { hitSlopFor } from './hitArea';
import { WebHitSlop } from './WebHitSlop';

/**
 * An unbounded width leaves no sideways room, and a height of 38 leaves (48 - 38) / 2 = 5 above
 * and below.
 */
const SLOP = hitSlopFor(Infinity, 38);

function renderButton(onPress: () => void) {
  render(
    <WebHitSlop slop={SLOP} onPress={onPress} style={{ marginHorizontal: 8 }}>
      <Button hitSlop={SLOP} onPress={onPress}>
        Cerrar Sesión
      </Button>
    </WebHitSlop>,
  );
}

describe('WebHitSlop', () => {
  afterEach(() => jest.restoreAllMocks());

  it('in the browser, answers over the hitSlop around the button without being a control', () => {
    // The afterEach restore undoes this, so the next test does not run as web.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    renderButton(onPress);

    // Hidden from assistive technology: only found among hidden elements.
    expect(screen.queryByTestId('web-hit-area')).toBeNull();
    const area = screen.getByTestId('web-hit-area', { includeHiddenElements: true });
    const { top, bottom, left, right, position } = StyleSheet.flatten(area.props.style);
    // Jest's toEqual tells -0 from 0, and the component negates a slop of 0, hence the -0 for both
    // sides.
    expect({ top, bottom, left, right, position }).toEqual({
      top: -5,
      bottom: -5,
      left: -0,
      right: -0,
      position: 'absolute',
    });
    fireEvent.press(area);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Assistive technology finds one control, the button itself.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cerrar Sesión' })).toBeTruthy();
  });

  it('on Android, leaves the press area to the button’s own hitSlop', () => {
    renderButton(jest.fn());
    expect(screen.queryByTestId('web-hit-area', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cerrar Sesión' })).toBeTruthy();
  });
});
