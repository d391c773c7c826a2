// House ads for the web build, with injectable failures and delays per format.

const AD_FORMATS = ['interstitial', 'rewarded', 'banner'] as const;
/**
 * Derived from AD_FORMATS, so a format added there also has to get an entry in DEFAULT_SIZE before
 * the code type-checks.
 */
export type AdFormat = (typeof AD_FORMATS)[number];

export interface AdBehaviour {
  fail: boolean;
  delayMs: number;
}

const DEFAULT_SIZE: Record<AdFormat, [number, number]> = {
  interstitial: [412, 915],
  rewarded: [412, 915],
  banner: [320, 50],
};

const HEADLINES = [
  'Estrenos cada semana',
  'Tu próxima serie favorita te espera',
  'Cine latino en alta calidad',
  'Descarga la app y mira sin límites',
];

export function isAdFormat(value: string): value is AdFormat {
  return (AD_FORMATS as readonly string[]).includes(value);
}

export class AdsDesk {
  private _behaviour = new Map<AdFormat, AdBehaviour>();
  private _served = 0;

  behaviour(format: AdFormat): AdBehaviour {
    // A format that was not configured, or was reset, succeeds without delay.
    return this._behaviour.get(format) ?? { fail: false, delayMs: 0 };
  }

  /** Changes one format, or every format when none is named. */
  configure(format: AdFormat | undefined, change: Partial<AdBehaviour>): void {
    for (const f of format ? [format] : AD_FORMATS) {
      // Merges over the current behaviour: { delayMs: 500 } leaves `fail` as it was. A key present
      // with the value undefined would overwrite, so callers should leave out what they don't
      // change.
      this._behaviour.set(f, { ...this.behaviour(f), ...change });
    }
  }

  serve(format: AdFormat, width: number | undefined, height: number | undefined, origin: string) {
    const [dw, dh] = DEFAULT_SIZE[format];
    const w = width ?? dw;
    const h = height ?? dh;
    // One counter serves all formats. The first ad has n = 0, id ending in 1 and headline 0; the
    // fifth has n = 4, id ending in 5 and headline 0 again.
    const n = this._served++;
    return {
      id: `house-${format}-${n + 1}`,
      format,
      width: w,
      height: h,
      headline: HEADLINES[n % HEADLINES.length],
      imageUrl: `${origin}/images/ad/${format}-${n % HEADLINES.length}.png?w=${w}&h=${h}`,
    };
  }

  reset(): void {
    this._behaviour.clear();
    this._served = 0;
  }
}
