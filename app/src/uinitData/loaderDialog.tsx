/*
 * Keeps one module-wide count of callers that want the loader and draws a covering overlay with a
 * turning ring while it is above zero. `showLoader` and `hideLoader` change the count and notify,
 * and the mounted host listens and renders again. Each show needs exactly one matching hide, or
 * the overlay stays up or goes away too early.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { ChangeNotifier } from './changeNotifier';
import { useNotifier } from './useNotifier';
import { AppBodyColor, AppShadeColor } from './color';

/** Counted, so that overlapping requests each close only their own share of the loader. */
class LoaderCount extends ChangeNotifier {
  shown = 0;
}

const loader = new LoaderCount();

export function showLoader(): void {
  loader.shown += 1;
  loader.notifyListeners();
}

export function hideLoader(): void {
  // A surplus hide is ignored: a count of -1 would let the next show reach only 0 and leave the
  // overlay hidden.
  if (loader.shown === 0) return;
  loader.shown -= 1;
  loader.notifyListeners();
}

export function isLoaderShown(): boolean {
  return loader.shown > 0;
}

const RING_SIZE = 36;
const RING_STROKE = 4;
/**
 * A stroke is centred on its circle, so half of it lies outside the radius: (36 - 4) / 2 = 16, and
 * the outer edge falls at 18, exactly the box's half width.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * About 100.5 units. The ring draws a dash of three quarters of it, and the gap of a full length
 * keeps a second dash from starting.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
const TURN_MS = 1000;

/** A turning orange arc 4 units thick; the platform's own spinner cannot be given a stroke width. */
function BusyRing() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // 0 and 360 degrees look the same and the speed is constant, so the restart of each turn does
    // not show.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    spin.start();
    return () => spin.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: RING_SIZE, height: RING_SIZE, transform: [{ rotate }] }}>
      <Svg width={RING_SIZE} height={RING_SIZE}>
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          fill="none"
          stroke={AppBodyColor.orange}
          strokeWidth={RING_STROKE}
          strokeDasharray={`${RING_LENGTH * 0.75} ${RING_LENGTH}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** Mounted once at the root: a busy overlay that swallows every touch while shown. */
export function LoaderHost() {
  // Subscribes before the early return: hooks must run on every render, and this one brings the
  // host back when the count leaves zero.
  useNotifier(loader);
  if (loader.shown === 0) return null;
  return (
    <View style={styles.overlay} testID="loader-dialog" accessibilityRole="progressbar">
      <BusyRing />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppShadeColor.loaderScrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
