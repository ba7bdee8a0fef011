import { StyleSheet, Text, View } from 'react-native';

import { QuorviaFreezeTokens } from '../../../../core/theme/quorvia_freeze_tokens';

/** Stands in for a tab page whose feature has not arrived yet. */
export function PortalTabPlaceholder({ title }: { readonly title: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', color: QuorviaFreezeTokens.text },
});
