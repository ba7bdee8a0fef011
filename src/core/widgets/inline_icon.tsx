import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { InlineIconProps } from './inline_icon.types';

/**
 * On the phone the icon font is part of the app, so the glyph comes from it (the browser build
 * draws the same glyph from its outline instead; see `inline_icon.web.tsx`). Decorative.
 */
export function InlineIcon({ name, size, color, testID }: InlineIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
