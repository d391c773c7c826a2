/*
 * Checks paging in two layers: first the position test on m and x, directly and through a scroll
 * event, then PagingApproach, which turns a run of such answers into single requests. The approach
 * cases are sequences, because a step's result depends on the steps before it.
 */
import { isNearEnd, PagingApproach, scrollEventNearEnd } from './pagingRule';

describe('paging rule', () => {
  it.each([
    ['a grid that does not scroll (m = 0)', 0, 0, false],
    ['the very end (x = m)', 1000, 1000, true],
    ['50 from the end', 1000, 950, true],
    ['51 from the end', 1000, 949, false],
    ['a grid that scrolls by a few pixels', 10, 0, true],
    ['past the end (an overscroll)', 1000, 1020, true],
  ])('%s: m = %i, x = %i → %s', (_case, m, x, fires) => {
    expect(isNearEnd(m, x)).toBe(fires);
  });

  it('takes m from the content and viewport heights of a scroll event', () => {
    const event = (y: number, content: number) => ({
      contentOffset: { y },
      contentSize: { height: content },
      layoutMeasurement: { height: 800 },
    });
    // Content of 2000 in a viewport of 800 gives m = 1200, so offset 1149 is 51 short of the end.
    // Content of 600 would give -200, which is raised to 0 and does not scroll.
    expect(scrollEventNearEnd(event(1200, 2000))).toBe(true);
    expect(scrollEventNearEnd(event(1149, 2000))).toBe(false);
    expect(scrollEventNearEnd(event(0, 600))).toBe(false);
  });
});

describe('one approach to the end', () => {
  // Each step: whether the update is near the end, the list's length then, and whether it asks.
  it.each([
    [
      'asks once while a page is under way, and again once the page has grown the list',
      [
        [true, 20, true],
        [true, 20, false],
        [true, 20, false],
        [true, 40, true],
      ],
    ],
    [
      'after an empty page, asks nothing more until the end is left and approached again',
      [
        [true, 20, true],
        [true, 20, false],
        [true, 20, false],
        [false, 20, false],
        [true, 20, true],
        [true, 20, false],
      ],
    ],
    ['asks nothing away from the end', [[false, 20, false]]],
  ] as [string, [boolean, number, boolean][]][])('%s', (_case, steps) => {
    // One instance serves the whole sequence, so the length it last asked at carries over from
    // step to step.
    const approach = new PagingApproach();
    expect(steps.map(([near, length]) => approach.update(near, length))).toEqual(
      steps.map(([, , asks]) => asks),
    );
  });
});
