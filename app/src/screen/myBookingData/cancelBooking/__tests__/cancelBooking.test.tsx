/*
 * Drives the cancel flow through the real screens against a fake backend: opening a ticket,
 * reading the quote, confirming or keeping the booking, and seeing the result on the ticket and in
 * the lists. Each test sets the server's answers before it opens a screen, because the screens
 * start asking as soon as they are shown. Checks cover both sides, the text on the screen and the
 * forms that were sent. The records at the top are shared, so tests spread them into new objects
 * instead of changing them.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { openScreen, withAccountBackend } from '@app/test-support/accountBackend';
import type { Fields } from '@app/test-support/fakeBackend';
import { typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { SessionToken } from '@app/uinitData/sessionToken';
import { BookingHistoryProvider } from '../../provider';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';

/**
 * Stored as the phone at sign-in, and expected back as user_id in the quote and cancel forms.
 */
const ASHA = '9876543210';

/**
 * The order_id ties the ticket to its list copy and to its quote, which the provider stores under
 * 'bike:order_B1'. In these tests status '0' reads as "Pending", '1' is completed and '3' is
 * cancelled.
 */
const bikeRecord = {
  company_name: 'Hill Riders',
  name: 'Hill Riders',
  bike: 'Royal Enfield,Classic 350,Signals',
  pickup_address: 'Mall Road, Manali',
  pickup_latlong: '32.2432,77.1892',
  image: 'http://pictures/bike.svg',
  pickup_date: '2030-01-04',
  pickup_time: '09:00 AM',
  return_date: '2030-01-05',
  return_time: '06:00 PM',
  date: '2030-01-04 09:00 AM',
  booking_number: '482913',
  order_id: 'order_B1',
  final_amount: '2400',
  booking_id: '7',
  status: '0',
};
/**
 * Has no bike field, which is how historyEntry tells it from a bike record and gives it the type
 * 'Guide'.
 */
const guideRecord = {
  name: 'Meera Joshi',
  language: 'Hindi, English',
  meeting_address: 'Devisinghpura, Amer, Jaipur',
  meeting_latlong: '26.9855,75.8513',
  image: 'http://pictures/guide.svg',
  booking_date: '2030-01-05',
  time_slot: 'Morning',
  monuments: ['Amber Fort'],
  booking_number: '200002',
  order_id: 'order_G1',
  final_amount: '900',
  booking_id: '4',
  status: '0',
};

const BIKE_POLICY = [
  'Until 24 h before the start: 100 % refund',
  'Until 2 h before the start: 50 % refund',
  'Later: no refund',
];

/**
 * The reply envelope of a successful call: success is the text '1' and the payload sits under
 * data.
 */
const ok = (data: unknown, msg?: string) => ({ success: '1', msg, data });
/**
 * Amounts and flags are text, since the provider compares can_cancel with '1'. So quote('1200',
 * '2400') offers 1200 back of 2400 paid, and a third argument of '0' says the booking can no
 * longer be cancelled.
 */
const quote = (refund: string, paid: string, canCancel = '1') =>
  ok({ can_cancel: canCancel, refund_amount: refund, final_amount: paid, policy: BIKE_POLICY });

/**
 * The callback uses backend itself, so it can only run once withAccountBackend has returned.
 */
const backend = withAccountBackend(async () => {
  await UserData.setData(StoreKey.login, '1');
  await UserData.setData(StoreKey.phone, ASHA);
  await UserData.setData(StoreKey.name, 'Traveller');
  // Comes after the three writes, so that the details are read with the login, phone and name
  // already in place.
  await UserData.getUserDetails();
  await SessionToken.save(`token-${ASHA}`);
  backend.answer('bike-condition.php', { json: ok([]) });
  // An empty history is the starting point; tests that look at the lists replace this answer.
  backend.answer('booking-history.php', { json: ok([]) });
});

/** The booking's line in the combined list. */
const historyEntry = (record: { order_id: string; name: string }, status: '0' | '3') => ({
  type: 'bike' in record ? 'Biker' : 'Guide',
  name: record.name,
  date: '2030-01-04 09:00 AM',
  order_id: record.order_id,
  status,
});

/** The server's lists, before and after the cancel. */
function answerLists(bike: Record<string, unknown>[], guide: Record<string, unknown>[]) {
  // Calling this again replaces the earlier answers, which the cancel handler below uses to switch
  // the server from "before" to "after".
  backend.answer('bike-booking-list.php', { json: ok(bike) });
  backend.answer('guide-booking-list.php', { json: ok(guide) });
}

