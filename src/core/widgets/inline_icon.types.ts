import type { InlineIconName } from './inline_icon_paths';

export interface InlineIconProps {
  readonly name: InlineIconName;
  readonly size: number;
  /** The text colour around it when not given. */
  readonly color?: string;
  readonly testID?: string;
}
