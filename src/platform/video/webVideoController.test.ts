import { fittingLevel } from './webVideoController';

describe('fittingLevel', () => {
  const levels = [{ height: 180 }, { height: 360 }, { height: 720 }];
  it.each([
    [100, 0],
    [180, 0],
    [232, 1],
    [464, 2],
    [1080, 2],
  ])('a player %i device pixels high starts on level %i', (height, expected) => {
    expect(fittingLevel(levels, height)).toBe(expected);
  });

  it('reads the heights, not the order of the levels, and answers -1 for none', () => {
    expect(fittingLevel([{ height: 720 }, { height: 360 }], 300)).toBe(1);
    expect(fittingLevel([{ height: 360 }, { height: 720 }], 2000)).toBe(1);
    expect(fittingLevel([], 300)).toBe(-1);
  });
});
