/*
 * Declares the props shared by the native and the browser scroll view, so both must follow a
 * change here.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HomeRefreshScrollViewProps {
  /** The indicator shows while this is set. */
  readonly refreshing: boolean;
  /**
   * Called when the user's pull asks for a refresh.
   */
  readonly onRefresh: () => void;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}
