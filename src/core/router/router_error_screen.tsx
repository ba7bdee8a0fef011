import { MaterialIcons } from '@expo/vector-icons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { appNavigationProvider } from './app_navigation';

export const DEFAULT_ERROR_DESCRIPTION = 'This page could not be opened.';

/** The router's error page: an unknown location or a page that failed to build. */
export function RouterErrorScreen({ description }: { description?: string }) {
  const navigation = useAtomValue(appNavigationProvider);
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Something went wrong" />
      </Appbar.Header>
      <View style={styles.body}>
        <MaterialIcons name="error-outline" size={48} color="#727787" accessibilityElementsHidden />
        <Text style={styles.description}>{description || DEFAULT_ERROR_DESCRIPTION}</Text>
        <Button mode="contained" style={styles.button} onPress={() => navigation.go('/portal')}>
          Back to home
        </Button>
      </View>
    </View>
  );
}

/** The description for a location that no route matches. */
export function notFoundDescription(location: string): string {
  return `No page matches ${location}.`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F8FB' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  description: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 24 },
});
