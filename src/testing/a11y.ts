import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { eventually } from './eventually';

// What assistive technology makes of the rendered tree, for the screens' tests.

/** The icon fonts' glyphs are private-use characters. */
export const GLYPH = /[\uE000-\uF8FF]/;

const num = (v: unknown) => (typeof v === 'number' ? v : undefined);

const hidden = (el: ReactTestInstance): boolean =>
  el.props['aria-hidden'] === true ||
  el.props.accessibilityElementsHidden === true ||
  el.props.importantForAccessibility === 'no-hide-descendants';

function spokenTexts(el: ReactTestInstance | string): string[] {
  if (typeof el === 'string') return [el];
  if (hidden(el)) return [];
  return el.children.flatMap(spokenTexts);
}

/**
 * The name a screen reader reads for a control: its label, or else the texts inside it that
 * are not hidden from assistive technology (a loaded icon font's glyph among them).
 */
export function spokenName(el: ReactTestInstance): string {
  const label = el.props.accessibilityLabel ?? el.props['aria-label'];
  if (typeof label === 'string') return label;
  return spokenTexts(el).join('').trim();
}

/** Every control of this role, by the name a screen reader reads. */
export function spokenNames(role: 'button' | 'link' | 'image'): string[] {
  return screen.queryAllByRole(role).map(spokenName);
}

/**
 * Waits until the icon font has loaded and the icons on screen draw their glyphs as text
 * (those hidden from assistive technology included), so that a check of what is read aloud
 * sees the glyphs.
 */
export async function iconGlyphsDrawn(): Promise<void> {
  await eventually(() =>
    expect(screen.queryAllByText(GLYPH, { includeHiddenElements: true }).length).toBeGreaterThan(0),
  );
}

/** Glyphs that assistive technology would still read somewhere on screen. */
export function readableGlyphs(): ReactTestInstance[] {
  return screen.queryAllByText(GLYPH);
}

/**
 * The height and width a pressable answers over, from its own box (height or min-height)
 * grown by its hitSlop; `drawn` is the size of the content of a box sized by it.
 */
export function hitBox(
  el: ReactTestInstance,
  drawn: { width?: number; height?: number } = {},
): { width: number; height: number } {
  const style = (StyleSheet.flatten(el.props.style) ?? {}) as ViewStyle & Record<string, unknown>;
  const slop = el.props.hitSlop ?? {};
  const side = (name: string, axis: string): number =>
    num(style[`padding${name}`]) ?? num(style[`padding${axis}`]) ?? num(style.padding) ?? 0;
  const slopOf = (name: string): number =>
    typeof slop === 'number' ? slop : (num(slop[name.toLowerCase()]) ?? 0);
  const extent = (size: 'width' | 'height', a: string, b: string, axis: string) => {
    const own = num(style[size]) ?? num(style[size === 'width' ? 'minWidth' : 'minHeight']);
    const box = own ?? (drawn[size] ?? 0) + side(a, axis) + side(b, axis);
    return box + slopOf(a) + slopOf(b);
  };
  return {
    width: extent('width', 'Left', 'Right', 'Horizontal'),
    height: extent('height', 'Top', 'Bottom', 'Vertical'),
  };
}

/** A react-native-paper button's drawn height: its label's line and margins. */
export function paperButtonHeight(button: ReactTestInstance): number {
  const label = button.findAll((n) => n.props.testID === 'button-text')[0];
  const style = (StyleSheet.flatten(label.props.style) ?? {}) as TextStyle;
  return (style.lineHeight ?? 0) + 2 * (num(style.marginVertical) ?? 0);
}
