import { MaterialIcons } from '@expo/vector-icons';
import { View } from 'react-native';
import type { TextController } from '../state/controllers';
import { AppBodyColor } from './color';
import { pickDate } from './datePicker';
import { isoDay } from './datePicker.types';
import { buildTextField } from './textFiled';

const FIRST_DAY = new Date(1960, 0, 1);

async function chooseDate(controller: TextController): Promise<void> {
  const today = new Date();
  const picked = await pickDate({ first: FIRST_DAY, initial: today, last: today });
  if (picked !== undefined) controller.text = isoDay(picked);
}

/** A read-only date field opening the platform's date picker, from 1 January 1960 to today. */
export function buildDateTimePicker(controller: TextController) {
  return (
    <View>
      {buildTextField(controller, {
        readOnly: true,
        hintText: 'DD/MM/YYYY',
        colorBorder: AppBodyColor.greyBorder,
        suffixIcon: (
          <MaterialIcons name="calendar-month" size={24} color={AppBodyColor.greyBorder} />
        ),
        onTap: () => void chooseDate(controller),
      })}
    </View>
  );
}
