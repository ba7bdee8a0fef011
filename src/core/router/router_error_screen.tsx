/*
 * Draws the page shown when a route fails: a title, an icon, a description and a button that goes
 * to '/portal' through the navigation object held in a jotai atom. notFoundDescription only builds
 * a text, which a caller can pass in as the description.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { AppButton } from '@/core/widgets/app_button';
import { appNavigationProvider } from './app_navigation';

/**
 * Replaces an empty description as well as a missing one, because the screen falls back with ||
 * and not ??.
 */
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
        <MaterialIcons name="error-outline" size={48} color={QuorviaFreezeTokens.muted} aria-hidden />
        <Text style={styles.description}>{description || DEFAULT_ERROR_DESCRIPTION}</Text>
        <AppButton label="Back to home" style={styles.button} onPress={() => navigation.go('/portal')} />
      </View>
    </View>
  );
}

/** The description for a location that no route matches. */
export function notFoundDescription(location: string): string {
  // The location appears just as it was passed, so encoded characters stay encoded.
  return `No page matches ${location}.`;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  description: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 24 },
});
