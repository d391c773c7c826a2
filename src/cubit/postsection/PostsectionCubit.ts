import { api, send } from '@/data/api';
import { createLogger } from '@/logger';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit, kindEquality } from '../core/Cubit';
import { removeEntries, type SectionEntry } from './sectionEntries';
/** A state of a section holder: every state answers its entry list. */
export interface SectionState {
  readonly posts: SectionEntry[];
}

/** How a section holder builds its states; without `loading`, it emits only loaded states. */
export interface SectionStates<S extends SectionState> {
  loading?: (posts: SectionEntry[]) => S;
  loaded: (posts: SectionEntry[]) => S;
}

// The home sections of one catalogue share one holder: one list of entries keyed by path.
// Its states carry that same list, which each load changes in place: the series holder, whose
// later loaded states are equal and not delivered, shows a refreshed entry that way at the
// section's next build.
export abstract class PostsectionCubit<S extends SectionState> extends Cubit<S> {
  private readonly _client = new HttpClient();
  private readonly _logger;

  protected constructor(
    initial: S,
    private readonly _states: SectionStates<S>,
    name: string,
  ) {
    super(initial, kindEquality);
    this._logger = createLogger(name);
  }

  async getPosts(path: string): Promise<void> {
    try {
      const posts = await send(this._client, api.section(path));
      // From here to the last emit nothing awaits, so concurrent loads cannot interleave and
      // the list keeps at most one entry per path.
      const entries = this.state.posts;
      removeEntries(entries, path);
      if (this._states.loading) this.emit(this._states.loading(this.state.posts));
      entries.push({ uri: path, posts });
      this.emit(this._states.loaded(entries));
    } catch (e) {
      this._logger.error(e);
    }
  }
}
