import { Text } from 'react-native';

import type { TagLink, ScreenProps } from '../../Routes/args';

// Placeholder until this screen is built.
export function TagPage(_props: ScreenProps<TagLink>) {
  return <Text>TagPage</Text>;
}
