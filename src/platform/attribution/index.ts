// The web preview has no install attribution: the start is written to the console.
import type { AttributionOptions, AttributionService } from './types';

export const attribution = {
  async initSdk(options: AttributionOptions): Promise<void> {
    console.log('AppsFlyer initSdk', { ...options, devKey: '…' });
  },
} satisfies AttributionService;
