/*
 * Opens the date picker that comes with the phone and hands the chosen day to the request's
 * `onPicked`. Android's is opened by a call and shows itself as a dialog; the other branch draws
 * the picker inline in a modal that this code closes. The request's `anchor` is not used here.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet, View } from 'react-native';
import { AppBodyColor } from './color';
import { showModal } from './modalHost';
import type { DatePickerRequest } from './platformDatePicker';
import { AppSpacing } from './scale';

/** The platform's date picker: Android's dialog, or iOS's calendar in a card that a tap beside closes. */
export function openDatePicker({ value, first, last, onPicked }: DatePickerRequest): void {
  if (Platform.OS === 'android') {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => onPicked(date),
    });
    // Without this return Android would go on to open the modal as well.
    return;
  }
  showModal(
    (close) => (
      <View style={styles.card}>
        <DateTimePicker
          testID="date-picker"
          value={value}
          mode="date"
          display="inline"
          themeVariant="light"
          accentColor={AppBodyColor.orange}
          minimumDate={first}
          maximumDate={last}
          onValueChange={(_event, date) => {
            // The inline picker stays up until the modal goes, so the first change both reports
            // the date and closes it.
            onPicked(date);
            close();
          }}
        />
      </View>
    ),
    { label: 'Choose a date', position: 'center' },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppBodyColor.white,
    borderRadius: 12,
    margin: AppSpacing.xl,
    padding: AppSpacing.sm,
  },
});
