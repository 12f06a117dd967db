/*
 * Draws the moving grey shapes shown in place of the notifications list while it loads. It takes
 * no props and holds no data; its shapes repeat measures of the real entries, such as the round 60
 * by 60 icon and the picture at 0.2 of the screen height, so the two should be changed together.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { StyleSheet, View } from 'react-native';
import { AppBodyColor } from '@app/uinitData/color';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { buildRowDot } from '@app/uinitData/text';
import { AppSpacing } from '@app/uinitData/scale';

/**
 * The wrapper holds the radius and its hidden overflow cuts the shimmer box to it; radius 30 on a
 * 60 by 60 box gives a circle. Mind the argument order: height comes before width.
 */
function rounded(radius: number, height: number, width: number) {
  return (
    <View style={{ borderRadius: radius, overflow: 'hidden' }}>
      {buildShimmerContainer({ height, width })}
    </View>
  );
}

/**
 * The picture block is 40 narrower than the screen, so a width of 390 gives 350.
 */
function PlaceholderEntry() {
  const screen = useScreenSize();
  return (
    <View>
      <View style={styles.row}>
        {rounded(30, 60, 60)}
        <View style={{ width: 10 }} />
        <View style={styles.bars}>
          {rounded(4, 20, screen.w(0.3))}
          {rounded(4, 20, screen.w(0.4))}
          <View style={styles.row}>
            {rounded(4, 20, screen.w(0.2))}
            <View style={{ width: 10 }} />
            <MaterialIcons name="content-copy" size={22} color={AppBodyColor.black} />
          </View>
        </View>
      </View>
      <View style={{ height: 20 }} />
      {buildShimmerContainer({ height: screen.h(0.2), width: screen.width - 40 })}
      {buildRowDot()}
    </View>
  );
}

/** The outline of the chips and two entries with the loading sweep, while the list is on its way. */
export function NotificationsSkeleton() {
  return (
    <View testID="notifications-skeleton" style={styles.frame}>
      <View style={[styles.row, { gap: AppSpacing.xl }]}>
        {rounded(4, 30, 50)}
        {rounded(4, 30, 70)}
      </View>
      <View style={{ height: 20 }} />
      <PlaceholderEntry />
      <PlaceholderEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: AppSpacing.xl, paddingTop: AppSpacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  bars: { gap: AppSpacing.xs },
});
