import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { InlineIcon } from '@/core/widgets/inline_icon';
import { isInlineIcon } from '@/core/widgets/inline_icon_paths';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * The icons Paper draws itself (in buttons, app bars, fields, chips). Each sits beside a label
 * or inside a control that has its own name, so it is hidden from screen readers; Paper's own
 * icon would stand on the web as an image without a name. The glyphs the sign-in pages use are
 * drawn from their outlines, so those pages load no icon font.
 */
export function AppPaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  if (isInlineIcon(name)) return <InlineIcon name={name} size={size} color={color} testID={testID} />;
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** Handed to the root `PaperProvider` beside the theme. */
export const AppPaperSettings: PaperSettings = { icon: AppPaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
