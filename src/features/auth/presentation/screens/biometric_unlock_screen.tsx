import { Text } from 'react-native';

// Placeholder until the sign-in screens land.
export function BiometricUnlockScreen() {
  return <Text>BiometricUnlockScreen</Text>;
}
