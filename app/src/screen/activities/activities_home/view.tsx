/*
 * Draws the activities as a carousel under a title, with the enquiry bar below. The page starts no
 * load itself: it watches `ActivitiesHomeProvider` and redraws when that provider notifies, so the
 * list has to be filled from elsewhere, as the prefetch rows do. An enquiry goes from either
 * target of the bar through `enquire` to the support chat.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { buildPageView, PageController } from '@app/uinitData/pageViewSlider';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildText } from '@app/uinitData/text';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { textOf } from '@app/uinitData/apiReply';
import { openSupportChat } from '@app/state/supportChat';
import { buildEnquireNow } from './enquireNow';
import { ActivitiesHomeProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/** Each page takes this share of the width, so the neighbours peek in at the sides. */
const PAGE_FRACTION = 0.8;

/**
 * The press handler does not wait for the chat to open, so a rejection is caught here and logged;
 * otherwise it would surface as an unhandled promise rejection.
 */
function enquire(): void {
  openSupportChat().catch((e: unknown) => console.debug(String(e)));
}

/**
 * One page of the carousel. A missing name becomes an empty string, both as the picture's
 * alternative text and as the caption.
 */
function ActivityPage({ activity }: { activity: JsonRecord }) {
  const screen = useScreenSize();
  return (
    <View testID="activity-page">
      {buildCachedNetworkImage({
        image: textOf(activity.image),
        alt: textOf(activity.name) ?? '',
        radius: 14,
        height: screen.h(0.5),
        width: '100%',
      })}
      <View style={{ height: 20 }} />
      {buildText(textOf(activity.name) ?? '', {
        color: AppTextColor.black,
        fontSize: AppTextSize.xl,
      })}
    </View>
  );
}

/** The activities on offer, one centred picture per page. */
function activityCarousel(controller: PageController, activities: JsonRecord[]) {
  return buildPageView({
    controller,
    testID: 'activity-carousel',
    pageCount: activities.length,
    align: 'center',
    // The empty record covers an index with no activity behind it, so such a page draws blank
    // instead of throwing on `activity.image`.
    renderPage: (page) => <ActivityPage activity={activities[page] ?? {}} />,
  });
}

/**
 * An empty list shows the "no data" message, whether the load has not finished or brought nothing.
 * The enquiry bar stays in both cases.
 */
export function ActivitiesHomePage() {
  const { activityList } = useWatch(ActivitiesHomeProvider);
  const screen = useScreenSize();
  // The lazy initializer makes one controller for the life of the page, so redraws after a load
  // keep using the same one. With a fraction of 0.8 and a carousel 400 wide, a page is 320 wide
  // and, centred, has 40 on each side.
  const [pageController] = useState(() => new PageController({ viewportFraction: PAGE_FRACTION }));
  return (
    <View style={styles.screen}>
      {buildAppBar()}
      <View style={{ height: 20 }} />
      {buildText('Tour Activities', {
        fontSize: AppTextSize.lg,
        fontWeight: 600,
        textAlign: 'center',
      })}
      <View style={{ height: 4 }} />
      <View style={styles.centre}>{buildConGradient({ height: 2, width: screen.w(0.4) })}</View>
      <View style={{ height: 20 }} />
      <View style={styles.fill}>
        {activityList.length === 0
          ? buildNoDataFoundMessage()
          : activityCarousel(pageController, activityList)}
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.enquiry}>{buildEnquireNow(enquire)}</View>
      <View style={{ height: 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  enquiry: { paddingHorizontal: AppSpacing.lg },
});
