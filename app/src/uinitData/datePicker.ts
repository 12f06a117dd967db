/*
 * Turns the native date picker into a promise for one day. Android opens its dialog through an
 * imperative call, while the other platforms this code runs on get an inline calendar mounted in a
 * modal; both settle from the picker's change event.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Platform } from 'react-native';
import { DATE_PICKER_ACCENT, type DatePickerRange } from './datePicker.types';
import { showModal } from './modalHost';

/** The platform's date picker. Resolves with the day picked, or nothing when it is dismissed. */
export function pickDate({ first, initial, last }: DatePickerRange): Promise<Date | undefined> {
  return new Promise((resolve) => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initial,
        minimumDate: first,
        maximumDate: last,
        // Dismissing the dialog fires this callback too, so the event type decides the result, not
        // the presence of a date.
        onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
      });
      return;
    }
    let picked: Date | undefined;
    const close = showModal(() =>
      createElement(DateTimePicker, {
        mode: 'date',
        display: 'inline',
        value: initial,
        minimumDate: first,
        maximumDate: last,
        themeVariant: 'light',
        accentColor: DATE_PICKER_ACCENT,
        onChange: (event, date) => {
          picked = event.type === 'set' ? date : undefined;
          // The modal is told to close first, so code awaiting the day never runs ahead of that
          // call.
          close();
          resolve(picked);
        },
      }),
    );
  });
}
