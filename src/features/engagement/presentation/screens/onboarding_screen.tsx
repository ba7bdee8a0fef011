import { Text } from 'react-native';

// Placeholder until onboarding lands.
export function OnboardingScreen() {
  return <Text>Onboarding</Text>;
}
