import { Dimensions } from 'react-native';

import type { AdSize, AnchoredAdaptiveSize } from './types';

/**
 * Size of an anchored adaptive banner for a width in whole logical pixels, by the standard
 * rule: the height grows with the width from 50 at 320, never below 50 and never above the
 * lesser of 90 and 15% of the screen's height. A slot in a box of its own (`maxHeight`) gets
 * no taller banner than the box. No size fits a width below 1, nor a box lower than 1.
 */
export function anchoredAdaptiveSize(
  width: number,
  screenHeight: number,
  maxHeight?: number,
): AdSize | null {
  const w = Math.trunc(width);
  if (!Number.isFinite(w) || w < 1) return null;
  const max = Math.max(50, Math.min(90, Math.round(screenHeight * 0.15)));
  const height = Math.min(max, Math.max(50, Math.round((w * 50) / 320)));
  if (maxHeight === undefined) return { width: w, height };
  const box = Math.trunc(maxHeight);
  return box >= 1 ? { width: w, height: Math.min(height, box) } : null;
}

/**
 * The anchored adaptive size both adapters answer for an orientation and a width: the standard
 * rule on the current window. On Android it is the slot's estimate until the SDK reports the
 * size it served.
 */
export function anchoredAdaptiveSizeFor(
  orientation: 'portrait' | 'landscape',
  width: number,
  maxHeight?: number,
): AnchoredAdaptiveSize | null {
  const size = anchoredAdaptiveSize(width, Dimensions.get('window').height, maxHeight);
  return size && { ...size, orientation, ...(maxHeight === undefined ? {} : { maxHeight }) };
}

/** The text form of an ad error, as the console lines show it. */
export function describeAdError(error: { code: number; message: string }): string {
  return `LoadAdError(code: ${error.code}, message: ${error.message})`;
}
