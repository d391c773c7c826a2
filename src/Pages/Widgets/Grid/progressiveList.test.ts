import { act, renderHook } from '@testing-library/react-native';

import { useProgressiveList } from './progressiveList';

const nearDrawnEnd = {
  contentOffset: { y: 1000 },
  contentSize: { height: 1800 },
  layoutMeasurement: { height: 800 },
};

describe('useProgressiveList', () => {
  // The lengths the list takes one after the other, and how many posts are drawn after each.
  it.each([
    ['a long first page is drawn one batch first', [0, 400], [0, 120]],
    [
      'a page appended to a list drawn to its end is drawn at once',
      [0, 114, 134, 154],
      [0, 114, 134, 154],
    ],
    [
      'a long page appended to a list drawn to its end is drawn whole',
      [0, 100, 500],
      [0, 100, 500],
    ],
    ['a new, shorter load starts again from one batch', [0, 400, 0, 300], [0, 120, 0, 120]],
  ])('%s', (_case, lengths, drawn) => {
    const { result, rerender } = renderHook(
      ({ total }: { total: number }) => useProgressiveList(total),
      {
        initialProps: { total: lengths[0] },
      },
    );
    const shown = [result.current.shown];
    for (const total of lengths.slice(1)) {
      rerender({ total });
      shown.push(result.current.shown);
    }
    expect(shown).toEqual(drawn);
  });

  it('draws a further batch near the end of the drawn part, and keeps a partly drawn list so', () => {
    const { result, rerender } = renderHook(
      ({ total }: { total: number }) => useProgressiveList(total),
      {
        initialProps: { total: 0 },
      },
    );
    rerender({ total: 400 });
    act(() => {
      expect(result.current.drawMoreOnScroll(nearDrawnEnd)).toBe(true);
    });
    expect(result.current.shown).toBe(240);
    // Not all of it is drawn: a page appended now waits for the user's scroll as well.
    rerender({ total: 420 });
    expect(result.current.shown).toBe(240);
  });
});
