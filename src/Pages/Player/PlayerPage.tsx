import { Text } from 'react-native';

import type { PlayerLink, ScreenProps } from '../../Routes/args';

// Placeholder until this screen is built.
export function PlayerPage(_props: ScreenProps<PlayerLink>) {
  return <Text>PlayerPage</Text>;
}
