import { Text } from 'react-native';

import type { CategoryLink, ScreenProps } from '../../Routes/args';

// Placeholder until this screen is built.
export function CategoryPage(_props: ScreenProps<CategoryLink>) {
  return <Text>CategoryPage</Text>;
}
