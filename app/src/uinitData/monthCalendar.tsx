/*
 * Draws a month through react-native-calendars, replacing the library's header and day cell with
 * its own. The library hands the header the shown month and `addMonth`, and each cell its date,
 * state and marking; taps travel back through `addMonth` and `onPress`. Nothing here stores the
 * month or the chosen day: a day looks selected only when its marking says so, so the caller must
 * pass new markings after a choice.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Calendar, type CalendarProps, type DateData } from 'react-native-calendars';
import { AppBodyColor, AppTextColor } from './color';
import { MaterialIcons } from './icon';
import { radioProps } from './radio';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

/**
 * Sunday comes first because `firstDay` counts from Sunday as 0 and is used as an offset into this
 * list.
 */
const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const DAY_CIRCLE = 32;
const DAY_TAP = 44;
/** Below this window width (a 200 % zoom, say) the seven columns are too narrow for three letters. */
const NARROW_WINDOW = 300;

/**
 * What the calendar passes to its custom header. Of the month object only `toString` with a format
 * pattern is used.
 */
interface HeaderProps {
  month?: { toString: (format: string) => string };
  addMonth?: (count: number) => void;
  testID?: string;
  firstDay?: number;
}

/**
 * The month, its arrows (44 × 44 and named) and the weekday names. The columns share the width, so
 * a narrow window (a 200 % zoom) keeps all seven.
 */
function MonthHeader({ month, addMonth, testID, firstDay = 0 }: HeaderProps) {
  // The hook renders the header again when the window is resized or zoomed. A width of exactly 300
  // still gets three letters.
  const narrow = useWindowDimensions().width < NARROW_WINDOW;
  const arrow = (side: 'left' | 'right') => (
    <Pressable
      onPress={() => addMonth?.(side === 'left' ? -1 : 1)}
      role="button"
      aria-label={side === 'left' ? 'Previous month' : 'Next month'}
      testID={`${testID}.${side}Arrow`}
      style={styles.arrow}
    >
      <MaterialIcons
        name={side === 'left' ? 'chevron-left' : 'chevron-right'}
        size={28}
        color={AppBodyColor.orange}
      />
    </Pressable>
  );
  // columns narrower than a three-letter name show two letters
  const names = DAY_NAMES.map((_, i) => {
    // Rotates the week: with `firstDay` 1, column 0 reads index 1 (Mon) and column 6 reads 7 % 7 =
    // 0 (Sun).
    const name = DAY_NAMES[(i + firstDay) % 7] ?? '';
    // Two letters keep the seven names distinct, which their use as React keys needs; one letter
    // would repeat S and T.
    return narrow ? name.slice(0, 2) : name;
  });
  return (
    <View testID={testID}>
      <View style={styles.headerRow}>
        {arrow('left')}
        <Text role="heading" aria-level={2} style={styles.month} testID={`${testID}.title`}>
          {month?.toString('MMMM yyyy') ?? ''}
        </Text>
        {arrow('right')}
      </View>
      <View style={styles.dayNames} aria-hidden>
        {names.map((name) => (
          <Text key={name} style={styles.dayName}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * What the calendar passes to each day cell; `children` is the text drawn in the circle.
 */
interface DayProps {
  date?: DateData;
  state?: string;
  marking?: { selected?: boolean; selectedColor?: string };
  onPress?: (date: DateData) => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: unknown;
}

/** A day: a 32-unit circle inside a tap area of 44 units (less only when the column is narrower). */
function MonthDay({
  date,
  state,
  marking,
  onPress,
  accessibilityLabel,
  testID,
  children,
}: DayProps) {
  // Any state other than 'disabled', or none, leaves the day open to choice.
  const disabled = state === 'disabled';
  const selected = marking?.selected === true;
  // Undefined for a disabled or dateless cell. The press handler and `radioProps` share this one
  // function, so both act on the same date or not at all.
  const choose = date && !disabled ? () => onPress?.(date) : undefined;
  return (
    <Pressable
      onPress={choose}
      disabled={disabled}
      {...radioProps(selected, choose)}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      testID={testID}
      style={styles.dayTap}
    >
      <View
        style={[
          styles.circle,
          selected && { backgroundColor: marking?.selectedColor ?? AppBodyColor.orange },
        ]}
      >
        <Text
          style={[
            styles.dayText,
            disabled && styles.disabledText,
            selected && { color: AppTextColor.white },
          ]}
        >
          {String(children)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The month calendar of the app, with its own header and days (named, stated, large enough). */
export function MonthCalendar(props: CalendarProps & { testID?: string }) {
  // The header and day cell follow the spread, so a caller cannot replace them; the caller's theme
  // comes last and can override the zero week margin.
  return (
    <Calendar
      {...props}
      customHeader={MonthHeader}
      dayComponent={MonthDay}
      theme={{ weekVerticalMargin: 0, ...props.theme }}
    />
  );
}

/**
 * Full width with a maximum lets cells shrink with their column: at 40 units the tap area is 40 ×
 * 44 around a 32 circle, at 28 the circle becomes 28 × 28 through `aspectRatio`.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: DAY_TAP, height: DAY_TAP, alignItems: 'center', justifyContent: 'center' },
  month: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: AppTextSize.base,
    fontFamily: poppins(500),
    color: AppTextColor.black,
  },
  dayNames: { flexDirection: 'row', marginTop: AppSpacing.xxs, marginBottom: AppSpacing.xxs },
  dayName: {
    flex: 1,
    textAlign: 'center',
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
    color: AppTextColor.grey,
  },
  dayTap: {
    width: '100%',
    maxWidth: DAY_TAP,
    height: DAY_TAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: '100%',
    maxWidth: DAY_CIRCLE,
    aspectRatio: 1,
    borderRadius: DAY_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { fontSize: AppTextSize.base, fontFamily: poppins(400), color: AppTextColor.black },
  disabledText: { color: AppBodyColor.grey400 },
});
