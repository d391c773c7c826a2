import { services } from '../platform/access';
import { createLogger } from '../logger';

// Reachability over TCP: the device counts as online when one well-known public address
// accepts a connection (where the platform cannot try addresses, one probe of its own stands
// for the list). Used by the connectivity watchers and by the shell's one-shot check.

export interface AddressCheckOption {
  host: string;
  port: number;
  timeoutMs: number;
}

const TEN_SECONDS = 10_000;

/** The one-shot check's addresses, in this order. */
const ONE_SHOT_ADDRESSES: readonly AddressCheckOption[] = Object.freeze(
  [
    '1.1.1.1',
    '2606:4700:4700::1111',
    '8.8.4.4',
    '2001:4860:4860::8888',
    '208.67.222.222',
    '2620:0:ccc::2',
  ].map((host) => Object.freeze({ host, port: 53, timeoutMs: TEN_SECONDS })),
);

const log = createLogger('InternetDetect');

/** One attempt, bounded by its own time-out even if the platform ignores it. */
function attempt({ host, port, timeoutMs }: AddressCheckOption): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    let attemptPromise: Promise<boolean>;
    try {
      attemptPromise = services().reachability.connect(host, port, timeoutMs);
    } catch (e) {
      attemptPromise = Promise.reject(e);
    }
    attemptPromise.then(
      (ok) => {
        clearTimeout(timer);
        resolve(ok);
      },
      (e) => {
        log.info(`Connection to ${host}:${port} failed`, e);
        clearTimeout(timer);
        resolve(false);
      },
    );
  });
}

/** Every address at once: true as soon as one connects, false when all have failed. */
function tryEvery(addresses: readonly AddressCheckOption[]): Promise<boolean> {
  return new Promise((resolve) => {
    let pending = addresses.length;
    for (const address of addresses) {
      void attempt(address).then((ok) => {
        pending--;
        if (ok) resolve(true);
        else if (pending === 0) resolve(false);
      });
    }
  });
}

/** A platform's attempt slots, shared by every check that runs on it. */
class Lanes {
  private _busy = 0;
  private readonly _waiting: (() => void)[] = [];
  constructor(private readonly _size: number) {}
  acquire(): Promise<void> {
    if (this._busy < this._size) {
      this._busy++;
      return Promise.resolve();
    }
    return new Promise((resolve) => this._waiting.push(resolve));
  }
  release(): void {
    const next = this._waiting.shift();
    if (next) next();
    else this._busy--;
  }
}

const lanesOf = new WeakMap<object, Lanes>();

/**
 * Where the platform runs only `size` attempts at once, each lane tries addresses one after
 * the other, each attempt with an equal slice of the check's time (the longest time-out of the
 * list), so that the whole list is tried within it: with the first addresses silent, a later
 * one that answers still makes the check connected. The check's time starts with its first
 * attempt, not while another check holds the lanes. True as soon as one connects.
 */
function tryInLanes(addresses: readonly AddressCheckOption[], lanes: Lanes, size: number) {
  const budget = Math.max(...addresses.map((a) => a.timeoutMs));
  const used = Math.min(size, addresses.length);
  const slice = Math.max(1, Math.floor(budget / Math.ceil(addresses.length / used)));
  return new Promise<boolean>((resolve) => {
    let next = 0;
    let running = used;
    let done = false;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(deadline);
      resolve(ok);
    };
    const lane = async () => {
      while (!done && next < addresses.length) {
        const address = addresses[next++];
        await lanes.acquire();
        if (done) {
          lanes.release();
          break;
        }
        deadline ??= setTimeout(() => finish(false), budget);
        const ok = await attempt({ ...address, timeoutMs: Math.min(address.timeoutMs, slice) });
        lanes.release();
        if (ok) finish(true);
      }
      if (--running === 0) finish(false);
    };
    for (let i = 0; i < used; i++) void lane();
  });
}

/** The platform's one probe for a whole list, bounded by the list's longest time-out. */
function probeOnce(
  probe: (timeoutMs: number) => Promise<boolean>,
  addresses: readonly AddressCheckOption[],
): Promise<boolean> {
  const timeoutMs = Math.max(...addresses.map((a) => a.timeoutMs));
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    const done = (ok: boolean) => {
      clearTimeout(timer);
      resolve(ok);
    };
    let probing: Promise<boolean>;
    try {
      probing = probe(timeoutMs);
    } catch (e) {
      probing = Promise.reject(e);
    }
    probing.then(done, (e) => {
      log.info('Connectivity probe failed', e);
      done(false);
    });
  });
}

/**
 * Tries every address at once (or as many at a time as the platform can, or makes the
 * platform's one probe for the list). True as soon as one connects; false when every attempt
 * has failed or timed out. Later answers of the same check are ignored.
 */
export function checkAddresses(addresses: readonly AddressCheckOption[]): Promise<boolean> {
  if (addresses.length === 0) return Promise.resolve(false);
  const service = services().reachability;
  if (service.probe) return probeOnce(service.probe.bind(service), addresses);
  const size = service.concurrency;
  if (!size) return tryEvery(addresses);
  let lanes = lanesOf.get(service);
  if (!lanes) lanesOf.set(service, (lanes = new Lanes(size)));
  return tryInLanes(addresses, lanes, size);
}

// Watcher checks under way, per platform service: a watcher's check that starts while
// another watcher's is running (the two watchers start together) shares its attempts and
// result. One probe stands for every list where the platform has one.
const running = new WeakMap<object, Map<string, Promise<boolean>>>();

/** `checkAddresses`, joined to the same check when one is already under way. */
export function sharedCheck(addresses: readonly AddressCheckOption[]): Promise<boolean> {
  const service = services().reachability;
  const key = service.probe
    ? '*'
    : addresses.map((a) => `${a.host}:${a.port}/${a.timeoutMs}`).join(',');
  const checks = running.get(service) ?? new Map<string, Promise<boolean>>();
  running.set(service, checks);
  const joined = checks.get(key);
  if (joined) return joined;
  const check = checkAddresses(addresses);
  checks.set(key, check);
  void check.then(() => checks.delete(key));
  return check;
}

/** What the one-shot check reports to: the main shell sets its flag and rebuilds. */
export interface ConnectionTarget {
  setConnection(connected: boolean): void;
}

export class InternetDetect {
  /** Runs one check in the background; its result goes to the target. Returns at once. */
  connexionChecker(target: ConnectionTarget): void {
    void checkAddresses(ONE_SHOT_ADDRESSES).then((connected) => target.setConnection(connected));
  }
}
