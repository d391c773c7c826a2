import { config } from '@/config';

/** Backdrop URL of a featured record at the image service. */
export function backdropUrl(backdrop: string): string {
  return `${config.tmdbImageBase}/t/p/w500/${backdrop}`;
}
