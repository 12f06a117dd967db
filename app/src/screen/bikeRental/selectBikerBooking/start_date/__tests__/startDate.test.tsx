/*
 * Exercises the date-time screen together with the real booking provider, on a clock held at one
 * moment. `booking` prepares the provider in the order the app would: clock, opening hours,
 * partner, then slots. Each test renders the page, acts through a tap or a direct provider call,
 * and checks both the drawn text and the provider's fields.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withFakeClock } from '@app/test-support/clock';
import { renderWithSnacks, withAppBackend } from '@app/test-support/suite';

const { app } = withAppBackend(() => ({
  StartDatePage: jest.requireActual<typeof import('../view')>('../view').StartDatePage,
  SelectBikerBookingProvider:
    jest.requireActual<typeof import('../../provider')>('../../provider')
      .SelectBikerBookingProvider,
  context: jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry').context,
}));

withFakeClock();

/**
 * An hour before the 09:00 opening, so the full run of slots for 12 May is still ahead.
 */
const NOW = new Date('2026-05-12T08:00:00+05:30');

function booking() {
  const b = app.context.read(app.SelectBikerBookingProvider);
  b.clock = () => NOW;
  b.onChangeValueOpenCloseTime({ open_time: '09:00', close_time: '22:00', day_count: 'Day' });
  b.openBikeSelection('Panjim Riders');
  b.onChangeNumber(0);
  b.generateStartBookingSlots();
  return b;
}

/**
 * The prefix is the `testID` the page gives its calendar, and `date` has the form yyyy-MM-dd.
 */
const day = (date: string) => screen.getByTestId(`booking-calendar.day_${date}`);

describe('the date-time screen', () => {
  it('lists the pickup slots and takes a tapped one', async () => {
    const b = booking();
    await renderWithSnacks(<app.StartDatePage />);
    expect(screen.getByText('12 May - 09:00 AM')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '11:00 AM' })));
    expect(screen.getByText('12 May - 11:00 AM')).toBeOnTheScreen();
    // Slots are an hour apart from 09:00, so 09:00, 10:00 and 11:00 have indexes 0, 1 and 2.
    expect(b.pickupSlotIndex).toBe(2);
  });

  it('allows no pickup day before today in India, and no return day before the pickup day', async () => {
    const b = booking();
    await renderWithSnacks(<app.StartDatePage />);
    expect(day('2026-05-11').props.accessibilityState?.disabled).toBe(true);
    await act(async () => fireEvent.press(day('2026-05-14')));
    // Only the pickup was tapped, on 14 May; the return follows to the day after.
    expect(screen.getByText('15 May - 09:00 AM')).toBeOnTheScreen();
    await act(async () => b.next());
    expect(b.bookingStep).toBe(1);
    expect(day('2026-05-13').props.accessibilityState?.disabled).toBe(true);
    // An enabled day may leave `disabled` undefined as well as false.
    expect(day('2026-05-14').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('shows "No Data Found" and a NEXT that does nothing when the return day has no slot left', async () => {
    const b = booking();
    await renderWithSnacks(<app.StartDatePage />);
    // the last pickup slot of the day, 22:00
    await act(async () => b.chooseSlot(b.slotList.length - 1));
    await act(async () => b.next());
    // Pickup is at closing time, so a return on that same day has no later hour to offer.
    await act(async () => fireEvent.press(day('2026-05-12')));
    expect(screen.getByText('No Data Found')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('date-next')));
    expect(b.bookingStep).toBe(1);
  });
});
