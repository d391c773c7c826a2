import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/data/api';
import type { PostType } from '@/data/enums/postType';
import { categoryLink } from '@/Routes/links';
import { Routes } from '@/Routes/routeNames';
import { useNavigator } from '@/Routes/navigator';
import { MIN_TARGET } from '@/Components/hitArea';
import { textStyles } from '@/Theme/appTheme';
import { scalarText } from './fields';

export const CHIP_ROW_HEIGHT = 46;

/** The strip's height in the page; its scroller is 48 high so that a chip's hit box is. */
export const CHIP_STRIP_TARGET = MIN_TARGET;

/**
 * A chip of the detail's sideways row, drawn 32 high; a tappable one answers over the
 * strip's whole height.
 */
export function DetailChip({ label, onPress }: { label: string; onPress?: () => void }) {
  const chip = <Text style={[textStyles.bodyMedium, styles.label]}>{label}</Text>;
  if (!onPress) {
    return (
      <View testID="detail-chip" style={styles.chip}>
        {chip}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.target}>
      <View testID="detail-chip" style={styles.chip}>
        {chip}
      </View>
    </Pressable>
  );
}

/**
 * One chip per category entry, in order; a tap opens the category listing. An entry whose
 * "id" is not decimal text opens nothing.
 */
export function CategoryChips({
  categories,
  postType,
}: {
  categories: readonly Category[];
  postType: PostType;
}) {
  const navigator = useNavigator();
  const open = (entry: Category) => {
    let link;
    try {
      link = categoryLink({ id: entry.id, name: entry.name }, postType);
    } catch {
      return;
    }
    navigator.push(Routes.category, link);
  };
  return (
    <View style={styles.row}>
      {categories.map((entry, index) => (
        <DetailChip key={index} label={scalarText(entry.name)} onPress={() => open(entry)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: CHIP_STRIP_TARGET, flexDirection: 'row', alignItems: 'center' },
  target: { height: CHIP_STRIP_TARGET, justifyContent: 'center' },
  chip: {
    height: 32,
    marginHorizontal: 4,
    paddingHorizontal: 12,
    borderRadius: 8,
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  label: { fontSize: 14 },
});
