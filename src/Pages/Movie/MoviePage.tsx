import { Text } from 'react-native';

import type { MovieLink, ScreenProps } from '../../Routes/args';

// Placeholder until this screen is built.
export function MoviePage(_props: ScreenProps<MovieLink>) {
  return <Text>MoviePage</Text>;
}
