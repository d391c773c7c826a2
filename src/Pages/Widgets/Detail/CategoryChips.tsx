import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Category } from '../../../data/api';
import type { PostType } from '../../../data/enums/posttype';
import { categoryLink } from '../../../data/links';
import { Routes } from '../../../Routes/routeNames';
import { useNavigator } from '../../../Routes/navigator';
import { textStyles } from '../../../Theme/appTheme';
import { scalarText } from './fields';

export const CHIP_ROW_HEIGHT = 46;

/** A chip of the detail's sideways row. */
export function DetailChip({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'text'}
      onPress={onPress}
      style={styles.chip}
    >
      <Text style={[textStyles.bodyMedium, styles.label]}>{label}</Text>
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
  row: { height: CHIP_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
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
