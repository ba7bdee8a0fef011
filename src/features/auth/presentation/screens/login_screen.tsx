import { Text } from 'react-native';

// Placeholder until the sign-in screens land.
export function LoginScreen() {
  return <Text>LoginScreen</Text>;
}
