import { QuorviaFreezeTokens as T } from '../../../../core/theme/quorvia_freeze_tokens';
import { blendOver, readableOn, shadowStyle } from '../../../../core/theme/theme_style_helpers';

/** The colours the doctor and booking pages share. */
export const DoctorColors = {
  primary: T.primary,
  page: T.pageBackground,
  text: T.text,
  /** Secondary text on white. */
  grey: '#424655',
  muted: T.muted,
  outline: T.outline,
  soft: '#F2F3FF',
  teal: '#008376',
  /** Teal text on a faint teal tint, darkened just enough to read there. */
  tealOnTint: readableOn('#008376', blendOver(T.pageBackground, '#008376', 0.12)),
  deepTeal: '#00687B',
  star: '#E8A317',
  white: '#FFFFFF',
} as const;

export const cardShadow = shadowStyle(T.cardShadow);
export const premiumShadow = shadowStyle(T.premiumShadow);
