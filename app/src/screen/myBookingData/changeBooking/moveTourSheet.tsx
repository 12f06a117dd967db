import { GUIDE_TIME_SLOTS } from '@rovanta/contract';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import { context, useWatch } from '../../../state/registry';
import { buildConButton, buildConGradient } from '../../../uinitData/button';
import { AppBodyColor, AppTextColor } from '../../../uinitData/color';
import { formatIndia, indiaTimeOf } from '../../../uinitData/indiaTime';
import { showModal } from '../../../uinitData/modalHost';
import { MonthCalendar } from '../../../uinitData/monthCalendar';
import { buildRadioListTile } from '../../../uinitData/radio';
import { buildText } from '../../../uinitData/text';
import { ChangeQuoteProvider } from './provider';

interface Booked {
  orderId: string;
  date: string;
  slot: string;
}

function MoveTourSheet({ booked, close }: { booked: Booked; close: () => void }) {
  const provider = useWatch(ChangeQuoteProvider);
  const [date, setDate] = useState(booked.date);
  const [slot, setSlot] = useState(booked.slot);
  const today = formatIndia(indiaTimeOf(new Date()), 'yyyy-MM-dd');
  const move = async () => {
    if (await context.read(ChangeQuoteProvider).moveTourApi(booked.orderId, date, slot)) close();
  };
  return (
    <View style={styles.sheet} testID="move-tour-sheet" role="dialog" aria-label="Change Date">
      {buildText('Change Date', { fontSize: 20, fontWeight: 600 })}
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
        fontSize: 16,
        onTap: () => void (provider.moveRunning ? undefined : move()),
      })}
      <View style={{ height: 10 }} />
      {buildConButton({
        text: 'Keep Date',
        height: 48,
        color: AppBodyColor.white,
        borderColor: AppBodyColor.greyBorder,
        colorText: AppTextColor.black,
        fontSize: 16,
        onTap: close,
      })}
    </View>
  );
}

/** The sheet that moves a tour to another date and slot. */
export function showMoveTourSheet(booked: Booked): void {
  showModal((close) => <MoveTourSheet booked={booked} close={close} />, {
    label: 'Change Date',
    position: 'bottom',
  });
}

const styles = StyleSheet.create({
  sheet: { padding: 20, backgroundColor: AppBodyColor.white },
});
