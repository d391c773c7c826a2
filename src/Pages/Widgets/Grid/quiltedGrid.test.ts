/*
 * Checks how a post count becomes cells, how cells group into rows, and how a width sets the row
 * heights. Posts and banners share one run of cell positions, so a post's index falls behind its
 * cell's after the first banner.
 */
import { quiltedCell, quiltedCellCount, quiltedRowHeights, quiltedRows } from './quiltedGrid';

const cells = (posts: number) =>
  Array.from({ length: quiltedCellCount(posts) }, (_, p) => {
    const c = quiltedCell(p);
    return c.kind === 'banner' ? c.bannerName : c.post;
  });

describe('quilted grid', () => {
  it.each([
    [0, []],
    [4, [0, 1, 2, 3]],
    [6, [0, 1, 2, 3, 4, 5, 'categories6']],
    [13, [0, 1, 2, 3, 4, 5, 'categories6', 6, 7, 8, 9, 10, 11, 'categories13', 12]],
  ])('lays out %i posts', (posts, expected) => {
    expect(cells(posts)).toEqual(expected);
  });

  it('groups the cells into rows of three posters and full-width banner rows', () => {
    const rows = quiltedRows(13).map((r) =>
      r.kind === 'banner' ? r.cell.cell : r.cells.map((c) => c.cell),
    );
    // 13 posts and 2 banners make cells 0 to 14; the last row holds the one post left over.
    expect(rows).toEqual([[0, 1, 2], [3, 4, 5], 6, [7, 8, 9], [10, 11, 12], 13, [14]]);
    // Every post shows exactly once, in order, over a long list.
    const posts = quiltedRows(1000).flatMap((r) =>
      r.kind === 'posters' ? r.cells.map((c) => c.post) : [],
    );
    expect(posts).toEqual(Array.from({ length: 1000 }, (_, i) => i));
  });

  it('sizes poster rows 2 units + 1 spacing and banner rows 3 units + 2 spacings', () => {
    // Two spacings of 4 taken from 412 leave 404 for the three units.
    expect(quiltedRowHeights(412)).toEqual({
      unit: 404 / 3,
      posters: (2 * 404) / 3 + 4,
      banner: 404 + 8,
    });
  });
});
