// Install attribution (AppsFlyer).

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  /** iOS only; never sent on Android. */
  timeToWaitForATTUserAuthorization?: number;
  appId?: string;
}

export interface AttributionService {
  initSdk(
    options: AttributionOptions,
    onConversionData: (data: unknown) => void,
    onDeepLink: (data: unknown) => void,
  ): Promise<void>;
}
