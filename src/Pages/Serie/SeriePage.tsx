import { Text } from 'react-native';

import type { SerieLink, ScreenProps } from '../../Routes/args';

// Placeholder until this screen is built.
export function SeriePage(_props: ScreenProps<SerieLink>) {
  return <Text>SeriePage</Text>;
}
