import { View } from 'react-native';

import { DetailPoster } from './DetailPoster';

/**
 * The page while no detail is there: only the poster, from the title link's `image_url`,
 * named by the link's title name (empty when a notification opened the page).
 */
export function DetailBodyPlaceholder({
  imageUrl,
  name,
  heroTag,
  width,
  height,
  portrait,
}: {
  imageUrl: unknown;
  name: unknown;
  heroTag: unknown;
  width: number;
  height: number;
  portrait: boolean;
}) {
  return (
    <View testID="detail-placeholder">
      <DetailPoster
        uri={typeof imageUrl === 'string' ? imageUrl : ''}
        name={typeof name === 'string' ? name : ''}
        heroTag={heroTag}
        width={width}
        height={height}
        portrait={portrait}
      />
    </View>
  );
}
