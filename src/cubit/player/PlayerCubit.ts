import { createLogger } from '@/logger';
import { HttpClient } from '@/Providers/HttpClient';
import { Cubit, kindEquality } from '../core/Cubit';
import {
  PlayerError,
  PlayerInitial,
  PlayerLoaded,
  PlayerLoading,
  type PlayerState,
} from './PlayerState';

const logger = createLogger('PlayerCubit');

// An http(s) URL with a host and no inner whitespace. Checked by pattern: the URL class of
// React Native does not parse.
const STREAM_URL = /^https?:\/\/[^\s/?#]+\S*$/i;

/** Whether a resolved text can be handed to the player (leading and trailing blanks allowed). */
function isStreamUrl(text: string): boolean {
  return STREAM_URL.test(text.trim());
}

/** How long an answer asked for ahead of the player page may stand in for the page's own. */
export const AHEAD_VALID_MS = 15_000;

/** Resolves an option's stream link into the playlist URL that the player plays. */
export class PlayerCubit extends Cubit<PlayerState> {
  private readonly _client = new HttpClient();
  // Only the latest resolution may answer: an earlier page's late answer must not stand in
  // for the stream of the page now open.
  private _latest = 0;
  private _ahead: { link: string; at: number; answer: Promise<string> } | null = null;

  /**
   * Starts resolving a link as its option is tapped, before the player page is on screen;
   * that page's `getM3u8Url` of the same link then takes this answer instead of asking again.
   * Emits nothing: the page still sees its own resolution start.
   */
  resolveAhead(link: string): void {
    const answer = this._client.getFastreamDomain(link);
    // Its failure is the page's to report, when it takes the answer.
    answer.catch(() => {});
    this._ahead = { link, at: Date.now(), answer };
  }

  constructor() {
    super(new PlayerInitial(), kindEquality);
  }

  /**
   * Resolves the link; answers the playlist URL it emitted, or null when it failed or a later
   * resolution took its place (its caller then has nothing to play).
   */
  async getM3u8Url(link: string): Promise<string | null> {
    const request = ++this._latest;
    this.emit(new PlayerLoading());
    const ahead = this._takeAhead(link);
    try {
      const text = await (ahead ?? this._client.getFastreamDomain(link));
      if (!this._current(request)) return null;
      if (!isStreamUrl(text)) throw new Error('The stream link did not answer an http(s) URL');
      // Handed over exactly as answered, trailing line break included.
      this.emit(new PlayerLoaded({ m3u8Url: text }));
      return text;
    } catch (error) {
      logger.error(error);
      if (this._current(request)) this.emit(new PlayerError());
      return null;
    }
  }

  /** The answer asked for ahead for this link, used once and only while fresh. */
  private _takeAhead(link: string): Promise<string> | null {
    const ahead = this._ahead;
    this._ahead = null;
    if (!ahead || ahead.link !== link || Date.now() - ahead.at > AHEAD_VALID_MS) return null;
    return ahead.answer;
  }

  private _current(request: number): boolean {
    return request === this._latest && !this.isClosed;
  }
}
