/*
 * Converts two shadow tokens into style values once, when the module loads.
 */
import { QuorviaFreezeTokens } from '@/core/theme/quorvia_freeze_tokens';
import { shadowStyle } from '@/core/theme/theme_style_helpers';

export const cardShadow = shadowStyle(QuorviaFreezeTokens.cardShadow);
export const premiumShadow = shadowStyle(QuorviaFreezeTokens.premiumShadow);
