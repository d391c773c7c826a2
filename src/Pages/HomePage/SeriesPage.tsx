import { ScrollView, View } from 'react-native';

import { ContentType, PostType } from '@/data/enums/postType';
import { Categories } from '../Widgets/Home/Categories';
import { ContinueWatching } from '../Widgets/Home/ContinueWatching';
import { FeaturedSeries } from '../Widgets/Home/FeaturedSeries';
import { SeriesPostSection } from '../Widgets/Home/SeriesPostSection';
import { EntryTransition } from '@/Components/EntryTransition';
import { useHomeScrollStyle } from './useHomeScrollStyle';

/**
 * The "Series" tab page. The tail leaves room for the shell's floating tab bar, which in
 * landscape stands below the page's scroll view instead.
 */
export function SeriesPage() {
  const scrollStyle = useHomeScrollStyle();
  return (
    <EntryTransition>
      <ScrollView style={scrollStyle} bounces alwaysBounceVertical overScrollMode="always">
        <FeaturedSeries />
        <ContinueWatching kind={PostType.serie} />
        <Categories contentType={ContentType.Series} />
        <SeriesPostSection contentType={ContentType.Series} name="New" />
        <View style={{ height: 90 }} />
      </ScrollView>
    </EntryTransition>
  );
}
