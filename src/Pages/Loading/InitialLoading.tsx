import { Text } from 'react-native';

// Placeholder until this screen is built.
export function InitialLoading() {
  return <Text>InitialLoading</Text>;
}
