// Arithmetic of the listings' quilted grid. The pattern repeats every 7 cells: six poster
// cells (1 column × 2 units) then one banner cell (3 columns × 3 units). Cells are numbered
// from 0 in reading order; the grid is drawn as rows of up to three posters and full-width
// banner rows.

const GRID_COLUMNS = 3;
export const GRID_SPACING = 4;
const BANNER_PREFIX = 'categories';

interface PostCell {
  kind: 'post';
  cell: number;
  post: number;
}
interface BannerCell {
  kind: 'banner';
  cell: number;
  bannerName: string;
}
export type QuiltedCell = PostCell | BannerCell;

export type QuiltedRow =
  { kind: 'posters'; cells: PostCell[] } | { kind: 'banner'; cell: BannerCell };

/** Every post once, plus one banner for each complete group of six posts. */
export function quiltedCellCount(posts: number): number {
  return posts + Math.floor(posts / 6);
}

/** Cell p is a banner when (p + 1) mod 7 = 0; any other cell shows post p − ⌊p/7⌋. */
export function quiltedCell(p: number): QuiltedCell {
  return (p + 1) % 7 === 0
    ? { kind: 'banner', cell: p, bannerName: BANNER_PREFIX + p }
    : { kind: 'post', cell: p, post: p - Math.floor(p / 7) };
}

/** The grid's rows for `posts` posts, in order. */
export function quiltedRows(posts: number): QuiltedRow[] {
  const rows: QuiltedRow[] = [];
  let posters: PostCell[] = [];
  const count = quiltedCellCount(posts);
  for (let p = 0; p < count; p++) {
    const cell = quiltedCell(p);
    if (cell.kind === 'banner') {
      if (posters.length) rows.push({ kind: 'posters', cells: posters });
      posters = [];
      rows.push({ kind: 'banner', cell });
    } else {
      posters.push(cell);
      if (posters.length === GRID_COLUMNS) {
        rows.push({ kind: 'posters', cells: posters });
        posters = [];
      }
    }
  }
  if (posters.length) rows.push({ kind: 'posters', cells: posters });
  return rows;
}

/** Heights of the two row kinds for a grid `width` wide: the unit is one column's width. */
export function quiltedRowHeights(width: number): {
  unit: number;
  posters: number;
  banner: number;
} {
  const unit = (width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS;
  return { unit, posters: 2 * unit + GRID_SPACING, banner: 3 * unit + 2 * GRID_SPACING };
}
