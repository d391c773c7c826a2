// The named colours the screens share (ARGB values written as CSS colours).
export const mainColor = '#3CBC3D'; // 0xFF3CBC3D
export const transparentColor = 'rgba(0, 0, 0, 0)'; // 0x00000000
export const unselectedColor = '#FFFFFF'; // 0xFFFFFFFF
export const unselectedLabelColor = '#FFFFFF'; // 0xFFFFFFFF
export const scaffoldBackgroundColor = '#0D1017'; // 0xFF0D1017
export const blackColor = '#000000'; // 0xFF000000
/** @public One of the app's named colours (`namedColorsArgb`); no screen draws with it today. */
export const bottomNavigationBarColor = '#424242'; // 0xFF424242
export const textBackgroundColor = '#212020'; // 0xFF212020

/** The named colours with their ARGB values, for code that needs the numbers. */
export const namedColorsArgb = {
  mainColor: 0xff3cbc3d,
  transparentColor: 0x00000000,
  unselectedColor: 0xffffffff,
  unselectedLabelColor: 0xffffffff,
  scaffoldBackgroundColor: 0xff0d1017,
  blackColor: 0xff000000,
  bottomNavigationBarColor: 0xff424242,
  textBackgroundColor: 0xff212020,
} as const;

/** CSS colour of an ARGB number (0xAARRGGBB). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
