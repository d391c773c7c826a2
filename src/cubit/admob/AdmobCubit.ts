import { config } from '@/config';
import { createLogger } from '@/logger';
import { services } from '@/platform/access';
import type { AdError, AdSize, FullScreenAd } from '@/platform/ads/types';
import type { VideoController } from '@/platform/video/types';
import type { NavigatorKey } from '@/Routes/navigator';
import { Cubit } from '../core/Cubit';
import {
  AdmobError,
  AdmobFetchingData,
  AdmobInitial,
  AdmobInitialLoading,
  AdmobLoaded,
  type AdmobState,
} from './AdmobState';

/** What the coordinator does with the player page's controller while an interstitial shows. */
export type PlayerControl = Pick<VideoController, 'play' | 'pause'> &
  Partial<Pick<VideoController, 'isPlaying'>>;

const logger = createLogger('AdmobCubit');

/**
 * The app-wide ad coordinator: initialises the ads service, keeps one interstitial and one
 * rewarded ad ready, shows the interstitial when the player opens and loads the fixed-size
 * banners by slot name. Every result arrives as an emitted state.
 */
export class AdmobCubit extends Cubit<AdmobState> {
  /** How many slots on screen show each fixed-size banner name. */
  private readonly _slotsByName = new Map<string, number>();
  /** The player page on screen, if any: not covered by another screen, not left. */
  private _visiblePlayer: PlayerControl | null = null;
  /** The interstitial on screen and the player it covers. */
  private _covering: { ad: FullScreenAd; player: PlayerControl | null } | null = null;

  constructor(readonly navigatorKey: NavigatorKey) {
    super(new AdmobInitial());
    this.initialAdsLoading();
  }

  initialAdsLoading(): void {
    this.emit(new AdmobInitialLoading());
    const ads = services().ads;
    const run = async () => {
      await ads.initialize();
      await ads.setRequestConfiguration({ testDeviceIdentifiers: config.admobTestDeviceIds });
      this._fetching();
      this.loadIntersitial();
      this.loadRewarded();
    };
    run().catch((error: unknown) => {
      logger.error('Ads initialisation failed', error);
      this._error();
    });
  }

  loadIntersitial({ autoplay = false }: { autoplay?: boolean } = {}): void {
    services().ads.loadInterstitial(config.admobInterstitialId, {
      onLoaded: (ad) => {
        if (this.isClosed) {
          ad.dispose();
          return;
        }
        const replaced = this.state.interstitialAd;
        this._loaded(ad, this.state.rewardedAd);
        // Two loads can be under way at once; the ad the newer one replaces is never shown.
        if (replaced && replaced !== ad) replaced.dispose();
        if (autoplay) this.showIntersitial();
      },
      onFailedToLoad: (error) => {
        logger.error('Interstitial failed to load', error);
        this._error();
      },
    });
  }

  /**
   * Shows the ready interstitial, or asks for one that shows as soon as it loads. Whatever
   * player page is on screen while an interstitial shows is paused: the one it was shown for,
   * or the one the user is watching when a late ad arrives. When the ad goes, that player is
   * started again (the one it was shown for always, another only if it was playing), unless
   * it is no longer on screen: a covered or closed player never starts by itself.
   */
  showIntersitial({ playerController }: { playerController?: PlayerControl } = {}): void {
    // The player it is shown for is the one on screen.
    if (playerController) this._visiblePlayer = playerController;
    const ad = this.state.interstitialAd;
    if (!ad) {
      this.loadIntersitial({ autoplay: true });
      return;
    }
    const player = playerController ?? this._visiblePlayer;
    let resume = playerController !== undefined;
    const over = () => {
      if (this._covering?.ad === ad) this._covering = null;
    };
    ad.setCallbacks({
      onShown: () => {
        if (player) {
          resume ||= player.isPlaying === true;
          player.pause();
        }
        this._reemit();
      },
      onDismissed: () => {
        over();
        this._resume(player, resume);
        this._reemit();
        ad.dispose();
        this.loadIntersitial();
      },
      onFailedToShow: (error) => {
        logger.error('Interstitial failed to show', error);
        over();
        this._resume(player, playerController !== undefined);
        this._error();
        ad.dispose();
        this.loadIntersitial();
      },
    });
    this._covering = { ad, player };
    ad.show();
    this._loaded(null, this.state.rewardedAd);
  }

  /** A player page is on screen (opened, or uncovered). */
  playerVisible(player: PlayerControl): void {
    this._visiblePlayer = player;
  }

