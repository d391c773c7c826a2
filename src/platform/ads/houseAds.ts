// House ads from the local services of the web preview: every format is fetched from
// "/__local/ads/:format", where failures and delays can be injected.
import { config } from '@/config';
import { BannerHandle } from './bannerHandle';
import type { AdError, AdSize, FullScreenAd, FullScreenCallbacks } from './types';

export interface HouseAd {
  id: string;
  format: string;
  width: number;
  height: number;
  headline: string;
  imageUrl: string;
}

type LoadCallbacks = { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void };
type Reward = { type: string; amount: number };

/** Fetches one house ad; a failure answers an AdMob-like error. */
async function fetchHouseAd(format: string, size?: AdSize): Promise<HouseAd> {
  const query = size ? `?width=${size.width}&height=${size.height}` : '';
  let response: Response;
  try {
    response = await fetch(`${config.localServicesUrl}/__local/ads/${format}${query}`);
  } catch (e) {
    throw { code: 2, message: `Network error: ${(e as Error).message}` } satisfies AdError;
  }
  const body = (await response.json().catch(() => null)) as
    (HouseAd & { error?: undefined }) | { error?: { code?: number; message?: string } } | null;
  if (!response.ok || !body || body.error) {
    const error = body?.error;
    throw {
      code: error?.code ?? 0,
      message: error?.message ?? `status ${response.status}`,
    } satisfies AdError;
  }
  return body as HouseAd;
}

function asAdError(e: unknown): AdError {
  const error = e as Partial<AdError> | null;
  return {
    code: typeof error?.code === 'number' ? error.code : 0,
    message: String(error?.message ?? e),
  };
}

/** A full-screen house ad, drawn with plain DOM as a fixed overlay with a close button. */
class HouseFullScreenAd implements FullScreenAd {
  private _callbacks: FullScreenCallbacks = {};
  private _overlay: HTMLElement | null = null;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly ad: HouseAd,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this._callbacks = callbacks;
  }

  show(onReward?: (reward: Reward) => void): void {
    if (typeof document === 'undefined' || this._overlay) {
      const message = this._overlay ? 'The ad is already showing' : 'No document to show the ad in';
      setTimeout(() => this._callbacks.onFailedToShow?.({ code: 1, message }), 0);
      return;
    }
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Anuncio');
    overlay.dataset.houseAd = this.kind;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: '#000',
      color: '#fff',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      fontFamily: 'sans-serif',
    });
    const image = document.createElement('img');
    image.src = this.ad.imageUrl;
    image.alt = this.ad.headline;
    Object.assign(image.style, { maxWidth: '90%', maxHeight: '60%' });
    const headline = document.createElement('p');
    headline.textContent = this.ad.headline;
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Cerrar anuncio');
    Object.assign(close.style, {
      position: 'absolute',
      top: '16px',
      right: '16px',
      fontSize: '24px',
      background: 'transparent',
      color: '#fff',
      border: 'none',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => {
      overlay.remove();
      this._overlay = null;
      if (this.kind === 'rewarded') onReward?.({ type: 'house', amount: 1 });
      this._callbacks.onDismissed?.();
    });
    overlay.append(image, headline, close);
    document.body.appendChild(overlay);
    this._overlay = overlay;
    // Like the SDK, the shown callback follows the show call instead of running inside it.
    setTimeout(() => this._callbacks.onShown?.(), 0);
  }

  dispose(): void {
    this._overlay?.remove();
    this._overlay = null;
  }

  toString(): string {
    return `HouseAd(${this.ad.id})`;
  }
}

export function loadHouseFullScreen(
  kind: 'interstitial' | 'rewarded',
  callbacks: LoadCallbacks,
): void {
  fetchHouseAd(kind).then(
    (ad) => callbacks.onLoaded(new HouseFullScreenAd(kind, ad)),
    (e: unknown) => callbacks.onFailedToLoad(asAdError(e)),
  );
}

type DomImage = { onload: (() => void) | null; onerror: (() => void) | null; src: string };

/**
 * Fetches an ad's picture where there is a document to draw it in. Like the SDK, which serves
 * a banner once its creative is there, a picture that cannot be fetched fails the load.
 */
function fetchPicture(url: string): Promise<void> {
  const Picture = (globalThis as { Image?: new () => DomImage }).Image;
  if (typeof document === 'undefined' || typeof Picture !== 'function') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const picture = new Picture();
    picture.onload = () => resolve();
    picture.onerror = () => reject({ code: 2, message: `Network error: ${url} did not load` });
    picture.src = url;
  });
}

/** A house banner: fetched with its picture when loaded, drawn as a box of its size. */
export class HouseBanner extends BannerHandle {
  ad: HouseAd | null = null;

  protected start(): void {
    fetchHouseAd('banner', this.size)
      .then(async (ad) => {
        await fetchPicture(ad.imageUrl);
        return ad;
      })
      .then(
        (ad) => {
          this.ad = ad;
          this.loaded();
        },
        (e: unknown) => this.failed(asAdError(e)),
      );
  }

  responseInfo(): string {
    return this.ad ? `ResponseInfo(house ad ${this.ad.id})` : 'ResponseInfo(none)';
  }
}
