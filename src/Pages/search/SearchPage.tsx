import { Text } from 'react-native';

// Placeholder until this screen is built.
export function SearchPage() {
  return <Text>SearchPage</Text>;
}
