import { createElement } from 'react';

import type { InlineIconProps } from './inline_icon.types';
import { INLINE_ICON_PATHS } from './inline_icon_paths';

/**
 * A glyph drawn from its outline as an inline SVG element, so the page needs no icon font for
 * it. Decorative: the control or text beside it names it.
 */
export function InlineIcon({ name, size, color, testID }: InlineIconProps) {
  return createElement(
    'svg',
    {
      viewBox: '0 0 24 24',
      width: size,
      height: size,
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: INLINE_ICON_PATHS[name], fill: color ?? 'currentColor' }),
  );
}
