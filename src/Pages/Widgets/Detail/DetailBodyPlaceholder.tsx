import { View } from 'react-native';

import { DetailPoster } from './DetailPoster';

/** The page while no detail is there: only the poster, from the title link's `image_url`. */
export function DetailBodyPlaceholder({
  imageUrl,
  heroTag,
  width,
  height,
  portrait,
}: {
  imageUrl: unknown;
  heroTag: unknown;
  width: number;
  height: number;
  portrait: boolean;
}) {
  return (
    <View testID="detail-placeholder">
      <DetailPoster
        uri={typeof imageUrl === 'string' ? imageUrl : ''}
        heroTag={heroTag}
        width={width}
        height={height}
        portrait={portrait}
      />
    </View>
  );
}
