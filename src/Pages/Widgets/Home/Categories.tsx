import { FlashList } from '@shopify/flash-list';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { TitleRow } from '../../../Components/TitleRow';
import { CategoriesCubit, CategoriesLoaded } from '../../../cubit/categories/CategoriesCubit';
import { useCubit, useCubitState } from '../../../cubit/core/registry';
import type { Category } from '../../../data/api';
import { postTypeOf, type ContentType } from '../../../data/enums/posttype';
import { categoryLink } from '../../../data/links';
import { reportUncaught, unawaited } from '../../../errorHooks';
import { Routes } from '../../../Routes/routeNames';
import { useNavigator } from '../../../Routes/navigator';
import { textStyles } from '../../../Theme/appTheme';
import { mainColor } from '../../../Theme/colors';
import { ShimmerLoading } from '../Loading/ShimmerLoading';

const CHIP_HEIGHT = 36;
const PLACEHOLDER_HEIGHT = 44;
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

  return (
    <View>
      <TitleRow title="Explora por género" showMore={false} />
      {state instanceof CategoriesLoaded ? (
        <View style={{ height: CHIP_HEIGHT }}>
          <FlashList
            horizontal
            data={state.categories}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item: category }) => {
              return (
                <View style={{ width: chipWidth, height: CHIP_HEIGHT }}>
                  <Pressable
                    accessibilityRole="button"
                    style={styles.chip}
                    onPress={() => open(category)}
                  >
                    <Text numberOfLines={1} style={[textStyles.bodyMedium, styles.label]}>
                      {typeof category.name === 'string' ? category.name : ''}
                    </Text>
                  </Pressable>
                </View>
              );
            }}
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

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    margin: 3,
    borderRadius: 8,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', paddingHorizontal: 4 },
  placeholders: { flexDirection: 'row', overflow: 'hidden' },
});
