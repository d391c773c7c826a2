import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../../Theme/appTheme';
import { BannerAdmob } from '../Admob/BannerAdmob';
import { DetailChip } from './CategoryChips';
import { FavoriteButton } from './DetailButtons';
import { DetailHeader } from './DetailHeader';
import { scalarText, textField, type JsonMap } from './fields';

/** Space under the synopsis, so that its end scrolls clear of the footer banner. */
export const BODY_TAIL = 150;

/** Which detail keys the body reads ("movie_…" or "serie_…"). */
export type DetailPrefix = 'movie' | 'serie';

/**
 * The full page of a title: header, release and category chips, the action and favourite
 * buttons, the "play" banner, the synopsis and the tail.
 */
export function DetailBody({
  data,
  prefix,
  heroTag,
  width,
  height,
  portrait,
  categories,
  action,
  isFavorite,
  onFavorite,
}: {
  data: JsonMap;
  prefix: DetailPrefix;
  heroTag: unknown;
  width: number;
  height: number;
  portrait: boolean;
  /** The category strip. */
  categories: ReactNode;
  /** The play or seasons button, or null when it is not offered. */
  action: ReactNode;
  isFavorite: boolean;
  onFavorite: () => void;
}) {
  const field = (suffix: string) => data[`${prefix}_${suffix}`];
  return (
    <View>
      <DetailHeader
        backdrop={textField(field('backdrop'))}
        poster={textField(field('poster'))}
        title={textField(field('name'))}
        heroTag={heroTag}
        width={width}
        height={height}
        portrait={portrait}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <DetailChip label={scalarText(field('release'))} />
        {categories}
      </ScrollView>
      <View style={styles.buttons}>
        {action}
        <FavoriteButton isFavorite={isFavorite} onPress={onFavorite} />
      </View>
      <BannerAdmob bannerName="play" bannerSize="leaderboard" adaptative />
      <View style={styles.synopsis}>
        <Text style={[textStyles.titleLarge, styles.heading]}>Sinopsis</Text>
        <Text style={[textStyles.bodyMedium, styles.content]}>{textField(field('content'))}</Text>
      </View>
      <View style={{ height: BODY_TAIL }} />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 8,
  },
  synopsis: { paddingHorizontal: 16, paddingTop: 8 },
  heading: { marginBottom: 8 },
  content: { textAlign: 'justify' },
});
