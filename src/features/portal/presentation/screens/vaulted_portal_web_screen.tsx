import { Text } from 'react-native';

// Placeholder until the web portal view lands.
export function VaultedPortalWebScreen({ title, webPath }: { title: string; webPath: string }) {
  return (
    <Text>
      {title}: {webPath}
    </Text>
  );
}
