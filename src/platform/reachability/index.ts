import { config } from '../../config';
import type { ReachabilityService } from './types';

// Browsers cannot open TCP sockets: any answer of the backend's "/version" within the
// time-out stands in for every address, so an offline browser reads as disconnected.
export const reachability = {
  async connect(_host: string, _port: number, timeoutMs: number): Promise<boolean> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(`${config.apiBaseUrl}/version`, {
        signal: controller.signal,
        cache: 'no-store',
      });
      // Only reachability matters; the body is not read.
      void response.body?.cancel().catch(() => {});
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies ReachabilityService;
