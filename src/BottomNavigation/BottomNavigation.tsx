import { Text } from 'react-native';

// Placeholder until this screen is built.
export function BottomNavigation() {
  return <Text>BottomNavigation</Text>;
}
