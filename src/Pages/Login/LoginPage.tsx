import { Text } from 'react-native';

// Placeholder until this screen is built.
export function LoginPage() {
  return <Text>LoginPage</Text>;
}
