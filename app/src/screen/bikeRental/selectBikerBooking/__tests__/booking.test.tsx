import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { Fields } from '@app/test-support/fakeBackend';
import { aBike } from '@app/test-support/catalogue';
import { withFakeClock } from '@app/test-support/clock';
import { withAppBackend } from '@app/test-support/suite';

const { backend, app } = withAppBackend(() => ({
  SelectBikerBookingPage:
    jest.requireActual<typeof import('../view')>('../view').SelectBikerBookingPage,
  booking: jest.requireActual<typeof import('../provider')>('../provider'),
  SnackHost: jest.requireActual<typeof import('@app/uinitData/sncakMessage')>(
    '@app/uinitData/sncakMessage',
  ).SnackHost,
  context: jest.requireActual<typeof import('@app/state/registry')>('@app/state/registry').context,
  indiaTime: jest.requireActual<typeof import('@app/uinitData/indiaTime')>(
    '@app/uinitData/indiaTime',
  ),
}));

const NOW = new Date('2026-05-12T08:00:00+05:30');
const BIKER = {
  biker_id: '7',
  company_name: 'Panjim Riders',
  open_time: '09:00',
  close_time: '22:00',
  day_count: 'Day',
};

/** A fresh booking for BIKER, opened at NOW as the bike selection opens it. */
function openedBooking() {
  const booking = app.context.read(app.booking.SelectBikerBookingProvider);
  booking.clock = () => NOW;
  booking.onChangeValueOpenCloseTime(BIKER);
  booking.openBikeSelection(BIKER.company_name);
  return booking;
}

const slotIndex = (list: number[], hour: number) =>
  list.findIndex((t) => app.indiaTime.partsOf(t as never).hour === hour);

beforeEach(() => backend.forget());

describe('how many bikes are left over the chosen span', () => {
  it('asks again with the span once it is chosen, and keeps the later answer when the first comes last', async () => {
    let releaseFirst: () => void = () => undefined;
    backend.answers['biker-bikes.php'] = (fields: Fields) => {
      const reply = {
        success: '1',
        data: [aBike({ bike_id: '1', biker_id: '7', quantity: fields.pickup_date ? '1' : '4' })],
      };
      if (fields.pickup_date) return reply;
      return new Promise((resolve) => (releaseFirst = () => resolve(reply)));
    };
    const booking = openedBooking();
    const loading = booking.bikerBikesApi('7');
    booking.showDateTime();

    await waitFor(() => expect(booking.bikeList).toHaveLength(1));
    releaseFirst();
    await loading;

    expect(booking.bikeList[0]?.quantity).toBe('1');
    expect(backend.sent('biker-bikes.php')).toStrictEqual([
      { biker_id: '7' },
      {
        biker_id: '7',
        pickup_date: '2026-05-12',
        pickup_time: '09:00 AM',
        return_date: '2026-05-13',
        return_time: '09:00 AM',
      },
    ]);
  });

  it('does not ask again while the span stays the same', async () => {
    backend.answer('biker-bikes.php', { json: { success: '1', data: [] } });
    const booking = openedBooking();
    await booking.bikerBikesApi('7');
    booking.calculateTimeDifference();
    booking.calculateTimeDifference();
    await waitFor(() => expect(backend.sent('biker-bikes.php')).toHaveLength(2));
  });
});

