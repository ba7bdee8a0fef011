import { Text } from 'react-native';

// Placeholder until the sign-in screens land.
export function RegisterScreen() {
  return <Text>RegisterScreen</Text>;
}
