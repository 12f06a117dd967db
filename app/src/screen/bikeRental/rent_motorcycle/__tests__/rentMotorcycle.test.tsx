/*
 * Drives the motorcycle checkout from chosen dates to a booked or refused ride, with a stubbed
 * backend, a stubbed payment checkout and timers the tests move by hand. The helpers build on one
 * another: a span is put into the booking provider, the page is opened over the main shell, then
 * "Book Now" is pressed. Outcomes are read from the requests the backend recorded, the route
 * names, the texts on screen and the provider's state. The setup before each test answers for a
 * successful booking, so a test replaces just the answers it is about, before the request that
 * uses them.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import RazorpayCheckout from 'react-native-razorpay';
import {
  openScreen,
  pressBack,
  pushScreen,
  reply,
  routeNames,
  storeSignedInUser,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { bookedReply, checkoutPayment, orderCreated } from '@app/test-support/checkout';
import { nth, typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { SelectBikerBookingProvider } from '../../selectBikerBooking/provider';
import { COUPON_REMOVED } from '@app/screen/coupons/couponBooking';
import {
  BOOKING_TIMEOUT_MS,
  CONFIRM_PAUSES_MS,
  NOT_CONFIRMED_YET,
  PAYMENT_RECEIVED,
} from '@app/state/paidBooking';
import { RentMotorcycleProvider } from '../provider';

// Just the shell's view is replaced; its provider stays real, because the payment tests read the
// chosen tab from it.
jest.mock('@app/screen/bottomNavigationBar/view');
// The platform's URL opener is native: stand it in.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(),
}));

/**
 * This changes the type alone; the resets and one-time results below need the function to be a
 * Jest mock already.
 */
const open = jest.mocked(RazorpayCheckout.open);
const openURL = jest.mocked(Linking.openURL);

/**
 * The price is for one charging unit, so two units cost 1500 and three cost 2250; the totals
 * expected below rest on this.
 */
const bike = {
  bike_id: '71',
  biker_id: '7',
  make: 'Royal Enfield',
  model: 'Himalayan',
  variant: '450',
  price: '750',
  km_limit: '200 km/day',
};
const pickupPoint = {
  id: '701',
  name: 'Mall Road stand',
  address: 'Near the clock tower',
  latlong: '12.97,77.59',
};
/**
 * The amounts are picked against the price of 750: 100 is below the charges of even one unit,
 * while 1000 fits under two units (1500) but not under one, which is what forces a coupon off when
 * the ride is shortened.
 */
const coupons = [
  { id: '901', code: 'RIDE100', title: 'Flat 100 off', sub_title: 'Any bike', amount: '100' },
  { id: '903', code: 'BIG1000', title: 'Flat 1000 off', sub_title: 'Long rides', amount: '1000' },
];
const BOOKED = 'Your bike is booked! Booking number 123456.';
/**
 * Its order id has to agree with the order the backend creates, order_T1; the booking request is
 * later checked for pay_T1 and order_T1.
 */
const payment = checkoutPayment('T1');

/**
 * The phone number comes back as the order's user_id and, with the email, as the checkout's
 * prefilled contact.
 */
const backend = withAccountBackend(() =>
  storeSignedInUser({ phone: '9876543210', email: 'asha@example.com' }),
);

beforeEach(() => {
  backend.answer('biker-coupon.php', { json: { success: '1', data: coupons } });
  backend.answer('bike-condition.php', {
    json: { success: '1', data: [{ title: 'Check the brakes', content: 'Front and rear.' }] },
  });
  backend.answers['create-order.php'] = orderCreated('order_T1');
  backend.answers['bike-booking.php'] = () => bookedReply(BOOKED);
  licenceUntil('2099-12-31');
  // By default the checkout stays open, neither paid nor failed, so a test has to supply an
  // outcome itself. The full reset also drops one-time results that an earlier test queued and did
  // not use.
  open.mockReset().mockImplementation(() => new Promise(() => undefined));
  // Clearing forgets the recorded calls, which is enough here since no test gives this mock a
  // result of its own.
  openURL.mockClear();
});

/** The traveller's licence on file lasts until that day; null: none on file. */
function licenceUntil(day: string | null) {
  // With null both licence fields are left out of the profile rather than sent empty.
  backend.answer('profile.php', {
    json: {
      success: '1',
      data: {
        name: 'Asha Rao',
        mobile: '9876543210',
        ...(day === null ? {} : { licence_number: 'MH1220110062821', licence_valid_until: day }),
      },
    },
  });
}

