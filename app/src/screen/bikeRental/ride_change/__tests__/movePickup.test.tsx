/*
 * Drives the ticket's pickup move from button to refreshed ticket against a fake backend, and
 * checks both what is shown and what is posted. Opening the ticket asks for a quote without a
 * pickup; pressing NEXT on the date-time screen asks for one with the new pickup; confirming the
 * sheet posts the change. The tests share one `backend`, whose answers have to be set before the
 * ticket opens, because its first quote decides whether "Move pickup" is offered. The other tests
 * cover a refusal at either step, an unchanged pickup and a ride that can no longer move.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { openScreen, routeNames, withAccountBackend } from '@app/test-support/accountBackend';
import type { Fields } from '@app/test-support/fakeBackend';
import { typist } from '@app/test-support/typing';
import { SessionToken } from '@app/uinitData/sessionToken';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';

// The bike ticket's "Move pickup": a new pickup on the date-time screen, the return following by
// the ride's length, the server's quote confirmed, then the ticket as the server now has it.

const ASHA = '9876543210';

/**
 * The booked span is 33 hours, 4 Jan 9:00 AM to 5 Jan 6:00 PM; the return times expected below
 * follow from that length.
 */
const ride = {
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
 * Both ends shift by one hour, so the ride keeps its 33 hours and both dates stay as booked.
 */
const moved = { ...ride, pickup_time: '10:00 AM', return_time: '07:00 PM' };
const LINE = 'Pickup moved from 4 Jan 9:00 AM to 4 Jan 10:00 AM, nothing to pay';
const MOVED = 'Your pickup is moved.';

/**
 * Success '1' only says that the call was answered; `data` can still hold a refusal, such as
 * `can_change` '0'.
 */
const ok = (data: unknown, msg?: string) => ({ success: '1', msg, data });
/**
 * Success is '0' here, and the message stands both beside `data` and inside it.
 */
const refused = (msg: string) => ({ success: '0', msg, data: { msg } });

/** change-quote.php: the ride as it stands without a pickup, else `pickupAnswer`. */
function answerQuotes(
  booked: typeof ride,
  opts: { canMove?: '1' | '0'; history?: string[]; pickupAnswer?: unknown } = {},
) {
  // The answer is a function because one endpoint serves two questions, told apart by whether the
  // form has a `pickup_date`. Calling answerQuotes again replaces it, which is how a test switches
  // from the booked ride to the moved one.
  backend.answers['change-quote.php'] = (fields: Fields) =>
    fields.pickup_date === undefined
      ? ok({
          can_change: '1',
          can_move: opts.canMove ?? '1',
          history: opts.history ?? [],
          difference: '0',
          return_date: booked.return_date,
          return_time: booked.return_time,
          open_time: '09:00',
          close_time: '20:00',
          from_units: '34',
          to_units: '34',
          unit_hours: '1',
        })
      : (opts.pickupAnswer ??
        ok({
          can_change: '1',
          history: opts.history ?? [],
          difference: '0',
          return_date: '2030-01-05',
          return_time: '07:00 PM',
        }));
}

/**
 * Sets up a signed-in account with one bike ride and empty lists for the rest. The phone number
 * saved here is the one the posted forms must carry as `user_id`.
 */
const backend = withAccountBackend(async () => {
  await UserData.setData(StoreKey.login, '1');
  await UserData.setData(StoreKey.phone, ASHA);
  await UserData.setData(StoreKey.name, 'Traveller');
  await UserData.getUserDetails();
  await SessionToken.save(`token-${ASHA}`);
  backend.answer('bike-condition.php', { json: ok([]) });
  backend.answer('booking-history.php', { json: ok([]) });
  backend.answer('bike-booking-list.php', { json: ok([ride]) });
  backend.answer('guide-booking-list.php', { json: ok([]) });
});

/**
 * The whole form expected for a new pickup. It names no return, since the server works that out
 * itself; a return value sent along would fail the toEqual checks.
 */
const quoteForm: Fields = {
  user_id: ASHA,
  kind: 'bike',
  order_id: ride.order_id,
  pickup_date: '2030-01-04',
  pickup_time: '10:00 AM',
};

/** The ticket open, "Move pickup" pressed and 10:00 AM chosen on the pickup's day. */
async function choosePickupAtTen() {
  // A copy of the ride is handed over, so nothing done to the record can reach the fixture the
  // other tests use.
  await openScreen('BikeBookingViewData', { record: { ...ride } });
  const user = typist();
  await user.press(await screen.findByRole('button', { name: 'Move pickup' }));
  await user.press(await screen.findByLabelText('10:00 AM'));
  return user;
}

describe('moving the pickup from the ticket', () => {
  it('shows the return following, confirms the quote, then the new times and the history line', async () => {
    answerQuotes(ride);
    // The change is answered and the server's state switched in one step: from this post on, the
    // booking list and the quote both describe the moved ride, so a later read cannot bring back
    // the old times.
    backend.answers['change-booking.php'] = () => {
      backend.answer('bike-booking-list.php', { json: ok([moved]) });
      answerQuotes(moved, { history: [LINE] });
      return ok(
        {
          msg: MOVED,
          status: 'changed',
          booking_number: ride.booking_number,
          pickup_date: moved.pickup_date,
          pickup_time: moved.pickup_time,
          return_date: moved.return_date,
          return_time: moved.return_time,
          history: [LINE],
        },
        MOVED,
      );
    };
    // NEXT has not been pressed yet, so the return seen here has moved on the choice of the slot
    // alone.
    const user = await choosePickupAtTen();
    // same length: 33 hours on from the new pickup
    expect(screen.getByText('04 Jan - 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('05 Jan - 07:00 PM')).toBeOnTheScreen();

    await user.press(screen.getByTestId('date-next'));
    const sheet = await screen.findByTestId('move-pickup-sheet');
    expect(within(sheet).getByText('DROP  05 Jan - 07:00 PM')).toBeOnTheScreen();
    // The last quote is the one compared, because the ticket has already asked for its own without
    // a pickup.
    expect(backend.sent('change-quote.php').at(-1)).toEqual(quoteForm);
    // Showing the sheet must not change the booking; nothing is posted until its button is
    // pressed.
    expect(backend.sent('change-booking.php')).toEqual([]);

    // The search stays inside the sheet because the ticket has a button of the same name.
    await user.press(within(sheet).getByRole('button', { name: 'Move pickup' }));
    expect(await screen.findByText(MOVED)).toBeOnTheScreen();
    const [sent] = backend.sent('change-booking.php');
    // The change repeats the quoted form and adds only an id, which must be 1 to 64 letters,
    // digits or underscores. The random part differs on each run, so the shape is matched and not
    // the value.
    expect(sent).toEqual({ ...quoteForm, request_id: expect.stringMatching(/^\w{1,64}$/) });
    // The date-time screen has to leave the stack, with the ticket alone remaining.
    await waitFor(() => expect(routeNames()).toEqual(['BikeBookingViewData']));
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    // The ticket prints date and time as the server writes them, unlike the "04 Jan - 10:00 AM"
    // form of the date-time screen.
    expect(screen.getByText('2030-01-04 10:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('2030-01-05 07:00 PM')).toBeOnTheScreen();
  });

  it.each([
    [
      'the quote',
      false,
      () =>
        answerQuotes(ride, {
          pickupAnswer: ok({
            can_change: '0',
            history: [],
            difference: '0',
            msg: 'Sorry, this bike is no longer free for these dates.',
          }),
        }),
      'Sorry, this bike is no longer free for these dates.',
    ],
    [
      'the move',
      true,
      () => {
        // The quote has to succeed here, or the sheet would never open and the change would never
        // be posted.
        answerQuotes(ride);
        backend.answer('change-booking.php', {
          json: refused(
            'A pickup can be moved until 2 h before it; please cancel the booking instead.',
          ),
        });
      },
      'A pickup can be moved until 2 h before it; please cancel the booking instead.',
    ],
  ])('tells the refusal of %s with the server message', async (_w, confirmed, set, msg) => {
    // Runs before the ticket opens, since its first quote already needs an answer.
    set();
    const user = await choosePickupAtTen();
    await user.press(screen.getByTestId('date-next'));
    // A refused quote is told straight after NEXT; a refused move first needs the sheet confirmed.
    if (confirmed) {
      const sheet = await screen.findByTestId('move-pickup-sheet');
      await user.press(within(sheet).getByRole('button', { name: 'Move pickup' }));
    }
    expect(await screen.findByText(msg)).toBeOnTheScreen();
    // After a refusal the date-time screen stays on top, so another pickup can be chosen.
    expect(routeNames()).toEqual(['BikeBookingViewData', 'MovePickupPage']);
  });

  it('asks for another pickup when the booked one is kept', async () => {
    answerQuotes(ride);
    await openScreen('BikeBookingViewData', { record: { ...ride } });
    const user = typist();
    await user.press(await screen.findByRole('button', { name: 'Move pickup' }));
    // NEXT is pressed with no slot tapped, so the pickup is still the booked 4 Jan 9:00 AM.
    await user.press(await screen.findByTestId('date-next'));
    expect(await screen.findByText('Choose a pickup other than the booked one')).toBeOnTheScreen();
    // The ticket's own quote has no `pickup_date` and is filtered out; an empty rest means the
    // unchanged pickup was turned down without asking the server.
    expect(backend.sent('change-quote.php').filter((f) => f.pickup_date)).toEqual([]);
  });

  it('shows no "Move pickup" once the pickup can no longer move', async () => {
    // Only `can_move` is '0' while `can_change` stays '1', so "Extend" must remain.
    answerQuotes(ride, { canMove: '0' });
    await openScreen('BikeBookingViewData', { record: { ...ride } });
    expect(await screen.findByRole('button', { name: 'Extend' })).toBeOnTheScreen();
    // Half a second of fake time lets a button that appears late show up before its absence is
    // checked.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('button', { name: 'Move pickup' })).toBeNull();
  });
});