  /** A player page is covered by another screen. */
  playerHidden(player: PlayerControl): void {
    if (this._visiblePlayer === player) this._visiblePlayer = null;
  }

  /**
   * A player page has closed. An interstitial still over it closes with it (on the web the
   * ad is an overlay that would otherwise stay over the screen beneath); a new one is asked
   * for the next opening.
   */
  playerLeft(player: PlayerControl): void {
    this.playerHidden(player);
    const covering = this._covering;
    if (!covering || covering.player !== player) return;
    this._covering = null;
    covering.ad.dispose();
    this._reemit();
    this.loadIntersitial();
  }

  private _resume(player: PlayerControl | null, resume: boolean): void {
    if (player && resume && player === this._visiblePlayer) player.play();
  }

  loadRewarded({ autoplay = false }: { autoplay?: boolean } = {}): void {
    services().ads.loadRewarded(config.admobRewardedId, {
      onLoaded: (ad) => {
        if (this.isClosed) {
          ad.dispose();
          return;
        }
        const replaced = this.state.rewardedAd;
        this._loaded(this.state.interstitialAd, ad);
        if (replaced && replaced !== ad) replaced.dispose();
        if (autoplay) this.showRewarded();
      },
      onFailedToLoad: (error) => {
        logger.error('Rewarded ad failed to load', error);
        this._error();
      },
    });
  }

  showRewarded(): void {
    const ad = this.state.rewardedAd;
    if (!ad) {
      this.loadRewarded({ autoplay: true });
      return;
    }
    ad.setCallbacks({
      onShown: () => this._reemit(),
      onDismissed: () => {
        this._reemit();
        ad.dispose();
        this.loadRewarded();
      },
      onFailedToShow: (error) => {
        logger.error('Rewarded ad failed to show', error);
        this._error();
        ad.dispose();
        this.loadRewarded();
      },
    });
    ad.show(() => this._loaded(this.state.interstitialAd, null));
    this._loaded(this.state.interstitialAd, null);
  }

  /**
   * Loads a fixed-size banner for a slot; it is held, still loading, under the slot's name. A
   * slot that asks must call `releaseBanner` with the same name when it leaves the screen.
   */
  getBanner(name: string, size: AdSize): void {
    this._slotsByName.set(name, (this._slotsByName.get(name) ?? 0) + 1);
    this._fetching();
    const banner = services().ads.createBanner(size, config.admobBannerId, {
      onLoaded: () => {},
      onFailedToLoad: (_ad, error: AdError) => {
        logger.error(`Banner "${name}" failed to load`, error);
        this._error();
      },
    });
    banner.load();
    const banners = this.state.banners;
    // Every slot of this name now shows the new banner: the one it replaces is drawn nowhere.
    const replaced = banners.get(name);
    banners.set(name, banner);
    replaced?.dispose();
    this._loaded(this.state.interstitialAd, this.state.rewardedAd, banners);
  }

  /**
   * A slot that asked for `name` has left the screen. Once no slot of that name is left, its
   * banner is released and leaves the map, so a long listing does not keep every banner it
   * ever showed. Nothing is emitted: no slot on screen draws that banner.
   */
  releaseBanner(name: string): void {
    const left = (this._slotsByName.get(name) ?? 0) - 1;
    if (left > 0) {
      this._slotsByName.set(name, left);
      return;
    }
    this._slotsByName.delete(name);
    const banners = this.state.banners;
    const banner = banners.get(name);
    if (!banner) return;
    banners.delete(name);
    banner.dispose();
  }

  private _fetching(): void {
    const { interstitialAd, rewardedAd, banners } = this.state;
    this.emit(new AdmobFetchingData(interstitialAd, rewardedAd, banners));
  }

  /** Loaded(i, r): the current banner map itself goes along, not a copy. */
  private _loaded(
    interstitialAd: AdmobState['interstitialAd'],
    rewardedAd: AdmobState['rewardedAd'],
    banners = this.state.banners,
  ): void {
    if (this.isClosed) return;
    this.emit(new AdmobLoaded(interstitialAd, rewardedAd, banners));
  }

  private _reemit(): void {
    this._loaded(this.state.interstitialAd, this.state.rewardedAd);
  }

  // Ad callbacks may arrive after the app closed its holders; they are dropped then. The error
  // state holds no ads: the ones it drops are never shown again, so they are released.
  private _error(): void {
    if (this.isClosed) return;
    const { interstitialAd, rewardedAd, banners } = this.state;
    this.emit(new AdmobError());
    interstitialAd?.dispose();
    rewardedAd?.dispose();
    for (const banner of banners.values()) banner?.dispose();
  }
}
