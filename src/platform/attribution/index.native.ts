// Install attribution on Android, over the AppsFlyer SDK.
import appsFlyer from 'react-native-appsflyer';

import type { AttributionOptions, AttributionService } from './types';

export const attribution = {
  async initSdk(
    options: AttributionOptions,
    onConversionData: (data: unknown) => void,
    onDeepLink: (data: unknown) => void,
  ): Promise<void> {
    // The callbacks are registered before the start so that no early event is missed.
    if (options.onInstallConversionDataListener)
      appsFlyer.onInstallConversionData(onConversionData);
    if (options.onDeepLinkListener) appsFlyer.onDeepLink(onDeepLink);
    await appsFlyer.initSdk({
      devKey: options.devKey,
      isDebug: options.isDebug,
      onInstallConversionDataListener: options.onInstallConversionDataListener,
      onDeepLinkListener: options.onDeepLinkListener,
      ...(options.appId !== undefined ? { appId: options.appId } : {}),
      ...(options.timeToWaitForATTUserAuthorization !== undefined
        ? { timeToWaitForATTUserAuthorization: options.timeToWaitForATTUserAuthorization }
        : {}),
    });
  },
} satisfies AttributionService;
