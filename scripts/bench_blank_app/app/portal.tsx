/*
 * Renders a fixed greeting at `/portal`, with no state or fetching, so its content needs no data.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Portal() {
  return (
    <View style={styles.page}>
      <Text variant="titleMedium" accessibilityLabel="Hi Asha">
        Hi Asha
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
});
