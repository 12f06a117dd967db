/*
 * Draws one rental partner as a pressable card: a self-advancing picture carousel with an
 * information panel laid over its lower edge. The card passes the pictures and a height to the
 * carousel, which keeps its own page controller, timer and touch flag, so cards advance
 * independently. Pressing the card hands the whole partner record to
 * `SelectBikerBookingProvider.startBooking`.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { context } from '@app/state/registry';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { buildPageView, PageController } from '@app/uinitData/pageViewSlider';
import { useScreenSize } from '@app/uinitData/screenSize';
import { poppins } from '@app/uinitData/theme';
import { SelectBikerBookingProvider } from '../selectBikerBooking/provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

const CAROUSEL_STEP_MS = 4000;

/**
 * Anything but an array counts as no pictures, which leaves the carousel area empty but at its
 * full height.
 */
function picturesOf(biker: JsonRecord): string[] {
  return Array.isArray(biker.image) ? biker.image.map(String) : [];
}

/** The partner's pictures, moving on every 4 seconds unless a finger is on them. */
function BikerCarousel({ pictures, height }: { pictures: string[]; height: number }) {
  const n = pictures.length;
  const [controller] = useState(() => new PageController());
  // A ref, not state: the timer reads the current value at each tick, and a touch neither redraws
  // the card nor restarts the interval.
  const touched = useRef(false);
  // The effect depends on the count, not the array, because `picturesOf` builds a new array on
  // each render and would restart the timer every time. With no pictures it stops early, since a
  // remainder by 0 would give NaN as the page.
  useEffect(() => {
    if (n === 0) return;
    // After the last picture comes the first again, at once.
    const timer = setInterval(() => {
      // With 3 pictures, page 2 gives (2 + 1) % 3 = 0, the first again; a single picture stays on
      // page 0. A tick during a touch is skipped, not postponed, so the next move may come less
      // than 4 seconds after release.
      if (!touched.current) controller.jumpToPage((controller.page + 1) % n);
    }, CAROUSEL_STEP_MS);
    // Stops the old interval on unmount and before a new count starts another, so two never run at
    // once.
    return () => clearInterval(timer);
  }, [controller, n]);
  // Cancel must clear the flag too: when the system or a parent scroll takes over the gesture, no
  // touch end arrives and the pictures would stay still.
  return (
    <View
      style={[styles.carousel, { height }]}
      onTouchStart={() => (touched.current = true)}
      onTouchEnd={() => (touched.current = false)}
      onTouchCancel={() => (touched.current = false)}
    >
      {n > 0
        ? buildPageView({
            controller,
            pageCount: n,
            height,
            // The pictures are marked decorative because the card around them already carries the
            // partner's name as its label.
            renderPage: (page) =>
              buildCachedNetworkImage({
                image: pictures[page],
                decorative: true,
                height,
                width: '100%',
                radius: 0,
              }),
          })
        : null}
    </View>
  );
}

/** One rental partner: its pictures with the name, rating and address over them. */
export function BikerCard({ biker }: { biker: JsonRecord }) {
  const screen = useScreenSize();
  const name = textOf(biker.company_name) ?? '';
  return (
    <Pressable
      onPress={() => context.read(SelectBikerBookingProvider).startBooking(biker)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="biker-card"
      style={styles.card}
    >
      <BikerCarousel pictures={picturesOf(biker)} height={screen.h(0.35)} />
      <View style={styles.info}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1}>
            {name}
          </Text>
          <View style={{ width: 10 }} />
          <View style={styles.badge}>
            <MaterialIcons name="star" size={12} color={AppBodyColor.white} />
            <Text style={styles.rating}>{textOf(biker.rating) ?? ''}</Text>
          </View>
        </View>
        <View style={{ height: 6 }} />
        <Text style={styles.address}>{textOf(biker.address) ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `info` is positioned absolutely, so it adds no height and the carousel alone sets the card's
 * size. `title` takes the row's spare width and is cut to one line, which keeps room for the
 * rating badge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: AppSpacing.md },
  carousel: { borderRadius: 16, overflow: 'hidden' },
  info: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    backgroundColor: AppBodyColor.white,
    borderRadius: 6,
    padding: AppSpacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: AppTextSize.lg, fontFamily: poppins(600), color: AppTextColor.black },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppBodyColor.ratingGreen,
    borderRadius: 4,
    paddingHorizontal: AppSpacing.xxs,
    paddingVertical: AppSpacing.hairline,
    gap: AppSpacing.hairline,
  },
  rating: { color: AppTextColor.white, fontSize: AppTextSize.xs, fontFamily: poppins(500) },
  address: { color: AppTextColor.grey, fontFamily: poppins(400) },
});
