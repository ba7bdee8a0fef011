import { QuorviaFreezeTokens as T } from '../../../../core/theme/quorvia_freeze_tokens';
import { shadowStyle } from '../../../../core/theme/theme_style_helpers';

export const cardShadow = shadowStyle(T.cardShadow);
export const premiumShadow = shadowStyle(T.premiumShadow);
