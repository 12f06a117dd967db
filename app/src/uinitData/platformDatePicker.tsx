/*
 * Shows a month calendar in a card placed over the field that asked for a date, with a grid of
 * years to jump by. Opening it puts the card in a modal; browsing by month or year moves only the
 * card's own `shown` date, and the caller hears nothing until a day is pressed, which reports the
 * day and closes the modal. The request's `first` and `last` bound both the calendar's days and
 * the years offered.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type ViewStyle,
} from 'react-native';
import type { DateData } from 'react-native-calendars';
import { AppBodyColor, AppTextColor } from './color';
import { ymdOf } from './dateOnly';
import { MaterialIcons } from './icon';
import { showModal } from './modalHost';
import { MonthCalendar } from './monthCalendar';
import { radioProps } from './radio';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

/** Where the field that opens the picker is, in the window's coordinates. */
export type DateAnchor = LayoutRectangle;

export interface DatePickerRequest {
  /** Shown first. */
  value: Date;
  first: Date;
  last: Date;
  /** Runs only when the user picks a date; a dismissed picker changes nothing. */
  onPicked: (date: Date) => void;
  /** The field it opens over, where the platform places its picker itself. */
  anchor?: DateAnchor;
}

const CARD_WIDTH = 340;
const EDGE = 8;

/** The card is laid out against the browser's window, over its field, whatever scrolls below. */
const fixed = { position: 'fixed' } as unknown as ViewStyle;

/**
 * When the range is upside down, as for a card larger than the window, `low` wins: clamp(50, 8,
 * -20) gives 8, so the card's top left corner stays in view.
 */
const clamp = (value: number, low: number, high: number) =>
  Math.max(low, Math.min(value, Math.max(low, high)));

/** The day `value` with its year changed, kept within the offered days. */
function inYear(value: Date, year: number, first: Date, last: Date): Date {
  // Starting from day 1 keeps the month: 29 February moved to 2023 would roll over into March.
  // With `first` at 10 June 2020, March 2020 comes out as 10 June; with `last` at 5 February 2025,
  // August 2025 comes out as 1 February.
  const day = new Date(year, value.getMonth(), 1);
  if (day < first) return first;
  if (day > last) return new Date(last.getFullYear(), last.getMonth(), 1);
  return day;
}

function YearGrid({
  first,
  last,
  chosen,
  onChosen,
}: {
  first: number;
  last: number;
  chosen: number;
  onChosen: (year: number) => void;
}) {
  // Latest year first: 2022 to 2025 gives 2025, 2024, 2023, 2022. Both ends are included, hence
  // the + 1.
  const years = Array.from({ length: last - first + 1 }, (_, i) => last - i);
  return (
    <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid}>
      {years.map((year) => {
        const selected = year === chosen;
        const choose = () => onChosen(year);
        return (
          <Pressable
            key={year}
            onPress={choose}
            {...radioProps(selected, choose)}
            aria-label={String(year)}
            style={[styles.year, selected && styles.yearChosen]}
          >
            <Text style={[styles.yearText, selected && styles.yearChosenText]}>{year}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function DatePickerCard({ request, close }: { request: DatePickerRequest; close: () => void }) {
  const { value, first, last, onPicked, anchor } = request;
  // The month on view, which starts at the request's value and then moves with browsing. The
  // marked day stays `value`, so looking around never changes the selection.
  const [shown, setShown] = useState(value);
  const [choosingYear, setChoosingYear] = useState(false);
  // Zero until the first layout reports the real height, then the card is placed again. Without an
  // anchor in a window 800 high, a card of 400 goes from top 400 to top 200.
  const [height, setHeight] = useState(0);

  // Over its field, moved up or aside only as far as the window needs.
  const width = Math.min(CARD_WIDTH, window.innerWidth - 2 * EDGE);
  const fieldCentre = anchor ? anchor.x + anchor.width / 2 : window.innerWidth / 2;
  // Centred on the field, then pushed inside the margins: in a window 1000 wide, a 340 card for a
  // field centred at 900 wants left 730 and gets 652.
  const left = clamp(fieldCentre - width / 2, EDGE, window.innerWidth - width - EDGE);
  const wantedTop = anchor ? anchor.y : (window.innerHeight - height) / 2;
  const top = clamp(wantedTop, EDGE, window.innerHeight - height - EDGE);

  const pick = (day: DateData) => {
    // The calendar counts months from 1 and Date from 0, so March arrives as 3 and is passed as 2.
    // The result is local midnight of that day.
    onPicked(new Date(day.year, day.month - 1, day.day));
    close();
  };

  // The calendar's key is the month of `shown`, so a new year or month mounts a fresh calendar
  // that opens there.
  return (
    <View
      testID="date-picker"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.card, fixed, { top, left, width }]}
    >
      <View style={styles.yearRow}>
        <Pressable
          onPress={() => setChoosingYear((open) => !open)}
          role="button"
          aria-label="Choose the year"
          aria-expanded={choosingYear}
          style={styles.yearButton}
        >
          <Text style={styles.yearButtonText}>{shown.getFullYear()}</Text>
          <MaterialIcons
            name={choosingYear ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={AppBodyColor.orange}
          />
        </Pressable>
      </View>
      {choosingYear ? (
        <YearGrid
          first={first.getFullYear()}
          last={last.getFullYear()}
          chosen={shown.getFullYear()}
          onChosen={(year) => {
            // Only the view moves here; the user still has to press a day in the calendar that
            // replaces the grid.
            setShown(inYear(shown, year, first, last));
            setChoosingYear(false);
          }}
        />
      ) : (
        <MonthCalendar
          testID="date-picker-calendar"
          key={ymdOf(shown).slice(0, 7)}
          current={ymdOf(shown)}
          minDate={ymdOf(first)}
          maxDate={ymdOf(last)}
          firstDay={0}
          disableAllTouchEventsForDisabledDays
          markedDates={{ [ymdOf(value)]: { selected: true, selectedColor: AppBodyColor.orange } }}
          onDayPress={pick}
          onMonthChange={(month: DateData) => setShown(new Date(month.year, month.month - 1, 1))}
        />
      )}
    </View>
  );
}

/** The app's own calendar, drawn over the field that opened it (the browser's picker is not). */
export function openDatePicker(request: DatePickerRequest): void {
  showModal((close) => <DatePickerCard request={request} close={close} />, {
    label: 'Choose a date',
    position: 'center',
  });
}

/**
 * Years stand four to a row at 25% each; with rows 44 high, the 300 limit shows between six and
 * seven rows before the grid scrolls.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppBodyColor.white,
    borderRadius: 12,
    padding: AppSpacing.sm,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.2)',
  },
  yearRow: { flexDirection: 'row', justifyContent: 'center' },
  yearButton: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.mdPlus,
  },
  yearButtonText: {
    fontSize: AppTextSize.base,
    fontFamily: poppins(600),
    color: AppTextColor.black,
  },
  years: { maxHeight: 300 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: {
    width: '25%',
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
  },
  yearChosen: { backgroundColor: AppBodyColor.orange },
  yearText: { fontSize: AppTextSize.sm, fontFamily: poppins(400), color: AppTextColor.black },
  yearChosenText: { color: AppTextColor.white },
});
