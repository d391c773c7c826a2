/*
 * Checks connectivity watching on fake time, with a fake reachability service that records each
 * attempt and answers from a set of reachable addresses. The cases cover the cubit's states, the
 * sharing of checks between watchers, the time limit of a single check and the shell's one-shot
 * check. Timers are faked before a cubit is built, because its constructor starts the first check.
 */
import { InternetDetect, checkAddresses, sharedCheck } from '@/Providers/InternetDetect';
import { fakeServices } from '@/platform/testing';
import {
  DEFAULT_ADDRESSES,
  InternetConnectionConnectedState,
  InternetConnectionCubit,
  InternetConnectionDisconnectedState,
  InternetConnectionInitial,
  type InternetConnectionState,
} from './InternetConnectionCubit';

const names = (states: InternetConnectionState[]) => states.map((s) => s.toString());

/**
 * Subscribing after construction misses no result: the first check has already started, but its
 * answer comes through a promise, after this function has returned.
 */
function watch(): { cubit: InternetConnectionCubit; states: InternetConnectionState[] } {
  const cubit = new InternetConnectionCubit();
  const states: InternetConnectionState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

let cubits: InternetConnectionCubit[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  // Unreachable addresses drop packets: they answer only when the attempt times out.
  fakeServices().reachability.silentDelayMs = 60_000;
  // Nothing is reachable unless a case says so. The silent delay of 60 s is longer than the 10 s
  // limit of an attempt, so it is the limit that ends it.
  fakeServices().reachability.reachable = new Set();
});

afterEach(() => {
  // Closing stops the watchers while the fake clock is still installed. A cubit that its case has
  // already closed has no subscription left to end.
  for (const c of cubits) c.close();
  cubits = [];
  jest.useRealTimers();
});

/**
 * Registers the cubit for the clean-up after the case; cases use this instead of calling watch
 * directly.
 */
function started() {
  const w = watch();
  cubits.push(w.cubit);
  return w;
}

describe('InternetConnectionCubit', () => {
  it('starts in the initial state and checks the five addresses at once', () => {
    const { cubit } = started();
    expect(cubit.state).toBeInstanceOf(InternetConnectionInitial);
    // No time has passed yet, so the five attempts run side by side and none waits for another to
    // fail.
    expect(fakeServices().reachability.attempts).toEqual([
      '8.8.8.8:443',
      '208.67.222.222:443',
      '1.0.0.1:443',
      '2606:4700:4700::1111:443',
      '2001:4860:4860::8888:443',
    ]);
    expect(Object.isFrozen(DEFAULT_ADDRESSES)).toBe(true);
  });

  it('is connected through an IPv6 address alone, without waiting for the silent ones', async () => {
    fakeServices().reachability.reachable = new Set(['2001:4860:4860::8888:443']);
    const { states } = started();
    // Advancing by 0 ms lets pending promises settle without reaching any time-out.
    await jest.advanceTimersByTimeAsync(0);
    expect(names(states)).toEqual(['InternetConnectionConnectedState']);
  });

  it('reports disconnected only when every attempt has timed out after 10 s', async () => {
    const { states } = started();
    // One millisecond before the limit there must be no verdict, since a silent address could
    // still answer.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(names(states)).toEqual(['InternetConnectionDisconnectedState']);
  });

  it('checks every 10 s and emits only on a change', async () => {
    const reach = fakeServices().reachability;
    reach.reachable = new Set(['8.8.8.8:443']);
    const { states } = started();
    // The checks run at 0, 10 and 20 s, which makes 3 × 5 = 15 attempts. The next one is scheduled
    // when a check ends, so a quick answer gives a steady 10 s rhythm.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reach.attempts).toHaveLength(15);
    expect(names(states)).toEqual(['InternetConnectionConnectedState']);

    reach.reachable = new Set();
    // Next check starts at 30 s and times out 10 s later.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(states.map((s) => s.constructor)).toEqual([
      InternetConnectionConnectedState,
      InternetConnectionDisconnectedState,
    ]);
    expect(states[0]).not.toBe(states[1]);
  });

  it('stops checking once closed', async () => {
    fakeServices().reachability.reachable = new Set(['8.8.8.8:443']);
    const { cubit } = started();
    await jest.advanceTimersByTimeAsync(0);
    cubit.close();
    // Counted after closing, so that any later attempt would show as a difference.
    const before = fakeServices().reachability.attempts.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeServices().reachability.attempts.length).toBe(before);
    // No timer is left, neither the one for the next check nor a time-out of the finished one.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('checks at the same time', () => {
  it('two watchers that start together share one set of attempts, and each reports', async () => {
    const reach = fakeServices().reachability;
    reach.reachable = new Set(['1.0.0.1:443']);
    const a = started();
    const b = started();
    await jest.advanceTimersByTimeAsync(0);
    // Five attempts and not ten: the second watcher joined the check the first had under way.
    expect(reach.attempts).toHaveLength(5);
    expect(names(a.states)).toEqual(['InternetConnectionConnectedState']);
    expect(names(b.states)).toEqual(['InternetConnectionConnectedState']);
    // A check that starts once the shared one has ended runs on its own.
    void sharedCheck(DEFAULT_ADDRESSES);
    expect(reach.attempts).toHaveLength(10);
  });

  it('with a platform probe: one probe per check, shared by the watchers while it runs', async () => {
    const reach = fakeServices().reachability;
    const probes: number[] = [];
    // Holds the resolvers of the probes under way, so that the case decides when they answer.
    const answers: ((ok: boolean) => void)[] = [];
    // Taking the resolvers out of the list means a later call answers only probes made since.
    const answer = (ok: boolean) => answers.splice(0).forEach((a) => a(ok));
    reach.probe = (timeoutMs) => {
      probes.push(timeoutMs);
      return new Promise((resolve) => answers.push(resolve));
    };
    const a = started();
    const b = started();
    const flags: boolean[] = [];
    new InternetDetect().connexionChecker({ setConnection: (f) => flags.push(f) });
    // The shell's one-shot check makes its own probe.
    expect(probes).toEqual([10_000, 10_000]);
    // With a probe in place the addresses are not tried one by one.
    expect(reach.attempts).toEqual([]);
    answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(flags).toEqual([true]);
    expect(names(a.states)).toEqual(['InternetConnectionConnectedState']);
    expect(names(b.states)).toEqual(['InternetConnectionConnectedState']);
    // The watchers' next checks, 10 s later, share one probe again.
    await jest.advanceTimersByTimeAsync(10_000);
    // Two probes from the start plus one for both watchers makes three; the one-shot check does
    // not repeat.
    expect(probes).toHaveLength(3);
  });

  it('a probe that never answers reads as disconnected after the time-out', async () => {
    // This promise ignores the time-out it is given, so the limit has to be enforced by the code
    // that calls the probe.
    fakeServices().reachability.probe = () => new Promise<boolean>(() => {});
    const { states } = started();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(names(states)).toEqual(['InternetConnectionDisconnectedState']);
  });
});

