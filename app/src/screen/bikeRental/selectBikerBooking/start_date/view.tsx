/*
 * Draws one screen that serves two steps, choosing the pickup and then the return, for whatever
 * `DateTimeHolder` it is given. The holder owns all the state: the screen reads its days, slots
 * and indexes, and sends taps back through `chooseDay`, `focusMonth`, `chooseSlot` and `next`.
 * `bookingStep` decides which half of the span the calendar and the slot list act on, while the
 * two date boxes show both halves throughout. Opening and closing are reported to the holder by an
 * effect, so Cancel needs only to pop the screen.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { buildConGradient, buildContainerShadow } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildDate } from '@app/uinitData/dateBox';
import { MonthCalendar } from '@app/uinitData/monthCalendar';
import { radioProps } from '@app/uinitData/radio';
import { formatIndia, type IndiaTime } from '@app/uinitData/indiaTime';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { useScreenSize } from '@app/uinitData/screenSize';
import { poppins } from '@app/uinitData/theme';
import { dateBoxText } from '../dateTexts';
import { SelectBikerBookingProvider } from '../provider';
import type { DateTimeHolder } from './dateTimeHolder';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Passed to the NEXT button while the slot list is empty. It changes the look alone: a press still
 * reaches `next()`.
 */
const GREY_GRADIENT = [AppBodyColor.grey500, AppBodyColor.grey400] as const;
/**
 * The text form the calendar works with, such as 2026-05-12, for its current day, limits and
 * marked day. `chooseDay` gets the same form back from the calendar. The first seven characters,
 * 2026-05, name the month in the calendar's key, so a change of this pattern must keep year and
 * month in front.
 */
const dayText = (t: IndiaTime) => formatIndia(t, 'yyyy-MM-dd');

/**
 * One slot as a radio button. `radioProps` is spread after `onPress`, so a prop of the same name
 * that it returns takes the place of the one above it, while the label and style below it have the
 * last word. The chosen row differs in background, text size and text colour.
 */
function SlotRow({ slot, chosen, onTap }: { slot: IndiaTime; chosen: boolean; onTap: () => void }) {
  // Two-digit hour with AM or PM: 09:00 gives 09:00 AM and 22:00 gives 10:00 PM. The same text is
  // the accessible name, by which a row can be found.
  const time = formatIndia(slot, 'hh:mm a');
  return (
    <Pressable
      onPress={onTap}
      {...radioProps(chosen, onTap)}
      aria-label={time}
      style={[
        styles.slot,
        { backgroundColor: chosen ? AppBodyColor.lightPink : AppBodyColor.white },
      ]}
    >
      <Text
        style={{
          fontFamily: poppins(500),
          fontSize: chosen ? AppTextSize.xlPlus : AppTextSize.lg,
          color: chosen ? AppTextColor.black : AppTextColor.grey,
        }}
      >
        {time}
      </Text>
    </Pressable>
  );
}

/** The pickup day and hour first, then the return day and hour. */
export function StartDatePage() {
  // Watching happens here and not in `DateTimeScreen`, which takes a plain holder and relies on
  // its caller to draw it again when the holder changes.
  return <DateTimeScreen holder={useWatch(SelectBikerBookingProvider)} />;
}

