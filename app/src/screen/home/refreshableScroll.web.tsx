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
import { AppBodyColor, AppShadeColor } from '@app/uinitData/color';
import { useScreenSize } from '@app/uinitData/screenSize';
import type { RefreshableScrollProps } from './refreshableScroll';

/** How far a finger must pull down from the top before letting go refreshes. */
const PULL_TO_REFRESH = 64;

// Keeps the browser's own pull-to-reload out of the way of ours.
const containOverscroll = { overscrollBehaviorY: 'contain' } as unknown as ViewStyle;

/** The browser hands its own touch event through: the finger is in its touch list. */
function fingerY(e: GestureResponderEvent): number {
  return e.nativeEvent.touches[0]?.pageY ?? e.nativeEvent.pageY;
}

/**
 * The browser has no pull-to-refresh for a scrolling element, so the web build follows the finger
 * itself: a pull down that starts with the page at its top and goes far enough refreshes.
 */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  onScrollOffset,
  children,
}: RefreshableScrollProps) {
  const screen = useScreenSize();
  const offset = useRef(0);
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScrollOffset(offset.current);
  };
  const onTouchStart = (e: GestureResponderEvent) => {
    pullStart.current = offset.current <= 0 ? fingerY(e) : null;
  };
  const onTouchMove = (e: GestureResponderEvent) => {
    if (pullStart.current === null) return;
    if (offset.current > 0) {
      // the finger scrolled the page instead: this touch is no pull any more
      pullStart.current = null;
      setPull(0);
      return;
    }
    setPull(Math.max(0, fingerY(e) - pullStart.current));
  };
  const onTouchEnd = () => {
    const pulledFarEnough = pullStart.current !== null && pull >= PULL_TO_REFRESH;
    pullStart.current = null;
    setPull(0);
    if (pulledFarEnough && !refreshing) onRefresh();
  };

  return (
    <View
      style={styles.fill}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      <ScrollView
        testID="home-scroll"
        style={containOverscroll}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {children}
      </ScrollView>
      {refreshing || pull > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { top: screen.h(0.1) + Math.min(pull, PULL_TO_REFRESH) }]}
        >
          <ActivityIndicator testID="home-refreshing" color={AppBodyColor.orange} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppBodyColor.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 1px 4px ${AppShadeColor.pullShadow}`,
    zIndex: 950,
  },
});
