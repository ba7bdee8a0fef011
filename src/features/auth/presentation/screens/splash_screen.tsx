import { Text } from 'react-native';

// Placeholder until the sign-in screens land.
export function SplashScreen() {
  return <Text>SplashScreen</Text>;
}
