import { Text } from 'react-native';

// Placeholder until the portal shell lands: names the tab it was opened with.
export function PortalShellScreen({ tab }: { tab?: string }) {
  return <Text>Portal: {tab ?? 'home'}</Text>;
}
