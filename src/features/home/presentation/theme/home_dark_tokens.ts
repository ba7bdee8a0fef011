import type { ViewStyle } from 'react-native';

import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle, withOpacity } from '@/core/theme/theme_style_helpers';

/** Card decorations of the assistant's premium cards. */
export class HomeDarkTokens {
  /** White card, radius 24, a faint border and a two-layer shadow tinted with `accent`. */
  static premiumCard(accent: string): ViewStyle {
    return {
      backgroundColor: QuorviaFreezeTokens.surface,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: QuorviaFreezeTokens.hub.cardBorder,
      ...shadowStyle([
        { color: withOpacity(accent, 0.08), offsetX: 0, offsetY: 8, blur: 20, spread: 0 },
        { color: withOpacity(QuorviaFreezeTokens.shadow, 0.04), offsetX: 0, offsetY: 4, blur: 12, spread: 0 },
      ]),
    };
  }
}
