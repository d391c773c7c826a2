/*
 * Checks how overlapping requests are counted, replaced and merged, by calling the tracker
 * directly with no real requests. The handles returned by `start` and `join` are read again after
 * later calls, since `current` and `latest` are getters that reflect the tracker's state at that
 * moment.
 */
import { RequestTracker } from './RequestTracker';

describe('RequestTracker', () => {
  it('drops the requests of a replaced round and merges the current one once none is running', () => {
    const tracker = new RequestTracker<string[]>();
    const old = tracker.start();
    const first = tracker.start();
    const second = tracker.join();
    expect([old.current, first.current, second.current]).toEqual([false, true, true]);

    first.finish();
    tracker.merge((m) => [...(m ?? []), 'first']);
    // Two requests joined the round and one has finished, so the partial result is held back.
    expect(tracker.settled()).toBeUndefined();
    // A request answered twice counts once; a replaced one changes nothing.
    first.finish();
    old.finish();
    // One request is still pending; counting the repeated finish would have brought the number to
    // zero too early.
    expect(tracker.idle).toBe(false);

    second.finish();
    tracker.merge((m) => [...(m ?? []), 'second']);
    expect(tracker.settled()).toEqual(['first', 'second']);
  });

  it('numbers the requests of a kind: only the newest is latest, across rounds', () => {
    const tracker = new RequestTracker();
    const a = tracker.join('sheet');
    const b = tracker.join('sheet');
    const other = tracker.join('page');
    expect([a.latest, b.latest, other.latest]).toEqual([false, true, true]);
    // A new round replaces `b`, yet numbering by kind carries on: the next sheet request gets
    // number 3.
    tracker.start();
    expect([b.current, b.latest]).toEqual([false, false]);
    expect(tracker.join('sheet').latest).toBe(true);
  });

  it('drop ends the round with nothing running or merged', () => {
    const tracker = new RequestTracker<number>();
    const request = tracker.start();
    tracker.merge(() => 1);
    // The request never finished, so only the reset in `drop` can make the tracker idle.
    tracker.drop();
    expect([request.current, tracker.idle, tracker.merged]).toEqual([false, true, undefined]);
  });
});
