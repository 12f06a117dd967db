import { MaterialIcons } from './icon';
import { StyleSheet, View } from 'react-native';
import type { TextController } from './controllers';
import { AppBodyColor } from './color';
import { ymdOf } from './dateOnly';
import { openDatePicker } from './platformDatePicker';
import { buildTextField } from './textFiled';

export interface DateFieldOptions {
  hintText?: string;
  /** The first and last day that can be picked; from 1 January 1960 to today when not given. */
  range?: () => { first: Date; last: Date };
}

const pastDays = () => ({ first: new Date(1960, 0, 1), last: new Date() });

/**
 * A read-only date field on `controller` (hint "DD/MM/YYYY"): a tap opens the platform's date picker
 * from 1 January 1960 to today, starting at today, and writes the picked date as YYYY-MM-DD;
 * dismissing the picker keeps the text.
 */
export function buildDateTimePicker(controller: TextController, options: DateFieldOptions = {}) {
  const open = () => {
    const today = new Date();
    const { first, last } = (options.range ?? pastDays)();
    openDatePicker({
      value: today,
      first,
      last,
      onPicked: (date) => {
        controller.text = ymdOf(date);
      },
    });
  };
  return (
    <View>
      {buildTextField(controller, {
        hintText: options.hintText ?? 'DD/MM/YYYY',
        readOnly: true,
        onTap: open,
        colorBorder: AppBodyColor.greyBorder,
        suffixIcon: (
          <MaterialIcons
            name="calendar-month"
            size={22}
            color={AppBodyColor.greyBorder}
            style={styles.icon}
          />
        ),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ icon: { marginLeft: 8 } });