/**
 * Read from the registry at each call instead of being kept in a variable, so an assertion sees
 * the provider as it is at that moment.
 */
const holder = () => context.read(RentMotorcycleProvider);
const booking = () => context.read(SelectBikerBookingProvider);

/** 10:00 in India on 10 March 2030. */
const NOW = new Date('2030-03-10T04:30:00.000Z');
/** The slot 10:00 in a day's list from the opening hour 09:00. */
const TEN_AM = 1;
/**
 * The pickup is on the 11th, so two daily units end on 2030-03-13. The month is fixed, which holds
 * up to 20 units.
 */
const returnDay = (units: number) => `2030-03-${String(11 + units).padStart(2, '0')}`;

/**
 * The span chosen on the date-time screen: from 11 March 10:00 to the return day `days` later at
 * the slot `returnSlot` of its list (from 09:00), at a partner charging by `unit`.
 */
function chooseSpan(days: number, returnSlot = TEN_AM, unit: Record<string, string> = daily) {
  // The order matters. The clock and the opening hours come before the days, since the slots
  // depend on them, and the step number (0 for the pickup, 1 for the return) comes before the day
  // and slot meant for that step.
  const b = booking();
  b.clock = () => NOW;
  b.onChangeValueOpenCloseTime({ open_time: '09:00', close_time: '20:00', ...unit });
  b.openBikeSelection('Hill Riders');
  b.onChangeNumber(0);
  b.chooseDay('2030-03-11');
  b.chooseSlot(TEN_AM);
  b.onChangeNumber(1);
  b.chooseDay(returnDay(days));
  b.chooseSlot(returnSlot);
  b.calculateTimeDifference();
}

/**
 * The default argument above may name this constant although it is declared later, because
 * defaults are evaluated when the function is called, after the module has loaded.
 */
const daily = { day_count: 'Day' };

/** The checkout over the main shell, for a bike of the given units, its opening loads done. */
async function openCheckout(
  units: number,
  point: Record<string, string> = pickupPoint,
  selectedBike: Record<string, unknown> = bike,
) {
  // The span, bike and pickup point are in the booking provider before the page is pushed, so its
  // first drawing and its opening loads already find them.
  chooseSpan(units);
  Object.assign(booking(), { selectedBike, pickupPointList: [point], pickupPointIndex: 0 });
  await openScreen('BottomNavigation');
  await pushScreen('RentMotorcyclePage');
  // Moving the timers by zero runs those already due without letting time pass, so no later pause
  // or timeout is used up here.
  await act(async () => jest.advanceTimersByTime(0));
  await waitFor(() => expect(backend.sent('bike-condition.php')).toHaveLength(1));
}

/**
 * The apply buttons carry no code of their own, so the button is found by the coupon's position in
 * the backend's list: 0 for RIDE100, 1 for BIG1000. This relies on the screen keeping that order.
 * Applying returns to the checkout by itself, which the last wait checks.
 */
async function applyCoupon(code: string) {
  const user = typist();
  await user.press(screen.getByText('View Offers'));
  await screen.findByText(code);
  const index = coupons.findIndex((c) => c.code === code);
  await user.press(nth(screen.getAllByTestId('coupon-apply'), index));
  await waitFor(() => expect(routeNames().at(-1)).toBe('RentMotorcyclePage'));
}

/**
 * This ends once an order request has been sent, not once the checkout is open, so tests that need
 * the checkout wait for it separately. After an earlier order the wait passes at once, which is
 * why a second attempt presses the button directly.
 */
async function bookNow() {
  await typist().press(screen.getByTestId('checkout-book-now'));
  await waitFor(() => expect(backend.sent('create-order.php').length).toBeGreaterThan(0));
}

type Coupon = 'none' | 'RIDE100' | 'applied and removed';

/**
 * Applying and then removing must end in the same state as never having had a coupon; the tables
 * expect equal amounts for both.
 */
async function withCoupon(coupon: Coupon) {
  if (coupon === 'none') return;
  await applyCoupon('RIDE100');
  if (coupon === 'applied and removed') await typist().press(screen.getByText('Remove'));
}

