import { SearchInitial, SearchLoaded, type SearchState } from '@/cubit/search/SearchState';
import { handleSearchTextChange } from './handleSearchTextChange';

// A whole second, so that offsets 0–499 ms stay within it (whole seconds are rounded).
const T0 = 1_700_000_000_000;

/**
 * `at` is in milliseconds from T0 and must not decrease from step to step. "move" changes the
 * cursor but not the text, and `text` is read for "type" only.
 */
type Step = [at: number, action: 'type' | 'move' | 'leave', text?: string];

function run(steps: Step[]): [string, number][] {
  jest.useFakeTimers({ now: T0 });
  const searches: [string, number][] = [];
  let fieldText = '';
  const target = {
    state: new SearchInitial() as SearchState,
    // Stores the searched text in the state at once, since the throttle compares against
    // `state.query` to avoid an immediate repeat.
    doSearch: async (text: string) => {
      searches.push([text, Date.now() - T0]);
      target.state = new SearchLoaded([], text);
    },
  };
  const throttle = handleSearchTextChange(() => fieldText, target);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const [at, action, text] of steps) {
    // Advances by the time still missing, so a delayed search due before this step fires first.
    jest.advanceTimersByTime(at - (Date.now() - T0));
    if (action === 'leave') throttle.cancel();
    else {
      if (action === 'type') fieldText = text ?? '';
      throttle.onChange();
    }
  }
  // Longer than the one-second delay, so a search still pending after the last step is recorded
  // too.
  jest.advanceTimersByTime(5000);
  log.mockRestore();
  jest.useRealTimers();
  return searches;
}

describe('handleSearchTextChange', () => {
  // In the fast-typing row, "abc" searches at 1000; the changes from 1100 to 1400 still round to
  // that second, so each cancels the pending search and sets a new one, and the last fires at 1400
  // + 1000 = 2400. A three-character text in the same second is too short for the delay, so "abd"
  // waits until the move at 3000.
  it.each<[string, Step[], [string, number][]]>([
    [
      'two characters never search; a third in a later second searches at once',
      [
        [0, 'type', 'a'],
        [1000, 'type', 'ab'],
        [2000, 'move'],
        [3100, 'type', 'abc'],
      ],
      [['abc', 3100]],
    ],
    [
      'a six-letter word pasted as the first change searches one second later',
      [[0, 'type', 'dragon']],
      [['dragon', 1000]],
    ],
    [
      'four fast letters after an immediate search search once, a second after the last one',
      [
        [0, 'type', 'a'],
        [1000, 'type', 'abc'],
        [1100, 'type', 'abcd'],
        [1200, 'type', 'abcde'],
        [1300, 'type', 'abcdef'],
        [1400, 'type', 'abcdefg'],
      ],
      [
        ['abc', 1000],
        ['abcdefg', 2400],
      ],
    ],
    [
      'moving the cursor in an unchanged 4-character text schedules a delayed search',
      [
        [0, 'type', 'a'],
        [1000, 'type', 'abcd'],
        [1200, 'move'],
      ],
      [
        ['abcd', 1000],
        ['abcd', 2200],
      ],
    ],
    [
      'a 3-character text in the same second waits for a later change',
      [
        [0, 'type', 'a'],
        [1000, 'type', 'abc'],
        [1100, 'type', 'abd'],
        [3000, 'move'],
      ],
      [
        ['abc', 1000],
        ['abd', 3000],
      ],
    ],
    [
      'the text already searched is not searched again at once',
      [
        [0, 'type', 'a'],
        [1000, 'type', 'abc'],
        [2000, 'move'],
        [3000, 'move'],
      ],
      [['abc', 1000]],
    ],
    [
      'leaving cancels the pending search',
      [
        [0, 'type', 'dragon'],
        [500, 'leave'],
      ],
      [],
    ],
    // "ñ" is one code unit and an emoji two: "ñ😀" is three units long and searches.
    [
      'counts UTF-16 code units',
      [
        [0, 'type', 'a'],
        [1000, 'type', 'ñ😀'],
      ],
      [['ñ😀', 1000]],
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('writes the console line of an immediate search', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.useFakeTimers({ now: T0 });
    let text = 'a';
    const throttle = handleSearchTextChange(() => text, {
      state: new SearchInitial(),
      doSearch: async () => {},
    });
    // Only records the starting second; without it the change to "abc" would be the first one and
    // would not search.
    throttle.onChange();
    jest.advanceTimersByTime(1000);
    text = 'abc';
    throttle.onChange();
    expect(log).toHaveBeenCalledWith('Search: abc');
    // Restored by hand, as this test does not go through `run`.
    jest.useRealTimers();
    log.mockRestore();
  });
});
