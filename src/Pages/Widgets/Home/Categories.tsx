/*
 * Draws the genre strip of a home tab: a title row, then either a horizontal list of chips or a
 * row of shimmering boxes, as the registry's CategoriesCubit stands. Mounting asks that cubit for
 * a load, and the state it moves to picks the branch. Pressing a chip builds a link from the
 * category and the tab's post type and pushes it on the navigator. The chip sizes depend on one
 * another, because the touch area is larger than the space the strip takes in the page.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MIN_TARGET } from '@/Components/hitArea';
import { TitleRow } from '@/Components/TitleRow';
import { CategoriesCubit, CategoriesLoaded } from '@/cubit/categories/CategoriesCubit';
import { useCubit, useCubitState } from '@/cubit/core/registry';
import type { Category } from '@/data/api';
import { postTypeOf, type ContentType } from '@/data/enums/postType';
import { categoryLink } from '@/Routes/links';
import { reportUncaught, unawaited } from '@/errorHooks';
import { Routes } from '@/Routes/routeNames';
import { useNavigator } from '@/Routes/navigator';
import { textStyles } from '@/Theme/appTheme';
import { mainColor } from '@/Theme/colors';
import { ShimmerLoading } from '../Loading/ShimmerLoading';

const CHIP_HEIGHT = 36;
const CHIP_MARGIN = 3;
// A chip is drawn 30 high (36 less its margins) but its hit box is 48 high: the strip's
// scroller reaches 12 pixels up into the header above it, which has nothing to tap, so the
// strip keeps its 36 in the page's layout.
const TARGET_EXTRA = MIN_TARGET - CHIP_HEIGHT;
const PLACEHOLDER_HEIGHT = 44;
/**
 * Each box is as wide as a chip, the window's width over 4.25: at 425 wide that is 100 each, so
 * the four cover 400.
 */
const PLACEHOLDERS = [0, 1, 2, 3];

/** The genre chips of a home tab page; a chip opens its category in the page's catalogue. */
export function Categories({ contentType }: { contentType: ContentType }) {
  const cubit = useCubit(CategoriesCubit);
  const state = useCubitState(CategoriesCubit);
  const navigator = useNavigator();
  const chipWidth = useWindowDimensions().width / 4.25;

  useEffect(() => {
    unawaited(cubit.getCategories());
  }, [cubit]);

  // The link is built as an argument, before push is entered, so an id that cannot be parsed
  // throws while the navigator is still untouched. The catch keeps that error out of the press
  // handler and passes it to the uncaught-error hook.
  const open = (category: Category) => {
    try {
      navigator.push(
        Routes.category,
        categoryLink({ id: category.id, name: category.name }, postTypeOf(contentType)),
      );
    } catch (e) {
      // A category whose "id" is not decimal text: nothing is pushed.
      reportUncaught(e);
    }
  };

  // Only CategoriesLoaded leads to the chips; a failed load therefore stays on the boxes. An empty
  // loaded list still takes the strip branch and draws no chip.
  return (
    <View>
      <TitleRow title="Explora por género" showMore={false} />
      {state instanceof CategoriesLoaded ? (
        <View testID="genre-strip" style={styles.strip}>
          <FlashList
            horizontal
            data={state.categories}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item: category }) => (
              <Pressable
                accessibilityRole="button"
                style={[styles.target, { width: chipWidth }]}
                onPress={() => open(category)}
              >
                <View testID="genre-chip" style={styles.chip}>
                  <Text numberOfLines={1} style={[textStyles.bodyMedium, styles.label]}>
                    {typeof category.name === 'string' ? category.name : ''}
                  </Text>
                </View>
              </Pressable>
            )}
          />
        </View>
      ) : (
        <View style={[styles.placeholders, { height: PLACEHOLDER_HEIGHT }]}>
          {PLACEHOLDERS.map((i) => (
            <View key={i} style={{ width: chipWidth }}>
              <ShimmerLoading height={PLACEHOLDER_HEIGHT} width={chipWidth} />
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The negative margin of the strip and the top padding of the target must stay equal: 48 − 12
 * gives the 36 the page sees, and inside the target 48 − 12 − 2 × 3 leaves the 30 of the drawn
 * chip.
 */
const styles = StyleSheet.create({
  strip: { height: MIN_TARGET, marginTop: -TARGET_EXTRA },
  target: { height: MIN_TARGET, paddingTop: TARGET_EXTRA },
  chip: {
    flex: 1,
    margin: CHIP_MARGIN,
    borderRadius: 8,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', paddingHorizontal: 4 },
  placeholders: { flexDirection: 'row', overflow: 'hidden' },
});
