/*
 * Draws the booking history as a tab bar over swipeable pages, one page for each entry of
 * BOOKING_TABS. The page component creates a single PageController and shares it between the bar
 * and the pager: a tap on a tab animates the controller, and the bar reads the selected tab back
 * from it, so there is no second copy of the selection to keep in step. The bookings themselves
 * live in BookingHistoryProvider, which is asked for its three lists when the screen opens. A tap
 * on a card goes back to that provider with the tab and the entry.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import bookingBike from '@app/assets/image/bookingB.png';
import bookingGuide from '@app/assets/image/bookingG.png';
import { useWatch } from '@app/state/registry';
import { useNotifier } from '@app/uinitData/useNotifier';
import { buildAppBar } from '@app/uinitData/aapBar';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildConButton, buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { buildPageView, PageController } from '@app/uinitData/pageViewSlider';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildRowDot, buildText } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { BOOKING_TABS, dateLine, pictureKind, shown, type BookingTab } from './bookingEntries';
import { OfflineLine } from './offlineLine';
import { BookingHistoryProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Passed as the duration, in milliseconds, of the move that follows a tab tap; the same value is
 * used for a neighbouring tab and for one two pages away.
 */
const TAB_MS = 300;

function TabBar({ tabController }: { tabController: PageController }) {
  const screen = useScreenSize();
  // The controller stays the same object while its page changes, so props alone would not redraw
  // the bar. This hook ties the bar to the controller, which keeps the highlight right after a
  // swipe as well as after a tap.
  useNotifier(tabController);
  return (
    <View style={[styles.tabBar, { height: screen.h(0.06) }]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist">
        {BOOKING_TABS.map((tab, index) => {
          // Compares positions, not names. That works because the pager takes its page count and
          // its pages from the same BOOKING_TABS array.
          const selected = tabController.page === index;
          return (
            <Pressable
              key={tab}
              onPress={() => void tabController.animateToPage(index, TAB_MS)}
              accessibilityRole="tab"
              aria-selected={selected}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{tab}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One booking as a tappable card. The tab travels with the entry because the picture and the date
 * line are worked out from both. The status is compared with the string '3', so a numeric 3 would
 * not bring up the "Cancelled" label.
 */
function BookingCard({
  tab,
  entry,
  onTap,
}: {
  tab: BookingTab;
  entry: JsonRecord;
  onTap: () => void;
}) {
  const screen = useScreenSize();
  // Just the kind 'guide' selects the guide picture; any other result falls through to the bike.
  const picture = pictureKind(tab, entry) === 'guide' ? bookingGuide : bookingBike;
  return (
    <View>
      {buildConButton({
        height: screen.h(0.13),
        color: AppBodyColor.white,
        onTap,
        testID: 'booking-entry',
        style: styles.card,
        widget: (
          <View style={styles.cardRow}>
            {buildConButton({
              height: 70,
              width: 70,
              color: AppBodyColor.bookingPictureBox,
              widget: <Image source={picture} style={styles.picture} />,
            })}
            <View style={{ width: 14 }} />
            <View style={styles.cardText}>
              {buildText(shown(entry.name), {
                fontSize: AppTextSize.base,
                fontWeight: 600,
                maxLines: 1,
                overflow: 'ellipsis',
              })}
              {buildText(dateLine(tab, entry), {
                fontSize: AppTextSize.sm,
                color: AppTextColor.grey,
              })}
              <View style={{ height: 8 }} />
              <View style={styles.buttonRow}>
                {/* drawn as a button, but a tap on it is the card's: one control, not one in another */}
                {buildConGradient({
                  text: 'View Booking',
                  fontSize: AppTextSize.xs,
                  height: 26,
                  width: 110,
                })}
                {entry.status === '3'
                  ? buildText('Cancelled', {
                      fontSize: AppTextSize.xs,
                      fontWeight: 600,
                      color: AppTextColor.grey,
                      style: styles.cancelled,
                    })
                  : null}
              </View>
            </View>
          </View>
        ),
      })}
      {buildRowDot()}
    </View>
  );
}

function BookingList({ tab, entries }: { tab: BookingTab; entries: JsonRecord[] }) {
  const provider = useWatch(BookingHistoryProvider);
  // This early return has to stay below the hook: React needs the same hooks to run on every
  // render, whether the list is empty or not.
  if (entries.length === 0) return buildNoDataFoundMessage();
  // Cards are keyed by position, so entries with equal or missing ids cannot collide. This suits
  // cards that draw from their props and keep no state of their own.
  return (
    <ScrollView contentContainerStyle={styles.list} testID={`booking-list-${tab}`}>
      {entries.map((entry, index) => (
        <BookingCard
          key={index}
          tab={tab}
          entry={entry}
          onTap={() => provider.openEntry(tab, entry)}
        />
      ))}
    </ScrollView>
  );
}

/** The signed-in user's bookings in three swipeable tabs. */
export function MyBookingDataPage() {
  const provider = useWatch(BookingHistoryProvider);
  // The initialiser runs on the first render alone, so one controller lasts as long as the screen.
  // Creating it directly in the body would hand out a new one, back at page 0, on every redraw.
  const [tabController] = useState(() => new PageController({ initialPage: 0 }));
  useEffect(() => {
    // The three requests start without waiting for one another, so their lists may fill in any
    // order. With the provider as the sole dependency, redraws caused by the replies do not send
    // them again.
    void provider.bookingHistoryApi();
    void provider.guideBookingListApi();
    void provider.bikeBookingListApi();
  }, [provider]);
  // Built anew on each render, so the pages get the provider's current arrays. The Record type
  // makes a tab without a list a compile error.
  const lists: Record<BookingTab, JsonRecord[]> = {
    All: provider.allBookingList,
    Guide: provider.guideBookingList,
    Bikerental: provider.bikeBookingList,
  };
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'My Booking', bottom: <TabBar tabController={tabController} /> })}
      <OfflineLine />
      {buildPageView({
        controller: tabController,
        pageCount: BOOKING_TABS.length,
        testID: 'booking-tabs',
        tabNames: BOOKING_TABS,
        renderPage: (page) => {
          // An index outside BOOKING_TABS gives undefined, which falls back to "All".
          const tab = BOOKING_TABS[page] ?? 'All';
          return <BookingList tab={tab} entries={lists[tab]} />;
        },
      })}
    </View>
  );
}

/**
 * Each tab carries a bottom border of width 2 that is transparent until selected. Selection
 * changes its colour and not its size, so the labels do not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  tabBar: { borderBottomWidth: 1, borderBottomColor: AppBodyColor.greyBorder },
  tab: {
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: AppSpacing.lgPlus,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppBodyColor.orange },
  tabLabel: { fontSize: AppTextSize.lg, fontFamily: poppins(700), color: AppTextColor.black },
  tabLabelSelected: { color: AppTextColor.orange },
  list: { padding: AppSpacing.lg },
  card: { alignItems: 'stretch', paddingHorizontal: AppSpacing.md },
  cardRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 50, height: 50 },
  cardText: { flex: 1 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  cancelled: { marginLeft: AppSpacing.mdPlus },
});
