import { Image } from 'expo-image';

/** Android: the image library's own prefetch fills the cache its images draw from. */
export function loadImages(urls: readonly string[]): Promise<boolean> {
  return Image.prefetch([...urls]);
}
