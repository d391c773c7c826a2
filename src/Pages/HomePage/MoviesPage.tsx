import { ScrollView, View } from 'react-native';

import { ContentType, PostType } from '@/data/enums/postType';
import { HOME_MOVIE_SECTIONS } from '@/data/sectionTable';
import { Categories } from '../Widgets/Home/Categories';
import { ContinueWatching } from '../Widgets/Home/ContinueWatching';
import { FeaturedMovies } from '../Widgets/Home/FeaturedMovies';
import { MoviesPostSection } from '../Widgets/Home/MoviesPostSection';
import { EntryTransition } from '@/Components/EntryTransition';
import { useHomeScrollStyle } from './useHomeScrollStyle';

/**
 * The "Películas" tab page. The tail leaves room for the shell's floating tab bar, which in
 * landscape stands below the page's scroll view instead.
 */
export function MoviesPage() {
  const scrollStyle = useHomeScrollStyle();
  return (
    <EntryTransition>
      <ScrollView style={scrollStyle} bounces alwaysBounceVertical overScrollMode="always">
        <FeaturedMovies />
        <ContinueWatching kind={PostType.movie} />
        <Categories contentType={ContentType.Movies} />
        {HOME_MOVIE_SECTIONS.map((name) => (
          <MoviesPostSection key={name} contentType={ContentType.Movies} name={name} />
        ))}
        <View style={{ height: 90 }} />
      </ScrollView>
    </EntryTransition>
  );
}
