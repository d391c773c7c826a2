import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '@/Theme/appTheme';
import { BannerAdmob } from '../Admob/BannerAdmob';
import { CHIP_ROW_HEIGHT, CHIP_STRIP_TARGET, DetailChip } from './CategoryChips';
import { FavoriteButton } from './DetailButtons';
import { DetailHeader } from './DetailHeader';
import type { TitleDetail } from '@/data/api';

/** Space under the synopsis, so that its end scrolls clear of the footer banner. */
const BODY_TAIL = 150;

/**
 * The full page of a title: header, release and category chips, the action and favourite
 * buttons, the "play" banner, the synopsis and the tail.
 */
export function DetailBody({
  detail,
  heroTag,
  width,
  height,
  portrait,
  categories,
  action,
  isFavorite,
  onFavorite,
}: {
  detail: TitleDetail;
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
  return (
    <View>
      <DetailHeader
        backdrop={detail.backdrop}
        poster={detail.poster}
        title={detail.name}
        heroTag={heroTag}
        width={width}
        height={height}
        portrait={portrait}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipStrip}
        contentContainerStyle={styles.chips}
      >
        <DetailChip label={detail.release} />
        {categories}
      </ScrollView>
      <View style={styles.buttons}>
        {action}
        <FavoriteButton isFavorite={isFavorite} onPress={onFavorite} />
      </View>
      <BannerAdmob bannerName="play" bannerSize="leaderboard" adaptative />
      <View style={styles.synopsis}>
        <Text style={[textStyles.titleLarge, styles.heading]}>Sinopsis</Text>
        <Text style={[textStyles.bodyMedium, styles.content]}>{detail.content}</Text>
      </View>
      <View style={{ height: BODY_TAIL }} />
    </View>
  );
}

// The strip scrolls in a 48-high box that takes only 46 of the page's height.
const chipOverlap = (CHIP_STRIP_TARGET - CHIP_ROW_HEIGHT) / 2;

const styles = StyleSheet.create({
  chipStrip: { marginVertical: -chipOverlap },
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
