/*
 * Draws a rounded card as two nested views. The outer shell carries the shadow and the caller's
 * style, while the inner face holds the border, the padding and the children and clips them to the
 * corners. Giving a gradient turns the face into a LinearGradient; otherwise it is a plain view
 * with the surface colour.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { type EdgePadding, paddingStyle, shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';

/** A linear gradient fill; without start and end it runs from top to bottom. */
export interface PremiumGradient {
  readonly colors: readonly [string, string, ...string[]];
  /**
   * Stops that pair up with `colors` by position, so pass as many as there are colours; the types
   * only ensure at least two of both.
   */
  readonly locations?: readonly [number, number, ...number[]];
  readonly start?: { readonly x: number; readonly y: number };
  readonly end?: { readonly x: number; readonly y: number };
}

export interface PremiumCardProps {
  readonly children?: ReactNode;
  readonly padding?: EdgePadding;
  readonly gradient?: PremiumGradient;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const SOFT_SHADOW = shadowStyle([{ color: withOpacity(QuorviaFreezeTokens.text, 0.04), offsetX: 0, offsetY: 4, blur: 16, spread: 0 }]);

/** The soft white (or gradient) card of the health pages. */
export function PremiumCard({ children, padding = 16, gradient, style, testID }: PremiumCardProps) {
  // Shared by both kinds of face, so padding and shape stay the same whichever one is drawn.
  const inner = [styles.face, paddingStyle(padding), gradient ? styles.gradientBorder : styles.plainBorder];
  return (
    <View testID={testID} style={[styles.shell, SOFT_SHADOW, style]}>
      {gradient ? (
        <LinearGradient
          colors={gradient.colors}
          locations={gradient.locations}
          start={gradient.start ?? { x: 0, y: 0 }}
          end={gradient.end ?? { x: 0, y: 1 }}
          style={inner}
        >
          {children}
        </LinearGradient>
      ) : (
        <View style={inner}>{children}</View>
      )}
    </View>
  );
}

/**
 * The shadow and the clipping sit on different views because `overflow: 'hidden'` on the shell
 * would cut its shadow off on iOS. The transparent border keeps its width of 1, so content is
 * inset equally with or without a gradient.
 */
const styles = StyleSheet.create({
  shell: { borderRadius: 20 },
  face: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  plainBorder: { backgroundColor: QuorviaFreezeTokens.surface, borderColor: QuorviaFreezeTokens.outline },
  gradientBorder: { borderColor: 'transparent' },
});
