import type { OrientationService } from './types';

// Browsers decide the page's orientation themselves.
export const orientation = {
  async allowAll() {},
} satisfies OrientationService;
