import { Image, type ImageSourcePropType } from 'react-native';

type Size = { width: number; height: number };

/**
 * Pixel size of a bundled image, when the platform tells it (the web build's Image has no
 * `resolveAssetSource`); null when unknown.
 */
export function assetSize(source: ImageSourcePropType): Size | null {
  const resolve = (Image as { resolveAssetSource?: (s: ImageSourcePropType) => unknown })
    .resolveAssetSource;
  const resolved = typeof resolve === 'function' ? resolve(source) : source;
  if (resolved && typeof resolved === 'object' && !Array.isArray(resolved)) {
    const { width, height } = resolved as Partial<Size>;
    if (width && height) return { width, height };
  }
  return null;
}
