import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { AppBodyColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { buildPageViewSlider, PageController } from '@app/uinitData/pageViewSlider';
import { useScreenSize } from '@app/uinitData/screenSize';
import { middlePage } from '@app/uinitData/sliderMath';
import { tagLineWidget } from '@app/uinitData/tagLine';
import { featurePorts } from '@app/state/featurePorts';
import { callApi, isPrefetchDue, showTab } from '@app/state/mainShell';
import { appBarProgress } from './appBarColors';
import { AnimatedAppBar } from './homeAppBar';
import { HomeSkeleton } from './homeSkeleton';
import { HomeTopView } from './homeTopView';
import { HomeProvider } from './provider';
import { RefreshableScroll } from './refreshableScroll';
import { openSideMenu } from './sideMenu';
import { startSliderLoop } from '@app/uinitData/sliderLoop';
import { homeTextDivider } from './textDivider';
import { AppSpacing } from '@app/uinitData/scale';

/** The home slider animates each automatic step over one second. */
const SLIDE_MS = 1000;

/** Each slider page takes this share of the width, so the next picture peeks in. */
const SLIDER_FRACTION = 0.95;

/** One promotional banner; tapping it opens its tab. Nothing while its banner has not arrived. */
function homeContentCardWidget(
  image: string | undefined,
  tab: number,
  label: string,
  width: number,
  height: number,
) {
  if (!image) return <View />;
  return (
    <Pressable
      onPress={() => showTab(tab)}
      accessibilityRole="button"
      accessibilityLabel={`${label} banner`}
      style={styles.card}
    >
      {buildCachedNetworkImage({ image, decorative: true, radius: 30, width, height })}
    </Pressable>
  );
}

/** Keeps the home slider in the middle of its loop and moves it on every 3 seconds. */
function useHomeSlider(controller: PageController, entryCount: number): void {
  const count = useRef(entryCount);
  useEffect(() => {
    count.current = entryCount;
    if (entryCount > 0) controller.jumpToPage(middlePage(entryCount));
  }, [controller, entryCount]);
  useEffect(() => startSliderLoop(controller, () => count.current, SLIDE_MS), [controller]);
}

interface HomeContentProps {
  controller: PageController;
  onScrollOffset: (offsetY: number) => void;
}

/** Everything under the app bar; redrawn by the holder, not by scrolling. */
const HomeContent = memo(function HomeContent({ controller, onScrollOffset }: HomeContentProps) {
  const home = useWatch(HomeProvider);
  const screen = useScreenSize();
  const [refreshing, setRefreshing] = useState(false);
  useHomeSlider(controller, home.homeSliderList.length);

  // The prefetch completes once its requests are started; the page changes as each reply lands.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void callApi().finally(() => setRefreshing(false));
  }, []);

  if (home.isEmpty) return <HomeSkeleton onRetry={home.unreachable ? onRefresh : undefined} />;
  const cardWidth = screen.width - 20;
  const cardHeight = screen.h(0.6);
  return (
    <RefreshableScroll
      refreshing={refreshing}
      onRefresh={onRefresh}
      onScrollOffset={onScrollOffset}
    >
      <HomeTopView homeBanner={home.homeBanner} />
      {buildPageViewSlider({
        controller,
        entries: home.homeSliderList,
        height: screen.h(0.25),
        label: 'Offers',
      })}
      {homeTextDivider()}
      {homeContentCardWidget(home.guidesBanner, 1, 'Guides', cardWidth, cardHeight)}
      {homeContentCardWidget(home.bikeRentalBanner, 2, 'Bike rental', cardWidth, cardHeight)}
      {homeContentCardWidget(home.activitiesBanner, 3, 'Activities', cardWidth, cardHeight)}
      {tagLineWidget()}
    </RefreshableScroll>
  );
});

export function HomePage() {
  const [controller] = useState(() => new PageController({ viewportFraction: SLIDER_FRACTION }));
  const [barProgress, setBarProgress] = useState(0);

  useEffect(() => {
    // as the shell opens on Home, its prefetch loads the history: one request, not two
    if (!isPrefetchDue()) featurePorts().reloadBookingHistory();
    context.read(HomeProvider).loadPackageInfo();
  }, []);

  const onScrollOffset = useCallback(
    (offsetY: number) => setBarProgress(appBarProgress(offsetY)),
    [],
  );

  return (
    <View style={styles.screen}>
      <HomeContent controller={controller} onScrollOffset={onScrollOffset} />
      <AnimatedAppBar progress={barProgress} onMenu={openSideMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  card: { padding: AppSpacing.md },
});