/** The days and slots of `holder`'s span, with NEXT and Cancel. */
export function DateTimeScreen({ holder: booking }: { holder: DateTimeHolder }) {
  const screen = useScreenSize();
  // Any step other than 0 counts as the return. The marked day, the highlighted slot and the
  // calendar's first day all follow this flag, so they switch together when `next()` moves the
  // step.
  const returning = booking.bookingStep !== 0;
  // With a pickup on 14 May and a return on 15 May, step 0 marks the 14th and step 1 marks the
  // 15th.
  const marked = returning ? booking.endDateAndTime : booking.selectedDay;
  // Each step has its own index into the `slotList` of the moment, so choosing a return hour
  // leaves the pickup's index alone. An index that matches no row leaves every row unhighlighted.
  const chosenIndex = returning ? booking.returnSlotIndex : booking.pickupSlotIndex;
  // Happens, for example, when the pickup is at 22:00, the closing hour, and the return is set to
  // the same day. The header then shows the no-data message and NEXT turns grey.
  const noSlots = booking.slotList.length === 0;

  // However the screen goes (NEXT, Cancel, back), the screen below gets a possible span and its units.
  useEffect(() => {
    // Effects run after the first draw, so the holder's days and slots must already be usable
    // before this call: the calendar has read `focusedDay` by then.
    booking.openDateTime();
    // The cleanup also runs if another holder is passed in: the old one is closed before the new
    // one is opened.
    return () => booking.closeDateTime();
  }, [booking]);

  // The calendar's key joins step and month, so going from 0-2026-05 to 1-2026-05 mounts a new
  // calendar that opens on the holder's focused month with the new limits. Swiping to another
  // month changes the key too, through `focusMonth`. `revision` is handed to the list because a
  // tap can change the chosen index while `slotList` stays the same array. Rows are keyed by the
  // slot's own text, so no two slots in a list may be equal.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: '' })}
      <FlatList
        data={booking.slotList}
        extraData={booking.revision}
        keyExtractor={(slot) => String(slot)}
        ListHeaderComponent={
          <View>
            <View style={{ height: screen.h(0.04) }} />
            <View style={styles.dates}>
              {buildDate('PICKUP', dateBoxText(booking.selectedDay, booking.selectStartTime))}
              <View style={{ width: 10 }} />
              {buildDate('DROP', dateBoxText(booking.endDateAndTime, booking.selectEndTime))}
            </View>
            <View style={{ height: 20 }} />
            <View style={styles.inset}>
              {buildContainerShadow({
                widget: (
                  <MonthCalendar
                    testID="booking-calendar"
                    key={`${booking.bookingStep}-${dayText(booking.focusedDay).slice(0, 7)}`}
                    current={dayText(booking.focusedDay)}
                    minDate={dayText(
                      returning ? (booking.firstReturnDay ?? booking.selectedDay) : booking.kToday,
                    )}
                    maxDate={dayText(booking.kLastDay)}
                    firstDay={0}
                    disableAllTouchEventsForDisabledDays
                    markedDates={{
                      [dayText(marked)]: { selected: true, selectedColor: AppBodyColor.orange },
                    }}
                    onDayPress={(day: DateData) => booking.chooseDay(day.dateString)}
                    onMonthChange={(month: DateData) => booking.focusMonth(month.dateString)}
                    style={styles.calendar}
                  />
                ),
              })}
            </View>
            <View style={{ height: 10 }} />
            {noSlots ? buildNoDataFoundMessage({ top: screen.h(0.06) }) : null}
          </View>
        }
        renderItem={({ item, index }) => (
          <SlotRow
            slot={item}
            chosen={index === chosenIndex}
            onTap={() => booking.chooseSlot(index)}
          />
        )}
      />
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <Pressable
          onPress={() => AppNavigator.pop()}
          accessibilityRole="button"
          style={styles.cancel}
        >
          <MaterialIcons name="close" size={20} color={AppBodyColor.black} />
          <View style={{ width: 6 }} />
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
        <View style={{ width: 10 }} />
        <View style={styles.half}>
          {buildConGradient({
            height: 50,
            colors: noSlots ? GREY_GRADIENT : undefined,
            // Called even when there are no slots, so the holder has to refuse the step itself.
            // The same button serves both steps, and leaving the screen after the return is up to
            // the holder.
            onTap: () => booking.next(),
            testID: 'date-next',
            widget: (
              <View style={styles.nextContent}>
                <MaterialIcons name="arrow-forward" size={20} color={AppBodyColor.white} />
                <View style={{ width: 6 }} />
                <Text style={styles.nextText}>NEXT</Text>
              </View>
            ),
          })}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * `cancel` and `half` both have flex 1 and so share the bottom bar equally. The height of 50 in
 * `cancel` repeats the one passed to the NEXT button; change both together to keep them level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  // side by side; one over the other when a box would be too narrow for its date
  dates: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: AppSpacing.md,
    paddingHorizontal: AppSpacing.xl,
  },
  inset: { paddingHorizontal: AppSpacing.xl },
  calendar: { width: '100%', borderRadius: 10 },
  slot: { width: '100%', alignItems: 'center', paddingVertical: AppSpacing.md },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: AppSpacing.xl,
    paddingVertical: AppSpacing.md,
  },
  half: { flex: 1 },
  cancel: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppBodyColor.greyBorder,
    borderRadius: 4,
  },
  cancelText: { fontSize: AppTextSize.lg, fontFamily: poppins(500), color: AppTextColor.black },
  nextContent: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  nextText: { fontSize: AppTextSize.lg, fontFamily: poppins(500), color: AppTextColor.white },
});
