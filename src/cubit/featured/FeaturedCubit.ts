import type { GenericSchema } from 'valibot';

import { send, type Request } from '@/data/api';
import type { PreMovie } from '@/data/models/PreMovie';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit } from '../core/Cubit';

// A featured carousel's holder. There is no loading or error state: a failure propagates to
// the caller, and the carousel keeps what it showed.
export abstract class FeaturedCubit<S> extends Cubit<S> {
  private readonly _client = new HttpClient();

  protected constructor(
    initial: S,
    private readonly _request: () => Request<GenericSchema<unknown, PreMovie[]>>,
    private readonly _loaded: (list: readonly PreMovie[]) => S,
  ) {
    super(initial);
  }

  /** Loads the featured list and emits it; every load emits a new state. */
  protected async load(): Promise<void> {
    this.emit(this._loaded(await send(this._client, this._request())));
  }
}
