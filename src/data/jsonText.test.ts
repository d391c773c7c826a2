/*
 * Checks the exact text that decoded JSON is turned into, from plain scalars to very deep nesting.
 */
import { jsonText } from './jsonText';

describe('jsonText', () => {
  it.each<[string, unknown, string]>([
    ['scalars', [1, 'a', true, null], '[1, a, true, null]'],
    ['maps in order', { b: 1, a: { c: [] } }, '{b: 1, a: {c: []}}'],
    ['empty structures', [{}, []], '[{}, []]'],
    ['a post list', [{ post_id: 7, post_name: 'X' }], '[{post_id: 7, post_name: X}]'],
    ['undefined reads as null', { a: undefined }, '{a: null}'],
  ])('%s', (_name, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  it('walks 100,000 nested lists without exhausting the stack', () => {
    const depth = 100_000;
    const deep = JSON.parse('['.repeat(depth) + ']'.repeat(depth)) as unknown;
    expect(jsonText(deep)).toBe('['.repeat(depth) + ']'.repeat(depth));
    const map = JSON.parse('{"a":'.repeat(depth) + '1' + '}'.repeat(depth)) as unknown;
    // Each level adds the four characters of "{a: " and one closing brace, around the single
    // digit: 4 × 100,000 + 1 + 100,000 = 500,001.
    expect(jsonText(map)).toHaveLength('{a: '.length * depth + 1 + depth);
  });
});
