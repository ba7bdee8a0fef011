/*
 * Wraps ScrollView with a RefreshControl that the caller drives: a pull calls `onRefresh`, the
 * spinner follows `refreshing`, and `color` is given twice because Android reads `colors` and iOS
 * `tintColor`.
 */
import { RefreshControl, ScrollView } from 'react-native';

import type { HomeRefreshScrollViewProps } from './home_refresh_scroll_view_props';

/** A scrolling page with the platform's pull-to-refresh. */
export function HomeRefreshScrollView({
  refreshing,
  onRefresh,
  color,
  style,
  contentContainerStyle,
  children,
}: HomeRefreshScrollViewProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />}
    >
      {children}
    </ScrollView>
  );
}
