/*
 * Checks a date field whose picker opens in a modal and writes the chosen day back into a text
 * controller. Each test goes through one helper that renders the field beside the modal host,
 * presses it and hands back the controller and the open picker. Picking a day has to change the
 * text and close the picker, while tapping beside it only closes it. The clock is frozen late in
 * the evening so that a slip between local and UTC days would show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextController } from '../controllers';
import { buildDateTimePicker } from '../dateCalender';
import { closeTopModalForBack, ModalHost } from '../modalHost';

// 23:30 on 14 June 2031 on the phone's clock: still that day, whatever the zone says elsewhere.
const NOW = new Date(2031, 5, 14, 23, 30);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  // Open modals outlive a single test, so they are closed one by one until the call reports
  // nothing left to close.
  while (closeTopModalForBack());
  jest.useRealTimers();
});

async function openPicker(text = '') {
  const controller = new TextController(text);
  await render(
    <>
      {buildDateTimePicker(controller)}
      <ModalHost />
    </>,
  );
  expect(screen.getByLabelText('DD/MM/YYYY')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('DD/MM/YYYY'));
  return { controller, picker: screen.getByTestId('date-picker') };
}

/** What the platform's picker reports when the user picks a day. */
const pick = (picker: ReturnType<typeof screen.getByTestId>, date: Date) =>
  fireEvent(picker, 'change', { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } });

test('offers 1 January 1960 to today and starts at today', async () => {
  const { picker } = await openPicker();
  // Both bounds are local times: the lower is midnight on 1 January 1960, the upper is the current
  // moment and not the end of the day.
  expect(picker.props).toMatchObject({
    minimumDate: new Date(1960, 0, 1).getTime(),
    maximumDate: NOW.getTime(),
    date: NOW.getTime(),
  });
});

// The expected text follows the local calendar. Five hours behind UTC, 23:30 on 14 June is already
// 15 June in UTC, so formatting through UTC would write the wrong day.
test.each<[string, Date, string]>([
  ['an ordinary day', new Date(1990, 2, 5), '1990-03-05'],
  ['the first day offered', new Date(1960, 0, 1), '1960-01-01'],
  ['today late in the evening', NOW, '2031-06-14'],
])('picking %s writes it as year-month-day and closes the picker', async (_case, picked, text) => {
  const { controller, picker } = await openPicker('1985-01-01');
  await pick(picker, picked);
  expect(controller.text).toBe(text);
  expect(screen.queryByTestId('date-picker')).toBeNull();
});

test('a tap beside the picker closes it and leaves the text as it was', async () => {
  const { controller } = await openPicker('1985-01-01');
  // the cover beside the dialog: hidden from screen readers, which close it by their escape gesture
  await fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
  expect(screen.queryByTestId('date-picker')).toBeNull();
  expect(controller.text).toBe('1985-01-01');
});
