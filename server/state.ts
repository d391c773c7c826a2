// Everything the stand-in holds in memory; `reset` puts it back to the seeded start.
import { FAVOURITE_SEED, Identity } from './auth/identity';
import { TokenStore } from './auth/tokens';
import type { ListingSize } from './catalogue/bigListing';
import { Catalogue } from './catalogue/catalogue';
import { Favourites } from './catalogue/favourites';
import { FaultStore } from './http/faults';
import { ImageCache } from './images/art';
import { AdsDesk } from './local/ads';
import { PushHub } from './local/push';
import type { Settings } from './settings';

export interface CrashReport {
  fatal: boolean;
  error: string;
  stack: string;
  reason?: string;
  information?: unknown;
  receivedAt: string;
}

/**
 * One instance is shared by the route modules. They may keep a reference to the readonly members,
 * as mediaRoutes does with catalogue and images, but must read favourites, crashes,
 * versionOverride and bigListing through the state each time, because reset replaces those values.
 */
export class StandInState {
  readonly catalogue = new Catalogue();
  /**
   * The "!" is needed because the constructor assigns this through reset(), which the compiler
   * does not follow.
   */
  favourites!: Favourites;
  readonly tokens: TokenStore;
  readonly identity: Identity;
  readonly faults = new FaultStore();
  readonly ads = new AdsDesk();
  readonly push = new PushHub();
  readonly images = new ImageCache();
  crashes: CrashReport[] = [];
  versionOverride: { app_version?: string; app_name?: string } = {};
  /** While set, every category listing answers a listing of this size (benchmarks). */
  bigListing: ListingSize | null = null;

  /**
   * The optional clock goes to both the token store and the identity checker, so a test that moves
   * it moves both together.
   */
  constructor(
    readonly settings: Settings,
    now?: () => number,
  ) {
    this.tokens = new TokenStore({
      accessTtlS: settings.accessTokenTtlS,
      refreshTtlS: settings.refreshTokenTtlS,
      reuseGraceS: settings.refreshReuseGraceS,
      now,
    });
    this.identity = new Identity({
      secret: settings.identitySecret,
      issuer: settings.identityIssuer,
      audience: settings.identityAudience,
      now,
    });
    // Has to come last, since reset() clears the token store created above.
    this.reset();
  }

  reset(): void {
    // The catalogue is generated from a fixed seed and never changes; the rest is reseeded.
    this.favourites = new Favourites(this.catalogue, FAVOURITE_SEED);
    this.tokens.clear();
    this.faults.clear();
    this.ads.reset();
    this.crashes = [];
    this.versionOverride = {};
    this.bigListing = null;
  }

  /**
   * Each field falls back by itself: overriding only app_version still answers the app_name from
   * the settings.
   */
  version(): { app_version: string; app_name: string } {
    return {
      app_version: this.versionOverride.app_version ?? this.settings.appVersion,
      app_name: this.versionOverride.app_name ?? this.settings.appName,
    };
  }
}
