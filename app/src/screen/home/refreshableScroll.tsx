/*
 * Wraps the native scroll view and its platform refresh control without keeping any state: a pull
 * calls onRefresh, and each scroll event passes its vertical offset up.
 */
import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppBodyColor } from '@app/uinitData/color';

export interface RefreshableScrollProps {
  /**
   * The caller owns this flag: it has to turn true when a refresh starts and false when it ends
   * for the spinner to follow the load.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * On iOS the offset goes below zero while the page bounces past its top.
   */
  onScrollOffset: (offsetY: number) => void;
  children: ReactNode;
}

/** A vertical scroll view that can always be pulled down to refresh, reporting its offset as it scrolls. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  onScrollOffset,
  children,
}: RefreshableScrollProps) {
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollOffset(e.nativeEvent.contentOffset.y);
  return (
    <ScrollView
      testID="home-scroll"
      alwaysBounceVertical
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppBodyColor.orange]}
          tintColor={AppBodyColor.orange}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
