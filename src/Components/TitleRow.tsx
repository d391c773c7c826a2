import { MaterialIcons } from '@/Theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ContentType } from '../data/enums/postType';
import { tagLink } from '../Routes/links';
import { Routes } from '../Routes/routeNames';
import { useNavigator } from '../Routes/navigator';
import { textStyles } from '../Theme/appTheme';
import { unselectedColor } from '../Theme/colors';
import { MIN_TARGET } from './hitArea';

/**
 * A section heading: the title in upper case (a heading for assistive technology) and, with
 * `showMore`, a "Ver más" link that opens the tag listing (with the title as given, not
 * upper-cased).
 */
export function TitleRow({
  title,
  showMore,
  contentType = ContentType.Movies,
  tagName = '',
}: {
  title: string;
  showMore: boolean;
  contentType?: ContentType;
  tagName?: string;
}) {
  const navigator = useNavigator();
  return (
    <View style={[styles.row, showMore && styles.linkRow]}>
      <View style={styles.half}>
        <Text accessibilityRole="header" style={textStyles.titleMedium}>
          {title.toUpperCase()}
        </Text>
      </View>
      {showMore ? (
        // The whole right half answers the tap, not only the words, and it is at least 48
        // high; the arrow glyph stays out of the link's name, which says whose row it opens.
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Ver más: ${title}`}
          onPress={() => navigator.push(Routes.tag, tagLink(contentType, tagName, title))}
          style={[styles.half, styles.right, styles.target]}
        >
          <View style={styles.more}>
            <Text style={[textStyles.bodyMedium, { color: unselectedColor }]}>Ver más</Text>
            <MaterialIcons name="arrow-forward" size={16} color={unselectedColor} aria-hidden />
          </View>
        </Pressable>
      ) : (
        <View style={[styles.half, styles.right]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  half: { flex: 1 },
  right: { alignItems: 'flex-end' },
  // With the link, the row's height is the link's.
  linkRow: { paddingVertical: 0 },
  target: { minHeight: MIN_TARGET, justifyContent: 'center' },
  more: { flexDirection: 'row', alignItems: 'center' },
});
