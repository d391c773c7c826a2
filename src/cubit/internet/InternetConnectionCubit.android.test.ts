import { deviceSdk, installAndroidServices } from '../../platform/testing/sdk';
import { InternetDetect } from '../../Providers/InternetDetect';
import { InternetConnectionCubit, type InternetConnectionState } from './InternetConnectionCubit';

// Connectivity on Android: TCP connections through react-native-tcp-socket (its mock answers
// each address on a later turn with a connection, an error, a time-out or nothing at all).

const WATCHED = [
  '8.8.8.8',
  '208.67.222.222',
  '1.0.0.1',
  '2606:4700:4700::1111',
  '2001:4860:4860::8888',
];

let cubits: InternetConnectionCubit[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  installAndroidServices();
});
afterEach(() => {
  for (const c of cubits) c.close();
  cubits = [];
  jest.useRealTimers();
});

function watch() {
  const cubit = new InternetConnectionCubit();
  cubits.push(cubit);
  const states: string[] = [];
  cubit.subscribe((s: InternetConnectionState) => states.push(s.toString()));
  return states;
}

describe('connectivity on Android', () => {
  it('is online through an IPv6 address alone; every socket is closed at once', async () => {
    deviceSdk.reachable.add('2001:4860:4860::8888:443');
    for (const host of ['8.8.8.8', '208.67.222.222', '1.0.0.1', '2606:4700:4700::1111']) {
      deviceSdk.unreachable.set(`${host}:443`, 'silent');
    }
    const states = watch();
    await jest.advanceTimersByTimeAsync(0);
    expect(states).toEqual(['InternetConnectionConnectedState']);
    const connected = deviceSdk.sockets.find((s) => s.options.host === '2001:4860:4860::8888')!;
    expect(connected.destroyed).toBe(true);
    expect(connected.options).toMatchObject({ port: 443, connectTimeout: 10_000 });
  });

  it.each(['error', 'timeout'] as const)(
    'is offline when every address answers with %s',
    async (outcome) => {
      for (const host of WATCHED) deviceSdk.unreachable.set(`${host}:443`, outcome);
      const states = watch();
      await jest.advanceTimersByTimeAsync(0);
      expect(states).toEqual(['InternetConnectionDisconnectedState']);
      expect(deviceSdk.sockets.every((s) => s.destroyed)).toBe(true);
    },
  );

  it('gives up on addresses that drop packets after their 10 s time-out', async () => {
    // Every address stays silent.
    for (const host of WATCHED) deviceSdk.unreachable.set(`${host}:443`, 'silent');
    const states = watch();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(states).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['InternetConnectionDisconnectedState']);
    expect(deviceSdk.sockets.every((s) => s.destroyed)).toBe(true);
  });

  it("runs the shell's one-shot check over port 53", async () => {
    deviceSdk.reachable.add('1.1.1.1:53');
    const setConnection = jest.fn();
    new InternetDetect().connexionChecker({ setConnection });
    await jest.advanceTimersByTimeAsync(0);
    expect(setConnection).toHaveBeenCalledWith(true);
  });
});
