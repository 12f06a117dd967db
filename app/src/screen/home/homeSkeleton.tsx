/*
 * Draws a placeholder for the home page from shimmer blocks, in the same order as the content:
 * banner with card, slides, dots, divider and a tall block. It takes no props and loads nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { buildContainerShadow } from '../../uinitData/button';
import { useScreenSize } from '../../uinitData/screenSize';
import { buildShimmerContainer } from '../../uinitData/shimmer';
import { homeTextDivider } from './textDivider';
import { AppBodyColor } from '../../uinitData/color';

/** The grey outline of the home page with its sweep, shown until the first banner or slide arrives. */
export function HomeSkeleton() {
  const screen = useScreenSize();
  // Narrower than the screen so that the second slide peeks in: at a width of 400 a slide takes
  // 340 and the gap 20, leaving 40 for the next.
  const slideWidth = screen.w(0.85);
  return (
    <ScrollView testID="home-skeleton" scrollEnabled={false}>
      <View style={{ paddingBottom: 28 }}>
        {buildShimmerContainer({ height: screen.h(0.3) })}
        <View style={styles.card}>{buildContainerShadow({ text: '', height: 60 })}</View>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.slides}
      >
        {buildShimmerContainer({ height: screen.h(0.2), width: slideWidth })}
        {buildShimmerContainer({ height: screen.h(0.2), width: slideWidth })}
      </ScrollView>
      <View style={styles.dots}>
        <View style={[styles.dot, styles.activeDot]} />
        <View style={styles.dot} />
      </View>
      {homeTextDivider()}
      {buildShimmerContainer({ height: screen.h(0.6) })}
    </ScrollView>
  );
}

/**
 * The card is anchored to the bottom of a box padded by 28, so of its 60 pixels 28 hang below the
 * banner and 32 overlap it. HomeTopView uses the same numbers, which keeps the card in place when
 * the skeleton gives way.
 */
const styles = StyleSheet.create({
  card: { position: 'absolute', left: 20, right: 20, bottom: 0 },
  slides: { gap: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppBodyColor.grey },
  activeDot: { backgroundColor: AppBodyColor.black },
});
