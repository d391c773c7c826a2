/*
 * Turns the results of a ConnectionWatcher into cubit states. The constructor subscribes, which
 * starts the first check, and each change the watcher delivers becomes a new state. Closing
 * removes the watcher's only listener, and that ends the checks.
 */
import type { AddressCheckOption } from '@/Providers/InternetDetect';
import { unawaited } from '@/errorHooks';
import { Cubit } from '../core/Cubit';
import { ConnectionWatcher, type ConnectionStatus } from './ConnectionWatcher';
import {
  InternetConnectionConnectedState,
  InternetConnectionDisconnectedState,
  InternetConnectionInitial,
  type InternetConnectionState,
} from './InternetConnectionState';

export {
  InternetConnectionConnectedState,
  InternetConnectionDisconnectedState,
  InternetConnectionInitial,
  InternetConnectionState,
} from './InternetConnectionState';

/**
 * Each entry is frozen too, because freezing the list does not protect the objects in it.
 */
const watched = (host: string): AddressCheckOption =>
  Object.freeze({ host, port: 443, timeoutMs: 10_000 });

/** The addresses this holder's watcher checks, in this order. */
export const DEFAULT_ADDRESSES: readonly AddressCheckOption[] = Object.freeze(
  ['8.8.8.8', '208.67.222.222', '1.0.0.1', '2606:4700:4700::1111', '2001:4860:4860::8888'].map(
    watched,
  ),
);

/** Watches connectivity for as long as it lives and emits a state on every change. */
export class InternetConnectionCubit extends Cubit<InternetConnectionState> {
  private _unsubscribe: (() => void) | null = null;

  constructor() {
    super(new InternetConnectionInitial());
    // initialize awaits nothing, so the subscription is in place when the constructor returns.
    unawaited(this.initialize());
  }

  async initialize(): Promise<void> {
    const watcher = new ConnectionWatcher(DEFAULT_ADDRESSES);
    this._unsubscribe = watcher.onStatusChange((status: ConnectionStatus) => {
      this.emit(
        status === 'connected'
          ? new InternetConnectionConnectedState()
          : new InternetConnectionDisconnectedState(),
      );
    });
  }

  override close(): void {
    // Unsubscribing comes first, so a check still under way cannot emit into a closed cubit.
    this._unsubscribe?.();
    this._unsubscribe = null;
    super.close();
  }
}