describe('checkAddresses', () => {
  it('bounds an attempt that never answers and counts a failing one as unreachable', async () => {
    const reach = fakeServices().reachability;
    // Host a stays silent and host b fails at once, which covers both ways an attempt can end
    // without success.
    reach.connect = (host) =>
      host === 'a' ? new Promise<boolean>(() => {}) : Promise.reject(new Error('refused'));
    const results: boolean[] = [];
    void checkAddresses([
      { host: 'a', port: 1, timeoutMs: 10_000 },
      { host: 'b', port: 1, timeoutMs: 10_000 },
    ]).then((r) => results.push(r));
    await jest.advanceTimersByTimeAsync(9_999);
    // The early failure of b does not decide the check while a may still answer.
    expect(results).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(results).toEqual([false]);
  });
});

describe('InternetDetect.connexionChecker', () => {
  // Each row gives the reachable addresses, the time to wait and the expected flag. Online, one
  // answer from the last address is enough at 0 ms; offline, the verdict needs the full 10 s.
  it.each([
    ['online', new Set(['2620:0:ccc::2:53']), 0, true],
    ['offline', new Set<string>(), 10_000, false],
  ])('sets the shell flag once when %s', async (_label, reachable, wait, expected) => {
    const reach = fakeServices().reachability;
    reach.reachable = reachable;
    const flags: boolean[] = [];
    new InternetDetect().connexionChecker({ setConnection: (f) => flags.push(f) });
    // The flag is not set during the call itself, even when an address is reachable.
    expect(flags).toEqual([]);
    expect(reach.attempts).toEqual([
      '1.1.1.1:53',
      '2606:4700:4700::1111:53',
      '8.8.4.4:53',
      '2001:4860:4860::8888:53',
      '208.67.222.222:53',
      '2620:0:ccc::2:53',
    ]);
    await jest.advanceTimersByTimeAsync(wait);
    expect(flags).toEqual([expected]);
    // A further minute brings no second flag, though the silent addresses time out in it when
    // online, and no new attempts, so this check is not periodic.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(flags).toEqual([expected]);
    expect(reach.attempts).toHaveLength(6);
  });
});
