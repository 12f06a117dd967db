import { MaterialIcons } from './icon';
import { useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { TextController } from './controllers';
import { AppBodyColor } from './color';
import { ymdOf } from './dateOnly';
import { openDatePicker, type DateAnchor } from './platformDatePicker';
import { buildTextField } from './textFiled';
import { AppSpacing } from './scale';

export interface DateFieldOptions {
  hintText?: string;
  /** The first and last day that can be picked; from 1 January 1960 to today when not given. */
  range?: () => { first: Date; last: Date };
}

const pastDays = () => ({ first: new Date(1960, 0, 1), last: new Date() });

/** Where `view` is in the window, for the web's picker drawn over it (phones place theirs). */
export function anchorOf(view: View | null): Promise<DateAnchor | undefined> {
  return new Promise((resolve) => {
    if (!view || Platform.OS !== 'web') resolve(undefined);
    else view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function DateField({
  controller,
  options,
}: {
  controller: TextController;
  options: DateFieldOptions;
}) {
  const field = useRef<View>(null);
  const open = async () => {
    const today = new Date();
    const { first, last } = (options.range ?? pastDays)();
    openDatePicker({
      value: today,
      first,
      last,
      anchor: await anchorOf(field.current),
      onPicked: (date) => {
        controller.text = ymdOf(date);
      },
    });
  };
  return (
    <View ref={field} collapsable={false}>
      {buildTextField(controller, {
        hintText: options.hintText ?? 'DD/MM/YYYY',
        readOnly: true,
        onTap: () => void open(),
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

/**
 * A read-only date field on `controller` (hint "DD/MM/YYYY"): a tap opens the platform's date picker
 * from 1 January 1960 to today, starting at today, and writes the picked date as YYYY-MM-DD;
 * dismissing the picker keeps the text.
 */
export function buildDateTimePicker(controller: TextController, options: DateFieldOptions = {}) {
  return <DateField controller={controller} options={options} />;
}

const styles = StyleSheet.create({ icon: { marginLeft: AppSpacing.sm } });
