import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PostList } from '@/data/api';
import type { PostType } from '@/data/enums/postType';
import { BannerAdmob } from '../Admob/BannerAdmob';
import { SingleThumbTile } from '../Posts/SingleThumbTile';
import { GRID_SPACING, quiltedRowHeights, quiltedRows, type QuiltedRow } from './quiltedGrid';
import { useGridPaging } from './useGridPaging';

const TILE_MAX_HEIGHT = 232;

/**
 * The listings' quilted grid: rows of three posters and a medium-rectangle banner after every
 * six posters. Only the rows on screen are built, so long listings stay light, and a very long
 * page is laid out a batch of rows at a time as the user scrolls. `onNearEnd` runs once per
 * approach to the end of the whole list (`useGridPaging`).
 */
export function QuiltedListingGrid({
  data,
  postType,
  onNearEnd,
}: {
  data: PostList;
  postType: PostType;
  onNearEnd: () => void;
}) {
  const { width } = useWindowDimensions();
  const heights = quiltedRowHeights(width);
  // The rows of the posts drawn so far: the first `shown` posts of the list. Rows hold only
  // positions, so the number drawn is their key (every page comes as a new list).
  const { shown, onScroll } = useGridPaging(data.length, onNearEnd);
  const rows = useMemo(() => quiltedRows(shown), [shown]);
  const postPage = useMemo(() => ({ posts: data }), [data]);

  const renderRow = ({ item }: { item: QuiltedRow }) => {
    if (item.kind === 'banner') {
      return (
        <View style={[styles.banner, { height: heights.banner }]}>
          <BannerAdmob
            bannerName={item.cell.bannerName}
            bannerSize="mediumRectangle"
            adaptative={false}
          />
        </View>
      );
    }
    return (
      <View style={[styles.posters, { height: heights.posters }]}>
        {item.cells.map((cell, i) => (
          <View
            key={cell.cell}
            style={[styles.cell, { width: heights.unit, marginLeft: i === 0 ? 0 : GRID_SPACING }]}
          >
            <SingleThumbTile postPage={postPage} index={cell.post} postType={postType} />
          </View>
        ))}
      </View>
    );
  };

  return (
    <FlashList
      testID="listing-grid"
      data={rows}
      extraData={postPage}
      renderItem={renderRow}
      getItemType={(row) => row.kind}
      keyExtractor={(row) => String(row.kind === 'banner' ? row.cell.cell : row.cells[0].cell)}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  posters: { flexDirection: 'row', marginBottom: GRID_SPACING },
  cell: { maxHeight: TILE_MAX_HEIGHT, overflow: 'hidden', alignItems: 'center' },
  banner: {
    width: '100%',
    marginBottom: GRID_SPACING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
