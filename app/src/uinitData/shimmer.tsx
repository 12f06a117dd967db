/*
 * Draws grey placeholder boxes, with or without a moving highlight, and the plain black boxes used
 * as shapes. One looping 0 to 1 value drives the highlight, and the box's measured width turns
 * that value into a distance. A box given no width takes the screen's, read through a hook, so it
 * follows a resize.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';
import { useScreenSize } from './screenSize';
import { AppBodyColor, AppShadeColor } from './color';

const SHIMMER_BASE = AppShadeColor.shimmerBase;
const SHIMMER_HIGHLIGHT = AppShadeColor.shimmerHighlight;
const SWEEP_MS = 1500;

interface BoxSize {
  height?: DimensionValue;
  width?: DimensionValue;
}

interface ShimmerOptions extends BoxSize {
  /** the grey box alone, without its sweep: nothing is on its way to fill it */
  still?: boolean;
}

function SimmerBox({ height, width }: BoxSize) {
  const screen = useScreenSize();
  return (
    <View style={{ height, width: width ?? screen.width, backgroundColor: AppBodyColor.black }} />
  );
}

/** A black box: the shape inside shimmering placeholders; as wide as the screen unless told. */
export function buildContainerSimmer(options: BoxSize = {}) {
  return <SimmerBox {...options} />;
}

function Shimmer({ height, width }: BoxSize) {
  const screen = useScreenSize();
  const progress = useRef(new Animated.Value(0)).current;
  // Zero until the first layout reports the real width; until then the highlight has no width and
  // does not show.
  const [boxWidth, setBoxWidth] = useState(0);

  // `progress` keeps its identity across renders, so a new measurement does not restart the loop;
  // unmounting stops it.
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  // The highlight is as wide as the box, so it starts just past the left edge and ends just past
  // the right, where `overflow: 'hidden'` conceals the jump back. In a box 300 wide, progress 0.25
  // gives -150 and 0.5 gives 0, covering the box exactly.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });

  return (
    <View
      testID="shimmer"
      onLayout={onLayout}
      style={{
        height,
        width: width ?? screen.width,
        backgroundColor: SHIMMER_BASE,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: boxWidth,
          transform: [{ translateX }],
        }}
      >
        <LinearGradient
          colors={[SHIMMER_BASE, SHIMMER_HIGHLIGHT, SHIMMER_BASE]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ flex: 1 }}
        />
      </Animated.View>
    </View>
  );
}

function StillBox({ height, width }: BoxSize) {
  const screen = useScreenSize();
  return (
    <View
      testID="still-placeholder"
      style={{ height, width: width ?? screen.width, backgroundColor: SHIMMER_BASE }}
    />
  );
}

/** A placeholder box with a highlight sweeping left to right every 1.5 seconds (none when still). */
export function buildShimmerContainer({ still = false, ...size }: ShimmerOptions = {}) {
  // Turning `still` on swaps the component, which unmounts `Shimmer` and so ends its loop.
  return still ? <StillBox {...size} /> : <Shimmer {...size} />;
}
