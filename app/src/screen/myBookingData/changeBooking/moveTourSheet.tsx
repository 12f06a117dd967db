/*
 * Shows a bottom sheet where a day and a time slot are picked for a booked tour, then sent through
 * ChangeQuoteProvider. The picks live in the sheet's own state, so nothing is sent until "Move
 * Tour" is tapped. A successful move closes the sheet; a refused or failed one leaves it open with
 * the picks kept.
 */
import { GUIDE_TIME_SLOTS } from '@rovanta/contract';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { context, useWatch } from '@app/state/registry';
import { buildConButton, buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { formatIndia, indiaTimeOf } from '@app/uinitData/indiaTime';
import { showModal } from '@app/uinitData/modalHost';
import { MonthCalendar } from '@app/uinitData/monthCalendar';
import { buildRadioListTile } from '@app/uinitData/radio';
import { buildText } from '@app/uinitData/text';
import { ChangeQuoteProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

interface Booked {
  orderId: string;
  date: string;
  slot: string;
}

function MoveTourSheet({ booked, close }: { booked: Booked; close: () => void }) {
  const provider = useWatch(ChangeQuoteProvider);
  // The booking only seeds this state on the first render; a later `booked` with another date
  // would not replace the user's pick.
  const [date, setDate] = useState(booked.date);
  const [slot, setSlot] = useState(booked.slot);
  // Worked out on each render, in the yyyy-MM-dd form that the calendar's `dateString` and
  // `moveTourApi` also use, so dates pass between them unconverted.
  const today = formatIndia(indiaTimeOf(new Date()), 'yyyy-MM-dd');
  const move = async () => {
    // False also comes back when another move is still running, so the sheet closes only for a
    // move that this tap completed.
    if (await context.read(ChangeQuoteProvider).moveTourApi(booked.orderId, date, slot)) close();
  };
  return (
    <View style={styles.sheet} testID="move-tour-sheet" role="dialog" aria-label="Change Date">
      {buildText('Change Date', { fontSize: AppTextSize.xl, fontWeight: 600 })}
      {buildText('Same guide, same price: free until 24 h before the tour.', {
        color: AppTextColor.greyText,
      })}
      <View style={{ height: 10 }} />
      <MonthCalendar
        testID="move-tour-calendar"
        current={date}
        minDate={today}
        firstDay={0}
        disableAllTouchEventsForDisabledDays
        markedDates={{ [date]: { selected: true, selectedColor: AppBodyColor.orange } }}
        onDayPress={(day: DateData) => setDate(day.dateString)}
      />
      <View style={{ height: 10 }} />
      {GUIDE_TIME_SLOTS.map((value) => (
        <View key={value}>
          {buildRadioListTile({ groupValue: slot, onChanged: setSlot, value })}
        </View>
      ))}
      <View style={{ height: 16 }} />
      {buildConGradient({
        text: 'Move Tour',
        height: 48,
        fontSize: AppTextSize.base,
        // The watched provider redraws the sheet when `moveRunning` flips, so taps during a move
        // do nothing.
        onTap: () => void (provider.moveRunning ? undefined : move()),
      })}
      <View style={{ height: 10 }} />
      {buildConButton({
        text: 'Keep Date',
        height: 48,
        color: AppBodyColor.white,
        borderColor: AppBodyColor.greyBorder,
        colorText: AppTextColor.black,
        fontSize: AppTextSize.base,
        onTap: close,
      })}
    </View>
  );
}

/** The sheet that moves a tour to another date and slot. */
export function showMoveTourSheet(booked: Booked): void {
  // The host supplies `close`; a completed move and "Keep Date" both end through it.
  showModal((close) => <MoveTourSheet booked={booked} close={close} />, {
    label: 'Change Date',
    position: 'bottom',
  });
}

const styles = StyleSheet.create({
  sheet: { padding: AppSpacing.xl, backgroundColor: AppBodyColor.white },
});
