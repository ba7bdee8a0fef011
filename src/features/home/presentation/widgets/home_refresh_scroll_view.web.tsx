import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import type { HomeRefreshScrollViewProps } from './home_refresh_scroll_view_props';

/** How far a touch must drag down from the top before letting go refreshes. */
const PULL_DISTANCE = 72;

// The browser's own pull (a page reload) must not take over a drag that starts in this list.
const CONTAIN_OVERSCROLL = { overscrollBehavior: 'contain' } as unknown as ViewStyle;

function touchY(event: GestureResponderEvent): number | undefined {
  return event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.changedTouches?.[0]?.pageY;
}

/**
 * The browser's scroll views have no pull-to-refresh, so this one watches the touch itself: a
 * drag down from the top, let go past `PULL_DISTANCE`, refreshes, with the spinner above the page.
 */
export function HomeRefreshScrollView({
  refreshing,
  onRefresh,
  color,
  style,
  contentContainerStyle,
  children,
}: HomeRefreshScrollViewProps) {
  const scrollTop = useRef(0);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };
  const onTouchStart = (event: GestureResponderEvent) => {
    startY.current = scrollTop.current <= 0 ? (touchY(event) ?? null) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === null || y === undefined) return;
    setPulled(Math.max(0, y - startY.current));
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pulled >= PULL_DISTANCE) onRefresh();
    startY.current = null;
    setPulled(0);
  };

  return (
    <View style={[styles.frame, style]}>
      {refreshing || pulled > 0 ? (
        <View style={[styles.indicator, { height: refreshing ? 48 : Math.min(pulled, PULL_DISTANCE) }]}>
          <ActivityIndicator color={color} accessibilityLabel="Refreshing" animating={refreshing || pulled >= PULL_DISTANCE} />
        </View>
      ) : null}
      <ScrollView
        style={[styles.scroll, CONTAIN_OVERSCROLL]}
        contentContainerStyle={contentContainerStyle}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
