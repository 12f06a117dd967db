/*
 * Draws a placeholder in the shape of the home page: banner with its card, a row of slides, dots,
 * divider and one large block. A single optional prop selects between two states. Without
 * `onRetry` the blocks shimmer as if content were coming; with it they stand still, and a message
 * and a retry button appear above them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildConGradient, buildContainerShadow } from '@app/uinitData/button';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { homeTextDivider } from './textDivider';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildText } from '@app/uinitData/text';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

export const HOME_OFFLINE = 'Offline \u2014 Home shows once you are connected again';

/**
 * The grey outline of the home page with its sweep, shown until the first banner or slide arrives.
 * Offline (`onRetry` given) nothing is on its way: the outline stands still under the "Offline"
 * line, with a way to try again.
 */
export function HomeSkeleton({ onRetry }: { onRetry?: () => void }) {
  const screen = useScreenSize();
  // Shared by both slide placeholders, so they stay equally wide.
  const slideWidth = screen.w(0.85);
  // The JSX below tests `onRetry` itself; a function is truthy, so the retry block and the still
  // blocks appear together.
  const still = onRetry !== undefined;
  // Vertical scrolling is off because there is nothing to read further down; the inner row of
  // slides keeps its own scrolling. The banner height, bottom padding and card measures equal
  // those in HomeTopView, so the top of the page does not jump when the real content replaces it.
  // Change them in both places.
  return (
    <ScrollView testID="home-skeleton" scrollEnabled={false}>
      {onRetry ? (
        <View style={styles.offline} testID="home-offline">
          {buildText(HOME_OFFLINE, {
            fontSize: AppTextSize.xs,
            fontWeight: 400,
            color: AppTextColor.grey,
            textAlign: 'center',
          })}
          {buildConGradient({
            text: 'Try again',
            height: 40,
            width: 140,
            fontSize: AppTextSize.sm,
            onTap: onRetry,
          })}
        </View>
      ) : null}
      <View style={{ paddingBottom: AppSpacing.xxlPlus }}>
        {buildShimmerContainer({ height: screen.h(0.3), still })}
        <View style={styles.card}>{buildContainerShadow({ text: '', height: 60 })}</View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.slides}
      >
        {buildShimmerContainer({ height: screen.h(0.2), width: slideWidth, still })}
        {buildShimmerContainer({ height: screen.h(0.2), width: slideWidth, still })}
      </ScrollView>
      <View style={styles.dots}>
        <View style={[styles.dot, styles.activeDot]} />
        <View style={styles.dot} />
      </View>
      {homeTextDivider()}
      {buildShimmerContainer({ height: screen.h(0.6), still })}
    </ScrollView>
  );
}

/**
 * `card` is pinned to the bottom of a wrapper whose padding reaches below the banner, which makes
 * it overlap the banner's lower edge. A dot's radius of 4 is half its 8 pixel side, giving a
 * circle, and `activeDot` changes just the colour, so it must come after `dot` in the style array.
 */
const styles = StyleSheet.create({
  // below the app bar drawn over the page
  offline: {
    alignItems: 'center',
    gap: AppSpacing.sm,
    paddingTop: AppSpacing.page,
    paddingBottom: AppSpacing.lgPlus,
  },
  card: { position: 'absolute', left: 20, right: 20, bottom: 0 },
  slides: { gap: AppSpacing.xl },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: AppSpacing.sm,
    marginVertical: AppSpacing.md,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppBodyColor.grey },
  activeDot: { backgroundColor: AppBodyColor.black },
});