async function openTicket(route: 'BikeBookingViewData' | 'GuideBookingViewData', record: object) {
  // The copy gives the screen its own object, apart from the shared fixture.
  await openScreen(route, { record: { ...record } });
}

/** Until the lists asked for after a cancel have arrived, holding what the server now says. */
async function listsReloaded(kind: 'bike' | 'guide') {
  // cancelBookingApi starts the three list calls without awaiting them, so the provider's lists
  // have to be polled. For 'bike' the expected lengths are 1 in all, 1 in bikes and 0 in guides.
  const history = context.read(BookingHistoryProvider);
  await waitFor(() => {
    expect(history.allBookingList).toHaveLength(1);
    expect(history.bikeBookingList).toHaveLength(kind === 'bike' ? 1 : 0);
    expect(history.guideBookingList).toHaveLength(kind === 'guide' ? 1 : 0);
  });
}

/**
 * A query returns null when nothing matches instead of throwing, which lets tests assert that the
 * button is absent.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Cancel Booking' });

describe('cancelling from the ticket', () => {
  it.each([
    ['bike', 'BikeBookingViewData', bikeRecord, '1200', '2400'],
    ['guide', 'GuideBookingViewData', guideRecord, '900', '900'],
  ] as const)(
    'a %s booking: the refund before, the cancel, then "Cancelled" and the refund line',
    async (kind, route, record, refund, paid) => {
      // Both lists start empty, so the ticket has only the record it was opened with until the
      // cancel reloads them.
      answerLists([], []);
      backend.answers['cancel-quote.php'] = () => quote(refund, paid);
      const message = `Booking cancelled. Refund of \u20B9 ${refund} started.`;
      // The lists change inside the handler, at the moment the cancel arrives. Setting them
      // earlier would show the booking as cancelled before the button was pressed.
      backend.answers['cancel-booking.php'] = () => {
        const cancelled = {
          ...record,
          status: '3',
          cancelled_by: 'traveller',
          refund_amount: refund,
          refund_status: 'processing',
        };
        answerLists(kind === 'bike' ? [cancelled] : [], kind === 'guide' ? [cancelled] : []);
        backend.answer('booking-history.php', {
          json: ok([historyEntry(record, '3')]),
        });
        return ok(
          { msg: message, status: '3', refund_amount: refund, refund_status: 'processing' },
          message,
        );
      };
      await openTicket(route, record);
      const user = typist();
      // The press waits for the button, since whether it is offered depends on the quote's reply.
      await user.press(await screen.findByRole('button', { name: 'Cancel Booking' }));
      const sheet = await screen.findByTestId('cancel-sheet');
      expect(
        within(sheet).getByText(`Refund \u20B9 ${refund} of \u20B9 ${paid}`),
      ).toBeOnTheScreen();
      for (const line of BIKE_POLICY) expect(within(sheet).getByText(line)).toBeOnTheScreen();
      const expected: Fields = { user_id: ASHA, kind, order_id: record.order_id };
      // Only the latest quote request is compared, so the ticket may ask more than once.
      expect(backend.sent('cancel-quote.php').at(-1)).toEqual(expected);

      await user.press(within(sheet).getByText('Confirm Cancellation'));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Here the whole list is compared: one press must send exactly one cancel.
      expect(backend.sent('cancel-booking.php')).toEqual([expected]);
      expect(screen.queryByTestId('cancel-sheet')).toBeNull();
      expect(await screen.findByText('Cancelled')).toBeOnTheScreen();
      expect(screen.getByText(`Refund \u20B9 ${refund} \u00B7 processing`)).toBeOnTheScreen();
      expect(cancelButton()).toBeNull();
      // the lists are asked again, so they show it cancelled too
      await waitFor(() =>
        expect(backend.sent(`${kind}-booking-list.php`).length).toBeGreaterThan(0),
      );
    },
  );

  it('keeps the booking when "Keep Booking" is pressed', async () => {
    answerLists([], []);
    backend.answers['cancel-quote.php'] = () => quote('1200', '2400');
    await openTicket('BikeBookingViewData', bikeRecord);
    const user = typist();
    await user.press(await screen.findByRole('button', { name: 'Cancel Booking' }));
    await user.press(within(await screen.findByTestId('cancel-sheet')).getByText('Keep Booking'));
    expect(screen.queryByTestId('cancel-sheet')).toBeNull();
    // Closing the sheet must send nothing; an empty list proves no cancel request left the app.
    expect(backend.sent('cancel-booking.php')).toEqual([]);
    expect(screen.getByText('Pending')).toBeOnTheScreen();
  });

  it('says plainly before confirming that nothing is refunded', async () => {
    answerLists([], []);
    // A refund of '0' is the value that makes the sheet add its extra sentence about getting no
    // money back.
    backend.answers['cancel-quote.php'] = () => quote('0', '2400');
    await openTicket('BikeBookingViewData', bikeRecord);
    await typist().press(await screen.findByRole('button', { name: 'Cancel Booking' }));
    const sheet = await screen.findByTestId('cancel-sheet');
    expect(within(sheet).getByText('Refund \u20B9 0 of \u20B9 2400')).toBeOnTheScreen();
    expect(
      within(sheet).getByText('Cancelling now refunds nothing: you get no money back.'),
    ).toBeOnTheScreen();
    await typist().press(within(sheet).getByText('Keep Booking'));
  });

  // Two different reasons hide the button. The completed booking is ruled out by its status '1'
  // and needs no quote answer; the begun one still has status '0', and only can_cancel '0' in the
  // quote rules it out.
  it.each([
    ['completed', { ...bikeRecord, status: '1' }, undefined],
    ['begun', bikeRecord, quote('0', '2400', '0')],
  ])('shows no button on a %s booking', async (_what, record, answer) => {
    answerLists([], []);
    if (answer) backend.answers['cancel-quote.php'] = () => answer;
    await openTicket('BikeBookingViewData', record);
    // An absent button cannot be waited for, and checking at once would pass simply because the
    // quote had not arrived. Moving the fake clock on by 500 ms inside act lets pending replies
    // and renders settle first.
    await act(async () => jest.advanceTimersByTime(500));
    expect(cancelButton()).toBeNull();
  });

  it('shows the refund of a booking cancelled earlier, and who cancelled it', async () => {
    answerLists([], []);
    // With empty lists there is no fresher copy, so the refund line and the canceller come from
    // this record alone.
    await openTicket('BikeBookingViewData', {
      ...bikeRecord,
      status: '3',
      cancelled_by: 'partner',
      refund_amount: '2400',
      refund_status: 'refunded',
    });
    expect(screen.getByText('Cancelled by partner')).toBeOnTheScreen();
    expect(screen.getByText('Refund \u20B9 2400 \u00B7 refunded')).toBeOnTheScreen();
    // A booking that is already cancelled has nothing to quote, so no request may go out.
    expect(backend.sent('cancel-quote.php')).toEqual([]);
  });

  it('tells a refusal in red and keeps the ticket as it was', async () => {
    // The server keeps the booking at status '0' in its lists, because a refused cancel changes
    // nothing there.
    answerLists([bikeRecord], []);
    backend.answer('booking-history.php', { json: ok([historyEntry(bikeRecord, '0')]) });
    backend.answers['cancel-quote.php'] = () => quote('1200', '2400');
    const refusal = 'This booking has started: it can no longer be cancelled.';
    // With success '0' the provider records no cancel, yet it drops the quote and still reloads
    // the lists.
    backend.answer('cancel-booking.php', {
      json: { success: '0', msg: refusal, data: { msg: refusal } },
    });
    await openTicket('BikeBookingViewData', bikeRecord);
    const user = typist();
    await user.press(await screen.findByRole('button', { name: 'Cancel Booking' }));
    await user.press(
      within(await screen.findByTestId('cancel-sheet')).getByText('Confirm Cancellation'),
    );
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // The status is still pending, but the quote that offered the cancel is gone, and the button
    // goes with it.
    expect(cancelButton()).toBeNull();
    // Waits for the reload that follows the refusal, so its replies land before the test ends.
    await listsReloaded('bike');
  });
});

describe('the booking lists', () => {
  it('mark a cancelled booking as cancelled', async () => {
    // The two tabs read different answers: "Bikerental" uses this list and "All" uses the booking
    // history, so both must say status '3'.
    answerLists(
      [{ ...bikeRecord, status: '3', refund_amount: '1200', refund_status: 'processing' }],
      [],
    );
    backend.answer('booking-history.php', {
      json: ok([
        {
          type: 'Biker',
          name: 'Hill Riders',
          date: '2030-01-04 09:00 AM',
          order_id: 'order_B1',
          status: '3',
        },
      ]),
    });
    await openScreen('MyBookingDataPage');
    const all = await screen.findByTestId('booking-list-All');
    expect(within(all).getByText('Cancelled')).toBeOnTheScreen();
    await typist().press(screen.getByRole('tab', { name: 'Bikerental' }));
    const bikes = await screen.findByTestId('booking-list-Bikerental');
    expect(within(bikes).getByText('Cancelled')).toBeOnTheScreen();
  });
});
