import { Children, isValidElement, type ReactNode } from 'react';
import { Animated, FlatList, ScrollView, SectionList, StyleSheet, View, VirtualizedList } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { type EdgePadding, paddingStyle } from '@/core/theme/theme_style_helpers';
import { PatientPersistentShell } from './patient_persistent_shell';
import { QuorviaBrandBar } from './quorvia_brand_bar';

const DEFAULT_PADDING: EdgePadding = { left: 20, top: 16, right: 20, bottom: 32 };

// A pull-to-refresh list is one of these with a refresh control, so it is covered too.
const SCROLLING: readonly unknown[] = [
  ScrollView,
  FlatList,
  SectionList,
  VirtualizedList,
  Animated.ScrollView,
  Animated.FlatList,
  Animated.SectionList,
];

/** Whether a body scrolls by itself (and so is not wrapped in another scrolling list). */
export function isScrollingBody(body: ReactNode): boolean {
  if (Children.count(body) !== 1 || !isValidElement(body)) return false;
  return SCROLLING.includes(body.type);
}

export interface PatientFreezeShellProps {
  readonly body: ReactNode;
  readonly padding?: EdgePadding;
}

/** A pushed page under the brand bar, above the sub-page bar of the tab its path belongs to. */
export function PatientFreezeShell({ body, padding = DEFAULT_PADDING }: PatientFreezeShellProps) {
  return (
    <View style={styles.page}>
      <QuorviaBrandBar />
      <View style={styles.body}>
        {isScrollingBody(body) ? (
          body
        ) : (
          <ScrollView contentContainerStyle={paddingStyle(padding)} keyboardShouldPersistTaps="handled">
            {body}
          </ScrollView>
        )}
      </View>
      {PatientPersistentShell.bottomNav()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: QuorviaFreezeTokens.pageBackground },
  body: { flex: 1 },
});
