import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * One icon glyph of the Material families. The classic Material font lacks most outlined
 * forms, so those come from the community set.
 */
export type NavIconGlyph =
  { readonly set: 'material'; readonly name: MaterialName } | { readonly set: 'community'; readonly name: CommunityName };

export const materialGlyph = (name: MaterialName): NavIconGlyph => ({ set: 'material', name });
export const communityGlyph = (name: CommunityName): NavIconGlyph => ({ set: 'community', name });

export interface NavIconProps {
  readonly glyph: NavIconGlyph;
  readonly size: number;
  readonly color: string;
}

/** Draws a glyph; decorative, the control around it carries the label. */
export function NavIcon({ glyph, size, color }: NavIconProps) {
  // aria-hidden is what the browser build reads; the other two are the native platforms'.
  const hidden = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const;
  return glyph.set === 'material' ? (
    <MaterialIcons name={glyph.name} size={size} color={color} {...hidden} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} {...hidden} />
  );
}
