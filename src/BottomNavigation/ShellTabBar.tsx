/*
 * Draws the shell's tab items in a row and reports presses, holding no state of its own: the
 * caller passes the selected index and changes it in `onTap`. The items come from one constant
 * table, and an item's position there is the index that is compared and reported.
 */
import { MaterialIcons, type MaterialIconName } from '@/Theme/icons';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { mainColor } from '../Theme/colors';
import { TAB_BAR_HEIGHT } from '../Theme/sizes';

// The shell's four tab items: fixed layout, no labels, white when not selected and
// `mainColor` when selected.

const white = '#FFFFFF';

/**
 * `kind` decides which fields exist, so the render code must test it before reading a glyph name
 * or an image.
 */
type TabIcon =
  | {
      kind: 'glyph';
      name: MaterialIconName;
      /**
       * May equal `name`, as for the home tab, where the colour alone then marks the selection.
       */
      selectedName: MaterialIconName;
    }
  | { kind: 'image'; image: ImageSourcePropType; selectedImage: ImageSourcePropType };

interface TabItem {
  /**
   * Not drawn, but read out as the accessible name and used as the React key, so it must be
   * unique.
   */
  label: string;
  icon: TabIcon;
}

/**
 * The order must match the shell's list of pages: pressing `Favoritos` reports 2, and the shell
 * shows its page at index 2.
 */
const shellTabs: readonly TabItem[] = [
  { label: 'Inicio', icon: { kind: 'glyph', name: 'home', selectedName: 'home' } },
  {
    label: 'Buscar',
    icon: {
      kind: 'image',
      image: require('../../assets/images/footer_menu/ic_search.png'),
      selectedImage: require('../../assets/images/footer_menu/ic_search_act.png'),
    },
  },
  {
    label: 'Favoritos',
    icon: { kind: 'glyph', name: 'favorite-border', selectedName: 'favorite' },
  },
  {
    label: 'Cuenta',
    icon: {
      kind: 'image',
      image: require('../../assets/images/footer_menu/ic_account.png'),
      selectedImage: require('../../assets/images/footer_menu/ic_account_act.png'),
    },
  },
];

export function ShellTabBar({
  selected,
  onTap,
}: {
  selected: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {shellTabs.map((tab, index) => {
        const isSelected = index === selected;
        // Applied to glyphs directly and to images as a tint, which recolours their opaque pixels.
        const color = isSelected ? mainColor : white;
        return (
          <Pressable
            key={tab.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: isSelected }}
            aria-selected={isSelected}
            onPress={() => onTap(index)}
          >
            {tab.icon.kind === 'glyph' ? (
              <MaterialIcons
                name={isSelected ? tab.icon.selectedName : tab.icon.name}
                size={26}
                color={color}
                aria-hidden
              />
            ) : (
              <Image
                source={isSelected ? tab.icon.selectedImage : tab.icon.image}
                style={[styles.image, { tintColor: color }]}
              />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
    height: TAB_BAR_HEIGHT,
    alignItems: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  image: { width: 24, height: 24 },
});
