import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { TextController } from '../../state/controllers';
import { buildDateTimePicker } from '../dateCalender';
import { ModalHost } from '../modalHost';

// The platform's picker is native: a stand-in that shows its props and lets the test pick.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View: Box } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: ComponentProps<typeof View>) => (
      <Box testID="platform-date-picker" {...props} />
    ),
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

interface PickerProps {
  minimumDate: Date;
  maximumDate: Date;
  value: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}

async function openPicker(controller: TextController): Promise<PickerProps> {
  await render(
    <>
      {buildDateTimePicker(controller)}
      <ModalHost />
    </>,
  );
  await userEvent.setup().press(screen.getByLabelText('DD/MM/YYYY'));
  return screen.getByTestId('platform-date-picker').props as PickerProps;
}

describe('the date field', () => {
  it('offers 1 January 1960 to today and writes the day picked as yyyy-MM-dd', async () => {
    const controller = new TextController();
    const picker = await openPicker(controller);
    const today = new Date();
    expect(picker.minimumDate).toStrictEqual(new Date(1960, 0, 1));
    expect(picker.maximumDate.toDateString()).toBe(today.toDateString());
    expect(picker.value.toDateString()).toBe(today.toDateString());

    await act(async () => picker.onChange({ type: 'set' }, new Date(1990, 2, 5)));
    expect(controller.text).toBe('1990-03-05');
    expect(screen.queryByTestId('platform-date-picker')).toBeNull();
  });

  it('keeps the text when the picker is dismissed', async () => {
    const controller = new TextController('1985-07-20');
    const picker = await openPicker(controller);
    await act(async () => picker.onChange({ type: 'dismissed' }));
    expect(controller.text).toBe('1985-07-20');
  });
});
