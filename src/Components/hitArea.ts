import type { Insets, ViewStyle } from 'react-native';

/** The smallest hit area of a control, in logical pixels on each side. */
export const MIN_TARGET = 48;

const room = (drawn: number) => Math.max(0, (MIN_TARGET - drawn) / 2);

/**
 * The style of a pressable drawn `width` × `height` whose hit box grows to 48 × 48 around it
 * and keeps its place in the layout: padding adds the room, negative margins take it back.
 * Its box really is 48 × 48, so the browser and Android hit it alike.
 */
export function hitArea(width: number, height: number): ViewStyle {
  const h = room(width);
  const v = room(height);
  return { paddingHorizontal: h, paddingVertical: v, marginHorizontal: -h, marginVertical: -v };
}

/**
 * hitSlop that takes a control drawn `width` × `height` to 48 × 48, for library buttons whose
 * drawn surface is their touchable. Android honours it inside the parent's bounds; the browser
 * ignores it.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const h = room(width);
  const v = room(height);
  return { top: v, bottom: v, left: h, right: h };
}
