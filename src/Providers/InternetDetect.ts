import { services } from '../platform/access';
import { createLogger } from '../logger';

// Reachability over TCP: the device counts as online when one well-known public address
// accepts a connection. Used by the connectivity watcher and by the shell's one-shot check.

export interface AddressCheckOption {
  host: string;
  port: number;
  timeoutMs: number;
}

const TEN_SECONDS = 10_000;

/** The one-shot check's addresses, in this order. */
export const ONE_SHOT_ADDRESSES: readonly AddressCheckOption[] = Object.freeze(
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

/**
 * Tries every address at once. True as soon as one connects; false when every attempt has
 * failed or timed out. Later answers of the same check are ignored.
 */
export function checkAddresses(addresses: readonly AddressCheckOption[]): Promise<boolean> {
  if (addresses.length === 0) return Promise.resolve(false);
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
