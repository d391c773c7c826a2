import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { eventually } from '@/testing/eventually';
import { backendRoundTrip } from '@/testing/roundTrip';

// Helpers for the listing screens' tests.

const post = (id: number) => ({
  post_id: id,
  post_name: `Título ${id}`,
  post_poster: `https://img.test/${id}.jpg`,
});
export const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(from + i));

/** A scroll update of a list whose viewport is 800 high: m = content − 800, x = y. */
export function scrollList(testID: string, y: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: contentHeight },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
}

/** The grid's cells as the user sees them, in order: post names and banner slot names. */
export function cellsInOrder(): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') {
      if (node.startsWith('Título ')) out.push(node.slice('Título '.length));
      return;
    }
    const id = node.props.testID;
    if (typeof id === 'string' && id.startsWith('banner-slot-'))
      out.push(id.slice('banner-slot-'.length));
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return out;
}

/** Waits until the grid shows exactly these cells and none of these spinners. */
export async function showsCells(
  cells: string[],
  spinners: string[] = ['listing-loading', 'listing-fetching'],
): Promise<void> {
  await eventually(() => {
    expect(spinners.filter((id) => screen.queryByTestId(id) !== null)).toEqual([]);
    expect(cellsInOrder()).toEqual(cells);
  });
}

/**
 * Scroll updates that must not page: a page is asked for in the same update that puts up its
 * spinner, so none shows, and a request sent after them is the only one the backend sees.
 */
export async function scrollWithoutPaging(
  requested: () => string[],
  spinner: string,
  scrolls: () => void,
): Promise<void> {
  const before = requested();
  scrolls();
  expect(screen.queryByTestId(spinner) !== null).toBe(false);
  await backendRoundTrip();
  expect(requested()).toEqual(before);
}
