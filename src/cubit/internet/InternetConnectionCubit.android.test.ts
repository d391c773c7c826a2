import { deviceSdk, installAndroidServices } from '@/platform/testing/sdk';
import { InternetDetect } from '@/Providers/InternetDetect';
import { InternetConnectionCubit, type InternetConnectionState } from './InternetConnectionCubit';

// Connectivity on Android: TCP connections through react-native-tcp-socket's own JavaScript,
// over a fake of its native module that runs connects on two threads, as the library does.
// An address accepts, refuses at once, or drops packets (its connect lasts until its time-out).

const WATCHED = [
  '8.8.8.8',
  '208.67.222.222',
  '1.0.0.1',
  '2606:4700:4700::1111',
  '2001:4860:4860::8888',
].map((host) => `${host}:443`);

const tcp = deviceSdk.tcp;
let cubits: InternetConnectionCubit[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  installAndroidServices();
});
afterEach(async () => {
  for (const c of cubits) c.close();
  cubits = [];
  // Let the connects still under way end before the next case.
  await jest.advanceTimersByTimeAsync(20_000);
  jest.useRealTimers();
});

function watch() {
  const cubit = new InternetConnectionCubit();
  cubits.push(cubit);
  const states: { name: string; at: number }[] = [];
  const t0 = Date.now();
  cubit.subscribe((s: InternetConnectionState) =>
    states.push({ name: s.toString(), at: Date.now() - t0 }),
  );
  return states;
}

/** Every socket opened is closed and has dropped its subscriptions to the module's events. */
function expectAllReleased() {
  expect(tcp.pending()).toEqual([]);
  expect(tcp.listeners).toBe(0);
  // No connect waited in the module's queue behind another one.
  expect(tcp.connects.filter((c) => c.startedAt !== c.handedAt)).toEqual([]);
}

describe('connectivity on Android', () => {
  it.each<[string, string[], string[], string, number]>([
    [
      'the first two drop packets, the third answers',
      WATCHED.slice(0, 2),
      [WATCHED[2]],
      'Connected',
      4_000,
    ],
    ['only the last (IPv6) answers', WATCHED.slice(0, 4), [WATCHED[4]], 'Connected', 10_000],
    ['every address refuses', [], [], 'Disconnected', 1_000],
    ['every address drops packets', WATCHED, [], 'Disconnected', 10_000],
  ])('%s: the verdict comes within 10 s', async (_, silent, reachable, verdict, within) => {
    tcp.silent = new Set(silent);
    tcp.reachable = new Set(reachable);
    const states = watch();
    await jest.advanceTimersByTimeAsync(within);
    expect(states.map((s) => s.name)).toEqual([`InternetConnection${verdict}State`]);
    if (silent.length === WATCHED.length) expect(states[0].at).toBeGreaterThan(9_000);
    expect(tcp.peakBusy).toBeLessThanOrEqual(2);
    await jest.advanceTimersByTimeAsync(4_000);
    expectAllReleased();
  });

  it('keeps checking every 10 s offline without piling connects up in the module', async () => {
    tcp.silent = new Set(WATCHED);
    const states = watch();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(states.map((s) => s.name)).toEqual(['InternetConnectionDisconnectedState']);
    // Three checks of five attempts each, none queued behind another.
    expect(tcp.connects.length).toBeGreaterThanOrEqual(15);
    expect(tcp.connects.filter((c) => c.startedAt !== c.handedAt)).toEqual([]);
    expect(tcp.connects.every((c) => c.connectTimeout > 0 && c.connectTimeout <= 10_000)).toBe(
      true,
    );
  });

  it("answers the shell's one-shot check while the watchers hold both threads", async () => {
    tcp.silent = new Set(WATCHED);
    tcp.reachable = new Set(['1.1.1.1:53']);
    watch();
    const flags: boolean[] = [];
    new InternetDetect().connexionChecker({ setConnection: (f) => flags.push(f) });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(flags).toEqual([true]);
    expect(tcp.connects.find((c) => c.host === '1.1.1.1')).toMatchObject({ port: 53 });
  });
});
