import { QuorviaFreezeTokens } from './quorvia_freeze_tokens';
import { shadowStyle } from './theme_style_helpers';

/** The card and hero shadows as view styles, made once for the pages that draw many cards. */
export const cardShadow = shadowStyle(QuorviaFreezeTokens.cardShadow);
export const premiumShadow = shadowStyle(QuorviaFreezeTokens.premiumShadow);
