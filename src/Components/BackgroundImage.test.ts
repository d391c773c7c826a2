import { headerPictureSize } from './BackgroundImage';

describe('header picture fit', () => {
  it.each([
    // A 4:3 picture in a 412 × 398 box (portrait 412 × 915): as high as the box, wider than it.
    [
      'portrait fits the height',
      { width: 412, height: 915 / 2.3 },
      false,
      { width: (915 / 2.3) * (4 / 3), height: 915 / 2.3 },
    ],
    // Rotated (915 × 412): as wide as the screen.
    [
      'landscape fits the width',
      { width: 915, height: 412 / 2.3 },
      true,
      { width: 915, height: 915 / (4 / 3) },
    ],
  ])('%s', (_, box, landscape, expected) => {
    expect(headerPictureSize(box, landscape, 4 / 3)).toEqual(expected);
  });
});