describe('what "Book Now" pays', () => {
  // Two units at 750 give charges of 1500. The amount sent stays 1500 with a coupon too; the
  // discount travels apart and lowers just the final amount, 1500 - 100 = 1400. Without a coupon
  // the id is empty and the discount is '0', so both fields are still present.
  it.each<{ coupon: Coupon; box: string; total: number; sent: Record<string, string> }>([
    {
      coupon: 'none',
      box: 'Select Coupons',
      total: 1500,
      sent: { amount: '1500', coupon_id: '', coupon_amount: '0', final_amount: '1500' },
    },
    {
      coupon: 'RIDE100',
      box: 'You saved \u20B9 100 with RIDE100',
      total: 1400,
      sent: { amount: '1500', coupon_id: '901', coupon_amount: '100', final_amount: '1400' },
    },
    {
      coupon: 'applied and removed',
      box: 'Select Coupons',
      total: 1500,
      sent: { amount: '1500', coupon_id: '', coupon_amount: '0', final_amount: '1500' },
    },
  ])('coupon $coupon: total $total', async ({ coupon, box, total, sent }) => {
    await openCheckout(2);
    await withCoupon(coupon);
    expect(screen.getByText(box)).toBeOnTheScreen();
    expect(screen.getByText(coupon === 'RIDE100' ? 'Remove' : 'View Offers')).toBeOnTheScreen();
    expect(screen.getAllByText(`\u20B9 ${total}`).length).toBeGreaterThan(0);

    await bookNow();
    // Comparing with a list of one also proves that a single order was sent. The field named hours
    // carries charging units: these 48 hours at a daily rate are '2'.
    expect(backend.sent('create-order.php')).toEqual([
      expect.objectContaining({
        kind: 'bike',
        user_id: '9876543210',
        biker_id: '7',
        bike_id: '71',
        pickup_point: '701',
        pickup_date: '2030-03-11',
        pickup_time: '10:00 AM',
        return_date: '2030-03-13',
        return_time: '10:00 AM',
        hours: '2',
        payment_mode: 'Card',
        ...sent,
      }),
    ]);
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The checkout takes the amount in hundredths of a rupee, so 1400 is passed as '140000'.
    expect(open.mock.calls[0]?.[0]).toMatchObject({
      key: 'rzp_test_key',
      amount: String(total * 100),
      order_id: 'order_T1',
      description: 'Hill Riders',
      prefill: { contact: '9876543210', email: 'asha@example.com' },
      theme: { color: '#ffffff' },
    });
  });
});

/** A tap on the return date, another return day on the date-time screen, and NEXT. */
async function changeReturn(units: number) {
  // Both date boxes contain " - "; the second match, index 1, is the return.
  await typist().press(nth(screen.getAllByText(/ - /), 1));
  await waitFor(() => expect(routeNames().at(-1)).toBe('StartDatePage'));
  // The provider is driven directly here, and next() leads back to the checkout, where the charges
  // are worked out for the new span.
  await act(async () => {
    booking().chooseDay(returnDay(units));
    booking().chooseSlot(TEN_AM);
    booking().next();
  });
  await waitFor(() => expect(routeNames().at(-1)).toBe('RentMotorcyclePage'));
}