describe('refusals of the bike booking', () => {
  withFakeClock();

  async function renderSnacks() {
    await render(<app.SnackHost />);
  }

  /** Pickup and return on one day; then, back on the pickup, a slot after the return. */
  function returnBeforePickup() {
    const booking = openedBooking();
    const day = '2026-05-15';
    booking.onChangeNumber(0);
    booking.chooseDay(day);
    booking.chooseSlot(slotIndex(booking.slotList, 14));
    booking.next();
    booking.chooseDay(day);
    booking.chooseSlot(slotIndex(booking.slotList, 15));
    booking.next();
    // PICKUP again: the list on show still holds the return slots, and 20:00 is among them.
    booking.editStep(0);
    booking.chooseSlot(slotIndex(booking.slotList, 20));
    booking.calculateTimeDifference();
    return booking;
  }

  it.each([
    {
      name: 'NEXT on the return step stays on it',
      act: (b: ReturnType<typeof returnBeforePickup>) => {
        b.onChangeNumber(1);
        b.next();
        return b.bookingStep;
      },
      after: 1,
    },
    {
      name: '"Proceed" opens no checkout',
      act: (b: ReturnType<typeof returnBeforePickup>) => {
        void b.proceed();
        return b.bookingStep;
      },
      after: 0,
    },
  ])('a return not after the pickup: $name', async ({ act: run, after }) => {
    await renderSnacks();
    const booking = returnBeforePickup();
    expect(booking.returnAfterPickup).toBe(false);
    await act(async () => expect(run(booking)).toBe(after));
    expect(screen.getByText('Return time must be after pickup time')).toBeOnTheScreen();
    // No count of none or fewer units ever reaches a price.
    expect(booking.rentalUnits).toBeGreaterThan(0);
    expect(booking.amountAdd(450)).toBe(450 * booking.rentalUnits);
  });

  it.each<[string, number, boolean]>([
    // case, the new pickup hour on the return's day (15:00), whether the span opened with comes back
    ['after the return is put back as it was', 20, true],
    ['before the return is kept', 10, false],
  ])(
    'a pickup chosen on the date-time screen %s when it closes (Cancel or back)',
    async (_case, hour, restored) => {
      await renderSnacks();
      const booking = openedBooking();
      const day = '2026-05-15';
      booking.onChangeNumber(0);
      booking.chooseDay(day);
      booking.chooseSlot(slotIndex(booking.slotList, 14));
      booking.next();
      booking.chooseDay(day);
      booking.chooseSlot(slotIndex(booking.slotList, 15));
      booking.next();
      const opened = booking.spanFields;

      // From the checkout: the pickup step again, a slot tapped, and the screen left.
      booking.onChangeNumber(0);
      booking.openDateTime();
      booking.generateStartBookingSlots();
      booking.chooseSlot(slotIndex(booking.slotList, hour));
      const chosen = booking.spanFields;
      await act(async () => booking.closeDateTime());

      expect(booking.spanFields).toStrictEqual(restored ? opened : chosen);
      expect(booking.returnAfterPickup).toBe(true);
      expect(screen.queryByText('Return time must be after pickup time') !== null).toBe(restored);
      // A second close (the screen going after the checkout settled it) changes nothing.
      booking.closeDateTime();
      expect(booking.spanFields).toStrictEqual(restored ? opened : chosen);
    },
  );

  it('a bike with none left is not booked and says why', async () => {
    await renderSnacks();
    const booking = openedBooking();
    await act(async () => booking.bookNow({ bike_id: '1', biker_id: '7', quantity: '0' }));
    expect(screen.getByText('Sold out for these dates')).toBeOnTheScreen();
    expect(booking.selectedBike).toBeUndefined();
    expect(backend.sent('biker-pickup-points.php')).toStrictEqual([]);
  });
});

describe('the bike selection screen', () => {
  withFakeClock();

  it('prices every bike for the span and shows what is left', async () => {
    backend.answer('biker-bikes.php', {
      json: {
        success: '1',
        data: [
          {
            bike_id: '1',
            biker_id: '7',
            make: 'Honda',
            model: 'Activa',
            variant: '',
            image: 'http://pictures/bike.svg',
            price: '450',
            quantity: '3',
            km_limit: '120',
          },
          {
            bike_id: '2',
            biker_id: '7',
            make: 'KTM',
            model: 'Duke',
            variant: '390',
            image: 'http://pictures/bike.svg',
            price: '1250',
            quantity: '0',
            km_limit: '120',
          },
        ],
      },
    });
    const booking = app.context.read(app.booking.SelectBikerBookingProvider);
    booking.clock = () => NOW;
    booking.onChangeValueOpenCloseTime(BIKER);
    await booking.bikerBikesApi('7');
    await render(<app.SelectBikerBookingPage bikerTitle="Panjim Riders" />);
    // Three days: the return moved two days past the default one.
    await act(async () => {
      booking.onChangeNumber(1);
      booking.chooseDay('2026-05-15');
      booking.calculateTimeDifference();
    });

    expect(booking.rentalUnits).toBe(3);
    expect(screen.getByText('\u20B9 1350 ')).toBeOnTheScreen();
    expect(screen.getByText('\u20B9 3750 ')).toBeOnTheScreen();
    expect(screen.getByText('3 + Left')).toBeOnTheScreen();
    expect(screen.getAllByText('Sold out for these dates')).toHaveLength(1);
    // a sold-out bike says only that, not that none are left
    expect(screen.queryByText('0 + Left')).toBeNull();
    expect(screen.getByText('12 May - 09:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('15 May - 09:00 AM')).toBeOnTheScreen();
  });
});