describe('"Charges & deposit"', () => {
  const terms = {
    km_per_day: '240',
    extra_km_price: '4',
    late_fee_per_hour: '150',
    grace_minutes: '15',
    fuel_rule: 'full_to_full',
    fuel_price_per_eighth: '80',
    helmets_included: '1',
    extra_helmet_price: '100',
    deposit: '3000',
    deposit_taken: 'counter',
    minimum_hours: '24',
  };

  // The included distance is the daily allowance times the chosen days: 240 km for 2 days shows as
  // 480 km.
  it('shows the km included for the chosen days, the fees and the deposit before "Book Now"', async () => {
    await openCheckout(2, pickupPoint, { ...bike, terms });
    expect(screen.getByText('Charges & deposit')).toBeOnTheScreen();
    for (const line of [
      '480 km included \u00B7 then \u20B9 4 per km',
      'Late return: \u20B9 150 per started hour after 15 min grace',
      'Fuel: full to full \u00B7 \u20B9 80 per missing eighth of a tank',
      'Deposit: \u20B9 3000, refundable \u00B7 paid at the counter',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('checkout-book-now')).toBeOnTheScreen();
  });

  it('is left out for a bike without terms', async () => {
    await openCheckout(2);
    expect(screen.queryByText('Charges & deposit')).toBeNull();
  });
});

describe('the hours field', () => {
  // A started unit counts as a whole one. From 10:00 to 16:00 the next day is 30 hours, which
  // makes 2 days; 24 hours make 1 day, or 2 units of 12 hours. Slot 7 is 16:00, as the hourly list
  // starts at 09:00.
  it.each([
    {
      span: '10:00 to 16:00 the next day',
      days: 1,
      slot: 7,
      unit: daily,
      hours: '2',
      label: '2 days',
    },
    {
      span: '10:00 to 10:00 the next day',
      days: 1,
      slot: TEN_AM,
      unit: daily,
      hours: '1',
      label: '1 days',
    },
    {
      span: '10:00 to 10:00 the next day in 12-hour units',
      days: 1,
      slot: TEN_AM,
      unit: { day_count: 'Hour', day_end: '12' },
      hours: '2',
      label: '2 × 12 hours',
    },
  ])(
    '$span carries $hours charging units, shown as "$label"',
    async ({ days, slot, unit, hours, label }) => {
      // The steps of openCheckout are repeated here because that helper always takes a daily rate
      // and a 10:00 return, while these rows vary both.
      chooseSpan(days, slot, unit);
      Object.assign(booking(), { selectedBike: bike, pickupPointList: [pickupPoint] });
      booking().pickupPointIndex = 0;
      await openScreen('BottomNavigation');
      await pushScreen('RentMotorcyclePage');
      expect(screen.getByText(label)).toBeOnTheScreen();
      await bookNow();
      expect(backend.sent('create-order.php')[0]).toMatchObject({
        hours,
        amount: String(750 * Number(hours)),
      });
    },
  );
});

describe('changing the dates from the checkout', () => {
  // A coupon survives a longer ride and is taken off the new charges: three units are 2250, and
  // BIG1000 leaves 1250. A removed coupon must not come back when the charges are worked out
  // again.
  it.each<{ from: number; to: number; coupon: Coupon | 'BIG1000'; charges: number; pays: number }>([
    { from: 1, to: 2, coupon: 'none', charges: 1500, pays: 1500 },
    { from: 1, to: 2, coupon: 'RIDE100', charges: 1500, pays: 1400 },
    { from: 1, to: 2, coupon: 'applied and removed', charges: 1500, pays: 1500 },
    { from: 2, to: 3, coupon: 'BIG1000', charges: 2250, pays: 1250 },
  ])('$from to $to units with coupon $coupon', async ({ from, to, coupon, charges, pays }) => {
    await openCheckout(from);
    if (coupon === 'BIG1000') await applyCoupon('BIG1000');
    else await withCoupon(coupon);
    await changeReturn(to);
    expect(holder().bookingCharges).toBe(charges);
    expect(holder().payableAmount).toBe(pays);
  });

  // At two units the coupon leaves 500 to pay. At one unit the charges are 750, less than its
  // 1000, so it is dropped instead of bringing the amount to zero or below, and the full 750 is
  // due.
  it('takes off a coupon worth as much as the new charges or more, and says so', async () => {
    await openCheckout(2);
    await applyCoupon('BIG1000');
    await changeReturn(1);
    expect(await screen.findByText(COUPON_REMOVED)).toBeOnTheScreen();
    expect(screen.getByText('Select Coupons')).toBeOnTheScreen();
    expect(holder()).toMatchObject({ bookingCharges: 750, couponDiscount: 0, payableAmount: 750 });
  });
});

describe('the cancellation policy before paying', () => {
  // The answer is set before the page opens because the policy is asked for during opening. The
  // request names the partner by the bike's biker_id, '7', not by the bike's own id.
  it("shows the partner's policy in one line, every step a tap away", async () => {
    backend.answer('cancellation-policy.php', {
      json: {
        success: '1',
        msg: 'Cancellation policy',
        data: {
          line: 'Free cancellation until 24 h before pickup',
          policy: ['Until 24 h before the start: 100 % refund', 'Later: no refund'],
        },
      },
    });
    await openCheckout(2);
    expect(backend.sent('cancellation-policy.php')).toEqual([{ kind: 'bike', partner_id: '7' }]);
    const line = await screen.findByTestId('policy-line');
    expect(line).toHaveTextContent(/Free cancellation until 24 h before pickup/);
    await typist().press(line);
    const sheet = await screen.findByTestId('policy-sheet');
    expect(sheet).toHaveTextContent(/Until 24 h before the start: 100 % refund/);
    expect(sheet).toHaveTextContent(/Later: no refund/);
    await typist().press(screen.getByText('Close'));
    expect(screen.queryByTestId('policy-sheet')).toBeNull();
  });
});

describe('the pickup point on a map', () => {
  // The point has to be two numbers parted by a comma; with a space between them the tap opens
  // nothing. The word 'nothing' in the table stands for an empty list of calls.
  it.each([
    ['12.97,77.59', 'https://www.google.com/maps/search/?api=1&query=12.97,77.59'],
    ['12.97 77.59', 'nothing'],
  ])('a latlong %j opens %s', async (latlong, url) => {
    await openCheckout(2, { ...pickupPoint, latlong });
    await typist().press(screen.getByLabelText('Open map'));
    // Lets pending promises finish first, so that a late call to the URL opener would be seen by
    // the check that there was none.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual(url === 'nothing' ? [] : [[url]]);
  });
});

describe('the payment events', () => {
  it('a success books once, opens a new shell on the home tab and tells the server message', async () => {
    open.mockResolvedValueOnce(payment);
    await openCheckout(2);
    // Another tab is chosen beforehand; otherwise finding index 0 at the end would not show that
    // the booking moved the shell to its home tab.
    context.read(BotProvider).changePageIndex(2);
    await bookNow();
    await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(1));
    expect(backend.sent('bike-booking.php')[0]).toMatchObject({
      transaction_id: 'pay_T1',
      razorpay_order_id: 'order_T1',
      razorpay_signature: 'c0ffee',
      final_amount: '1500',
    });
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
    // One route left means the checkout is gone from the stack, so back cannot return to a ride
    // already paid for.
    expect(routeNames()).toEqual(['BottomNavigation']);
    expect(context.read(BotProvider).pageIndex).toBe(0);
    expect(holder()).toMatchObject({ bookingCharges: 0, noCouponApplied: true });
  });

  it('two success events for one "Book Now" send one booking', async () => {
    await openCheckout(2);
    await bookNow();
    const success = { paymentId: 'pay_T1', orderId: 'order_T1', signature: 'c0ffee' };
    // Both calls start before either has its answer, so the provider has to mark the payment as
    // taken before it first waits; a mark set after the reply would let both through.
    await act(() =>
      Promise.all([
        holder().handlePaymentSuccessResponse(success),
        holder().handlePaymentSuccessResponse(success),
      ]).then(() => undefined),
    );
    expect(backend.sent('bike-booking.php')).toHaveLength(1);
  });

  it('the opening loads ending after a success do not let a second success book', async () => {
    await openCheckout(2);
    await bookNow();
    const success = { paymentId: 'pay_T1', orderId: 'order_T1', signature: 'c0ffee' };
    await act(async () => {
      // The loads start before the success and are awaited after it, so whatever they set on
      // ending must not make the checkout ready to accept a payment again. The second success is
      // the probe for that.
      const opening = holder().openingLoads();
      await holder().handlePaymentSuccessResponse(success);
      await opening;
      await holder().handlePaymentSuccessResponse(success);
    });
    expect(backend.sent('bike-booking.php')).toHaveLength(1);
  });

  it('an error event keeps the checkout waiting, so a later success still books', async () => {
    open.mockRejectedValueOnce({ code: 2, description: 'Payment failed' });
    await openCheckout(2);
    await bookNow();
    // Gives the rejected checkout time to reach the provider before its state is read.
    await act(async () => undefined);
    expect(holder().awaitingPayment).toBe(true);
    expect(routeNames().at(-1)).toBe('RentMotorcyclePage');
    open.mockResolvedValueOnce(payment);
    await typist().press(screen.getByTestId('checkout-book-now'));
    await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(1));
  });

  // This refusal carries no payment_status, and it is final all the same: the page stays open, but
  // the attempt is used up, so another success event sends no booking.
  it('a refused booking shows its message and stays; a repeated success sends nothing', async () => {
    const refusal = 'Sorry, this bike is no longer free for these dates.';
    backend.answers['bike-booking.php'] = () => reply(false, refusal);
    open.mockResolvedValueOnce(payment);
    await openCheckout(2);
    await bookNow();
    expect(await screen.findByText(refusal)).toBeOnTheScreen();
    expect(routeNames().at(-1)).toBe('RentMotorcyclePage');
    await act(() =>
      holder().handlePaymentSuccessResponse({ paymentId: 'pay_T1', orderId: 'o', signature: 's' }),
    );
    expect(backend.sent('bike-booking.php')).toHaveLength(1);
  });

  // The refusal comes after the order request and before the checkout, so the traveller learns of
  // the wrong amount without being asked to pay.
  it('an order the server refuses shows why and opens no checkout', async () => {
    const refusal = 'amount: the booking charges are \u20B91500, not \u20B91400';
    backend.answers['create-order.php'] = () => ({
      success: '0',
      msg: refusal,
      data: { msg: refusal },
    });
    await openCheckout(2);
    await bookNow();
    // told as a sentence, without the field's name
    expect(
      await screen.findByText('The booking charges are \u20B91500, not \u20B91400.'),
    ).toBeOnTheScreen();
    expect(open).not.toHaveBeenCalled();
  });

  // Two units end on 13 March, so a licence until the 12th is one day short. The licence is
  // checked before the order, hence no order request and no checkout in either case.
  it.each([
    [null, 'Add your driving licence to rent a motorcycle'],
    ['2030-03-12', 'Your driving licence ends before the return date'],
  ])('a licence until %s opens the licence form first: %s', async (day, message) => {
    licenceUntil(day);
    await openCheckout(2);
    await typist().press(screen.getByTestId('checkout-book-now'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(routeNames().at(-1)).toBe('DrivingLicencePage');
    expect(backend.sent('create-order.php')).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  // The boundary case: the licence's last day equals the return day, 13 March, and still counts as
  // valid.
  it('a licence that lasts through the return day lets the order go', async () => {
    licenceUntil('2030-03-13');
    await openCheckout(2);
    await bookNow();
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  });

  // The provider is called twice in a row without waiting, so the second call arrives while the
  // first is still under way.
  it('a second "Book Now" while the order is asked for starts no second order', async () => {
    await openCheckout(2);
    await act(async () => {
      void holder().bookNow(bike, pickupPoint);
      void holder().bookNow(bike, pickupPoint);
    });
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(backend.sent('create-order.php')).toHaveLength(1);
  });

  it('leaving by back forgets the coupon; a payment under way still books what it paid for', async () => {
    // Keeps the checkout's resolve function, so the payment can be completed after the page has
    // been left. The empty starting function gives the variable a value until the checkout opens.
    let pay: (value: typeof payment) => void = () => undefined;
    open.mockImplementationOnce(() => new Promise((resolve) => (pay = resolve)));
    await openCheckout(2);
    await applyCoupon('RIDE100');
    await bookNow();
    await waitFor(() => expect(open).toHaveBeenCalled());
    await pressBack();
    // Leaving clears the coupon on the provider at once, yet the booking below still sends coupon
    // 901 and 1400. The amounts of a payment under way must therefore be kept apart from the
    // page's state, or the booking would not match what was paid.
    expect(holder()).toMatchObject({ noCouponApplied: true, couponDiscount: 0 });
    await act(async () => pay(payment));
    await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(1));
    expect(backend.sent('bike-booking.php')[0]).toMatchObject({
      amount: '1500',
      coupon_id: '901',
      final_amount: '1400',
      razorpay_order_id: 'order_T1',
    });
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigation']);
  });
});

describe('after the payment', () => {
  // It reports no success, as a refusal does; the payment_status is what tells the app to go on
  // asking instead of giving up.
  const confirming = () =>
    reply(false, 'Payment received. Confirming your booking…', { payment_status: 'confirming' });

  /** Runs out the pause before the next repeat of the booking request. */
  const pauseOver = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  // Returns when the first booking request has been sent, whether or not it was answered, so a
  // failing answer has to be in place before this is called.
  async function paid() {
    open.mockResolvedValueOnce(payment);
    await openCheckout(2);
    await bookNow();
    await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(1));
  }

  it.each([
    { lost: 'a cut connection', fail: () => (backend.failOnce['bike-booking.php'] = 'cut') },
    {
      lost: 'a server still confirming',
      // The first request is told to wait and the later ones are booked; the counter lives in this
      // call, so it starts from zero for the row.
      fail: () => {
        let asked = 0;
        backend.answers['bike-booking.php'] = () =>
          (asked += 1) === 1 ? confirming() : bookedReply(BOOKED);
      },
    },
  ])('after $lost says the payment is received and asks again until booked', async ({ fail }) => {
    fail();
    await paid();
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeOnTheScreen();
    expect(routeNames().at(-1)).toBe('RentMotorcyclePage');
    await pauseOver(CONFIRM_PAUSES_MS[0]);
    await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(2));
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigation']);
    const [first, second] = backend.sent('bike-booking.php');
    // The repeat must carry the same payment ids and amounts as the first request: it asks again
    // about one payment and does not make another booking.
    expect(second).toEqual(first);
  });

  it('says in place that the payment is being confirmed and offers My Booking, never a new payment', async () => {
    backend.answers['bike-booking.php'] = confirming;
    await paid();
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeOnTheScreen();
    expect(screen.getByTestId('paid-order-my-booking')).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-book-now')).toBeNull();
    // Checks each pause to the millisecond: one short of it nothing new is sent, and the last one
    // sends the next request. Counting the first request, the totals run 2, 3 and so on, ending at
    // the number of pauses plus one.
    for (const [i, wait] of CONFIRM_PAUSES_MS.entries()) {
      await pauseOver(wait - 1);
      expect(backend.sent('bike-booking.php')).toHaveLength(i + 1);
      await pauseOver(1);
      await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(i + 2));
    }
    expect(await screen.findByText(NOT_CONFIRMED_YET)).toBeOnTheScreen();
    expect(screen.queryByTestId('checkout-book-now')).toBeNull();
    // while the checkout stays open it keeps asking, at the longest pause
    const longest = Math.max(...CONFIRM_PAUSES_MS);
    // With the listed pauses used up, the longest one repeats, which brings the total to the
    // number of pauses plus two. The payment button stays away all this time, so the ride cannot
    // be paid for twice.
    await pauseOver(longest);
    await waitFor(() =>
      expect(backend.sent('bike-booking.php')).toHaveLength(CONFIRM_PAUSES_MS.length + 2),
    );
    backend.answers['bike-booking.php'] = () => bookedReply(BOOKED);
    await pauseOver(longest);
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigation']);
  });

  it('My Booking in place of the pay button opens the bookings; leaving stops the asking', async () => {
    backend.answers['bike-booking.php'] = confirming;
    await paid();
    await typist().press(await screen.findByTestId('paid-order-my-booking'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('MyBookingDataPage'));
    // The first back closes the bookings and the second leaves the checkout. The listed pauses
    // still run to their end after that; what stops is the open-ended asking that follows while
    // the checkout is open.
    await pressBack();
    await pressBack();
    for (const [i, wait] of CONFIRM_PAUSES_MS.entries()) {
      await pauseOver(wait);
      await waitFor(() => expect(backend.sent('bike-booking.php')).toHaveLength(i + 2));
    }
    expect(await screen.findByText(NOT_CONFIRMED_YET)).toBeOnTheScreen();
    // The count is taken after the last listed repeat, so a further minute without a request shows
    // that the asking has ended. The phase is then null, ready for another order.
    const asked = backend.sent('bike-booking.php').length;
    await pauseOver(60_000);
    expect(backend.sent('bike-booking.php')).toHaveLength(asked);
    expect(holder().paidOrderPhase).toBeNull();
  });

  it('takes a booking request unanswered for too long as failed and sends it again', async () => {
    let asked = 0;
    // The first request gets no answer at all, neither success nor error, so just the app's own
    // timeout can end it. The normal first pause then follows before the repeat, which is booked.
    backend.answers['bike-booking.php'] = () =>
      (asked += 1) === 1 ? new Promise(() => undefined) : bookedReply(BOOKED);
    await paid();
    await pauseOver(BOOKING_TIMEOUT_MS);
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeOnTheScreen();
    await pauseOver(CONFIRM_PAUSES_MS[0]);
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
  });

  it('a booking refused after payment says so and that the payment is refunded, once', async () => {
    const refused =
      'Sorry, this bike is no longer free for these dates. Your payment will be refunded.';
    // Unlike the confirming status, refunded is final. The minute that follows would reveal a
    // repeat, and the count stays at one.
    backend.answers['bike-booking.php'] = () =>
      reply(false, refused, { payment_status: 'refunded' });
    await paid();
    expect(await screen.findByText(refused)).toBeOnTheScreen();
    await pauseOver(60_000);
    expect(backend.sent('bike-booking.php')).toHaveLength(1);
  });
});
