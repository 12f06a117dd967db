/*
 * Runs the guide booking screen from opening to paid booking against a scripted backend, a mocked
 * checkout and a clock fixed in India's morning. `openBooking` puts a selection into the booking
 * state and stacks the real routes. The tests then press what a user would press and compare the
 * screen, the providers and the requests sent. The expected amounts follow from the prices of the
 * two monuments below, so changing a price changes many expectations. Answers that differ from the
 * defaults are set before the screen opens, because its loads start then.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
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
import { selectedGuide } from '@app/state/selectedGuide';
import { indiaTime } from '@app/uinitData/indiaTime';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { MyBookingProvider } from '../../my_booking/provider';
import { COUPON_REMOVED } from '@app/screen/coupons/couponBooking';
import { GuideCardViewProvider } from '../provider';
import { GUIDE_DAY_OUT } from '../view';

// The tab shell is only the route beneath the booking here, so its view is mocked, while
// `BotProvider` stays real for the tab index check.
jest.mock('@app/screen/bottomNavigationBar/view');

/**
 * `jest.mocked` changes the type only. The module has to be mocked already for `mockReset` and the
 * call checks to work.
 */
const open = jest.mocked(RazorpayCheckout.open);

/**
 * Prices are decimal strings keyed by group size. Together with the fort they give 751.25, 1000.10
 * and 1600.99, which are booked as 751, 1000 and 1600.
 */
const tomb = {
  id: '21',
  name: 'Marble Tomb',
  address: 'Tomb Road, Agra',
  latlong: '27.1751,78.0421',
  '1to4_indian': '450.75',
  '5to15_indian': '600.10',
  '16to35_indian': '900',
};
/**
 * The 700.99 brings the largest tier to 1600.99, which tells cutting down (1600) from rounding
 * (1601).
 */
const fort = {
  id: '22',
  name: 'Red Fort',
  address: 'Fort Road, Agra',
  latlong: '27.1795,78.0211',
  '1to4_indian': '300.50',
  '5to15_indian': '400',
  '16to35_indian': '700.99',
};
// The last listed coupon sets the bar's limit: 100 here, so the bar works from ₹101 up.
const coupons = [
  { id: '932', code: 'BIG800', title: 'Flat 800 off', sub_title: 'Groups', amount: '800' },
  { id: '931', code: 'TOUR100', title: 'Flat 100 off', sub_title: 'Any tour', amount: '100' },
];
/**
 * The backend replies with this text and the tests look for the same text on the screen, so it
 * shows that the server's message is passed on.
 */
const BOOKED = 'Your guide is booked! Booking number 654321.';
const payment = checkoutPayment('G1');

/**
 * The phone number stored here is the `user_id` expected in the order further down.
 */
const backend = withAccountBackend(() =>
  storeSignedInUser({ phone: '9876543210', email: 'asha@example.com' }),
);

// 10:00 in India on 10 March 2030 (04:30 UTC): the tests run in UTC.
const NOW = new Date('2030-03-10T04:30:00.000Z');

beforeEach(() => {
  // Every day and slot expectation counts from this moment, so it is set again before each test;
  // one test below moves it.
  jest.setSystemTime(NOW);
  backend.answer('guide-coupon.php', { json: { success: '1', data: coupons } });
  backend.answers['create-order.php'] = orderCreated('order_G1');
  backend.answers['guide-booking.php'] = () => bookedReply(BOOKED);
  // By default the checkout opens and never settles, so a test that looks only at the order meets
  // no payment result. Tests that need a payment queue one with a `Once` variant. The reset also
  // drops calls and queued results left by the test before.
  open.mockReset().mockImplementation(() => new Promise(() => undefined));
});

/**
 * A function rather than a constant, so each assertion reads the provider at that moment.
 */
const holder = () => context.read(GuideCardViewProvider);
const myBooking = () => context.read(MyBookingProvider);

/** The booking screen for the tomb and the fort, the fort the meeting point, its loads done. */
async function openBooking() {
  // Sets the selection directly instead of tapping through the monument pages. Both monuments are
  // selected, the tomb first, an order the "Remove" tests and the `monument_id` check rely on.
  Object.assign(myBooking(), {
    guideId: '11',
    monumentList: [tomb, fort],
    selectedMonumentList: [tomb, fort],
  });
  // Assigning the fields adds up no prices, so the totals are calculated here, before the booking
  // page needs them.
  myBooking().calculateTotalPersonPrice();
  selectedGuide.name = 'Asha Verma';
  await openScreen('BottomNavigation');
  // The page beneath the booking has to be on the stack, since going back or removing the meeting
  // point returns to it.
  await pushScreen('MyBookingPage', { guideData: { guide_id: '11', name: 'Asha Verma' } });
  await pushScreen('GuideCardViewPage', { meetingPointData: fort });
  // Runs the timers that are due now without moving the clock on.
  await act(async () => jest.advanceTimersByTime(0));
  // Waits for the coupon request, and checks that opening the screen sends it just once.
  await waitFor(() => expect(backend.sent('guide-coupon.php')).toHaveLength(1));
}

/**
 * Presses one at a time and finds the button again before each press, as the screen may have been
 * redrawn in between.
 */
async function press(label: string, times = 1) {
  const user = typist();
  for (let i = 0; i < times; i += 1) await user.press(screen.getByLabelText(label));
}

const grandTotal = () => screen.getByTestId('grand-total');

// The price belongs to the group, not to each head, so the amount changes only where a tier
// changes: between 5 and 6 and between 15 and 16 travellers.
describe('the travellers and the group price tiers', () => {
  // The rows sit on both sides of each tier edge and at both ends of the range. From 1, 36 presses
  // on plus would reach 37 but stop at 35, and two presses on minus stay at 1.
  it.each<{ go: string; steps: [label: string, times: number][]; person: number; amount: number }>([
    { go: 'opening', steps: [], person: 1, amount: 751 },
    { go: '1 to 5', steps: [['More travellers', 4]], person: 5, amount: 751 },
    { go: '1 to 6', steps: [['More travellers', 5]], person: 6, amount: 1000 },
    {
      go: '6 back to 5',
      steps: [
        ['More travellers', 5],
        ['Fewer travellers', 1],
      ],
      person: 5,
      amount: 751,
    },
    { go: '1 to 15', steps: [['More travellers', 14]], person: 15, amount: 1000 },
    { go: '1 to 16', steps: [['More travellers', 15]], person: 16, amount: 1600 },
    { go: 'plus beyond 35', steps: [['More travellers', 36]], person: 35, amount: 1600 },
    { go: 'minus below 1', steps: [['Fewer travellers', 2]], person: 1, amount: 751 },
  ])('$go: $person travellers pay ₹$amount', async ({ steps, person, amount }) => {
    await openBooking();
    for (const [label, times] of steps) await press(label, times);
    expect(screen.getByTestId('travellers')).toHaveTextContent(String(person));
    expect(holder().amount).toBe(amount);
    expect(grandTotal()).toHaveTextContent(`\u20B9 ${amount}`);
  });

  // The single prices keep their paise as received, 600.10 for instance, although the total is cut
  // to whole rupees.
  it('shows each monument at the price of the tier', async () => {
    await openBooking();
    expect(screen.getByText('\u20B9 450.75')).toBeOnTheScreen();
    await press('More travellers', 5);
    expect(screen.getByText('\u20B9 600.10')).toBeOnTheScreen();
    expect(screen.getByText('\u20B9 400')).toBeOnTheScreen();
  });
});

/**
 * Picks the button by the coupon's position in `coupons`. The pattern has no end anchor, so it
 * also matches `coupon-apply-grey`; a coupon that can't be applied keeps its place in the count
 * and the index stays right.
 */
async function applyCoupon(code: string) {
  const user = typist();
  await user.press(screen.getByText('View Offers'));
  await screen.findByText(code);
  await user.press(
    nth(
      screen.getAllByTestId(/^coupon-apply/),
      coupons.findIndex((c) => c.code === code),
    ),
  );
  // Applying a coupon closes the coupons page, so the caller goes on only when the booking is on
  // top again.
  await waitFor(() => expect(routeNames().at(-1)).toBe('GuideCardViewPage'));
}

describe('a coupon on the guide booking', () => {
  // The discount is a fixed sum taken off whichever tier applies: 751 - 100 = 651 for one
  // traveller, 1000 - 100 = 900 for six.
  it('keeps its amount off when the travellers change', async () => {
    await openBooking();
    await applyCoupon('TOUR100');
    expect(screen.getByText('You saved \u20B9 100 with TOUR100')).toBeOnTheScreen();
    expect(grandTotal()).toHaveTextContent('\u20B9 651');
    await press('More travellers', 5);
    expect(grandTotal()).toHaveTextContent('\u20B9 900');
  });

  // For six travellers 1000 - 800 leaves 200. Back at five the amount is 751, less than the
  // coupon's 800, so the coupon goes and the full 751 is payable.
  it('is taken off with a message once fewer travellers make it worth as much or more', async () => {
    await openBooking();
    await press('More travellers', 5);
    await applyCoupon('BIG800');
    expect(grandTotal()).toHaveTextContent('\u20B9 200');
    await press('Fewer travellers');
    expect(await screen.findByText(COUPON_REMOVED)).toBeOnTheScreen();
    expect(screen.getByText('Select Coupons')).toBeOnTheScreen();
    expect(holder()).toMatchObject({ amount: 751, couponDiscount: 0, payableAmount: 751 });
  });

  // One traveller pays 751, so only the 800 coupon is grey. `getByTestId` fails on more than one
  // match, which also proves that the 100 coupon is not. The tap leaves the coupons page open and
  // the booking without a coupon.
  it('cannot be chosen while it is worth as much as the amount or more', async () => {
    await openBooking();
    await typist().press(screen.getByText('View Offers'));
    await screen.findByText('BIG800');
    await typist().press(screen.getByTestId('coupon-apply-grey'));
    expect(routeNames().at(-1)).toBe('CouponsPage');
    expect(holder().noCouponApplied).toBe(true);
  });
});

describe('the booking day and slot, on the India clock', () => {
  // With the clock on 10 March, only the 11th and the 12th have a mark of their own. Today and any
  // later day clear both.
  it.each([
    {
      pick: 'tomorrow',
      day: indiaTime(2030, 3, 11),
      marks: { isTomorrow: true, isNextDay: false },
    },
    {
      pick: 'the day after tomorrow',
      day: indiaTime(2030, 3, 12),
      marks: { isTomorrow: false, isNextDay: true },
    },
    { pick: 'today', day: indiaTime(2030, 3, 10), marks: { isTomorrow: false, isNextDay: false } },
    {
      pick: 'a later day',
      day: indiaTime(2030, 3, 20),
      marks: { isTomorrow: false, isNextDay: false },
    },
  ])('picking $pick in the calendar marks $marks', async ({ day, marks }) => {
    await openBooking();
    await act(async () => holder().updateDateOfBooking(day));
    expect(holder()).toMatchObject(marks);
    // `toBe` compares identity: the provider has to keep the very date object it was given.
    expect(holder().bookingDate).toBe(day);
  });

  // "Tomorrow" is pressed while 12 March is chosen and gives 11 March, not the 13th, so both
  // buttons count from today and not from the chosen day.
  it('"Next Day" and "Tomorrow" mark themselves and move the day from now', async () => {
    await openBooking();
    await typist().press(screen.getByText('Next Day'));
    expect(holder()).toMatchObject({ isTomorrow: false, isNextDay: true });
    expect(screen.getByText('12 March')).toBeOnTheScreen();
    expect(screen.getByText('Tuesday')).toBeOnTheScreen();
    await typist().press(screen.getByText('Tomorrow'));
    expect(holder()).toMatchObject({ isTomorrow: true, isNextDay: false });
    expect(screen.getByText('11 March')).toBeOnTheScreen();
  });

  it("counts tomorrow from India's date when the phone's zone is still on the day before", async () => {
    // 01:30 on 11 March in India is 20:00 on 10 March in UTC.
    jest.setSystemTime(new Date('2030-03-10T20:00:00.000Z'));
    // Opened after the clock is moved, so the screen starts with the new time. 12 March is
    // tomorrow in India, but two days ahead by the UTC date.
    await openBooking();
    await act(async () => holder().updateDateOfBooking(indiaTime(2030, 3, 12)));
    expect(holder().isTomorrow).toBe(true);
  });

  // Slots are numbered 1 for Morning, 2 for Afternoon and 3 for Evening. At 10:00 the morning
  // counts as begun, so choosing today moves the choice from 1 to 2, and a tap on Morning does not
  // bring it back.
  it("does not let today's begun morning be chosen", async () => {
    await openBooking();
    await act(async () => holder().updateDateOfBooking(indiaTime(2030, 3, 10)));
    expect(holder().timeSlot).toBe(2);
    expect(holder().isSlotBegun(1)).toBe(true);
    await typist().press(screen.getByText('Morning'));
    expect(holder().timeSlot).toBe(2);
  });
});

describe('slots the guide took out of service', () => {
  /** The server's answer for `date`: the slots named are out of service, the others open. */
  const availability = (date: string, out: string[]) => (form: Record<string, string>) => ({
    success: '1',
    msg: 'Guide availability',
    data: ['Morning', 'Afternoon', 'Evening'].map((slot) => ({
      time_slot: slot,
      available: form.booking_date === date && out.includes(slot) ? '0' : '1',
    })),
  });

  // The choice moves on only when the chosen slot is out: Morning out gives 2, Afternoon out
  // leaves 1. With all three out there is nowhere to move, so 1 stays and the day-out notice
  // appears.
  it.each([
    { out: ['Morning'], chosen: 2, dayOut: false },
    { out: ['Afternoon'], chosen: 1, dayOut: false },
    { out: ['Morning', 'Afternoon', 'Evening'], chosen: 1, dayOut: true },
  ])('with $out out tomorrow, they are drawn unavailable', async ({ out, chosen, dayOut }) => {
    backend.answers['guide-availability.php'] = availability('2030-03-11', out);
    await openBooking();
    // The booking opens on tomorrow, 11 March. Waiting for the stored date means the answer has
    // arrived, not only that the request was sent.
    await waitFor(() => expect(holder().slotsOut.date).toBe('2030-03-11'));
    expect(backend.sent('guide-availability.php')[0]).toEqual({
      guide_id: '11',
      booking_date: '2030-03-11',
    });
    for (const slot of ['Morning', 'Afternoon', 'Evening']) {
      const radio = screen.getByRole('radio', { name: slot });
      if (out.includes(slot)) expect(radio).toBeDisabled();
      else expect(radio).not.toBeDisabled();
    }
    expect(holder().timeSlot).toBe(chosen);
    expect(screen.queryByText(GUIDE_DAY_OUT) !== null).toBe(dayOut);
  });

  it('asks again for a day chosen later, and a tap on a slot out of service chooses nothing', async () => {
    backend.answers['guide-availability.php'] = availability('2030-03-12', ['Evening']);
    await openBooking();
    await typist().press(screen.getByText('Next Day'));
    // The first request belongs to the opening day, the second to the day just chosen.
    await waitFor(() => expect(backend.sent('guide-availability.php')).toHaveLength(2));
    expect(backend.sent('guide-availability.php')[1]).toMatchObject({ booking_date: '2030-03-12' });
    // The tap below proves something only once the answer is in; before that, Evening would still
    // be open.
    await waitFor(() => expect(holder().isSlotOut(3)).toBe(true));
    await typist().press(screen.getByText('Evening'));
    expect(holder().timeSlot).toBe(1);
    // back on a day with nothing out, every slot is open again
    await typist().press(screen.getByText('Tomorrow'));
    // Going back to 11 March asks a third time, so the first answer for that day is not reused.
    await waitFor(() => expect(backend.sent('guide-availability.php')).toHaveLength(3));
    expect(holder().isSlotOut(3)).toBe(false);
  });
});

describe('the cancellation policy before paying', () => {
  it("shows the guide's policy in one line, every step a tap away", async () => {
    backend.answer('cancellation-policy.php', {
      json: {
        success: '1',
        msg: 'Cancellation policy',
        data: {
          line: 'Free cancellation until 48 h before the tour',
          policy: ['Until 48 h before the start: 100 % refund', 'Later: no refund'],
        },
      },
    });
    await openBooking();
    // The line comes from the server, so it has to be awaited. The patterns below leave room for
    // other text in the same element.
    const line = await screen.findByTestId('policy-line');
    expect(backend.sent('cancellation-policy.php')).toEqual([{ kind: 'guide', partner_id: '11' }]);
    expect(line).toHaveTextContent(/Free cancellation until 48 h before the tour/);
    await typist().press(line);
    expect(await screen.findByTestId('policy-sheet')).toHaveTextContent(
      /Until 48 h before the start: 100 % refund/,
    );
    await typist().press(screen.getByText('Close'));
    expect(screen.queryByTestId('policy-sheet')).toBeNull();
  });
});

describe('removing a monument from the summary', () => {
  // Removing the tomb, first in the list, leaves the fort's 300.50, booked as 300.
  it('another one changes the amount and keeps the screen', async () => {
    await openBooking();
    await typist().press(nth(screen.getAllByText('Remove'), 0));
    expect(routeNames().at(-1)).toBe('GuideCardViewPage');
    expect(holder().amount).toBe(300);
    expect(myBooking().selectedMonumentList).toEqual([fort]);
  });

  // The fort is the second entry and also the meeting point. A booking can't go on without one, so
  // the page beneath comes back and asks again.
  it('the meeting point closes the screen and asks for a meeting point again', async () => {
    await openBooking();
    await typist().press(nth(screen.getAllByText('Remove'), 1));
    await waitFor(() => expect(routeNames().at(-1)).toBe('MyBookingPage'));
    expect(await screen.findByText('Choose desired meeting point')).toBeOnTheScreen();
    expect(myBooking().selectedMonumentList).toEqual([tomb]);
    // Exactly one close button means that the question was opened once, and the single press below
    // is enough to clear it.
    expect(screen.getAllByLabelText('Close meeting points')).toHaveLength(1);
    await typist().press(screen.getByLabelText('Close meeting points'));
    expect(screen.queryByText('Choose desired meeting point')).toBeNull();
  });
});

describe('"SUBMIT" and the payment', () => {
  // Six travellers pay 1000, less the 100 coupon, so 900 is final. Both monuments go by id in the
  // order selected, and numbers are sent as text.
  it('orders what is booked by id and books on every success event', async () => {
    await openBooking();
    await press('More travellers', 5);
    await applyCoupon('TOUR100');
    await typist().press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(backend.sent('create-order.php')).toHaveLength(1));
    expect(backend.sent('create-order.php')[0]).toEqual(
      expect.objectContaining({
        kind: 'guide',
        user_id: '9876543210',
        guide_id: '11',
        monument_id: '21,22',
        meeting_point: '22',
        booking_date: '2030-03-11 10:00:00.000',
        time_slot: 'Morning',
        person: '6',
        amount: '1000',
        coupon_id: '931',
        coupon_amount: '100',
        final_amount: '900',
        payment_mode: 'Card',
      }),
    );
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // The checkout takes paise, so 900 rupees become '90000'. The order id is the one from the
    // server's reply to `create-order.php`.
    expect(open.mock.calls[0]?.[0]).toMatchObject({
      amount: '90000',
      order_id: 'order_G1',
      description: 'Asha Verma',
    });

    // Two success events for one payment arrive together. Each has to send its booking, so two
    // requests are expected and neither is dropped as a repeat.
    const success = { paymentId: 'pay_G1', orderId: 'order_G1', signature: 'c0ffee' };
    await act(() =>
      Promise.all([
        holder().handlePaymentSuccessResponse(success),
        holder().handlePaymentSuccessResponse(success),
      ]).then(() => undefined),
    );
    expect(backend.sent('guide-booking.php')).toHaveLength(2);
    expect(backend.sent('guide-booking.php')[0]).toMatchObject({
      transaction_id: 'pay_G1',
      razorpay_order_id: 'order_G1',
      razorpay_signature: 'c0ffee',
      final_amount: '900',
    });
  });

  it('a recorded booking opens a new shell on the home tab in green and empties the selection', async () => {
    // Queued before "SUBMIT" so that this one checkout succeeds instead of staying open.
    open.mockResolvedValueOnce(payment);
    await openBooking();
    // Starts from another tab; otherwise index 0 at the end would prove nothing.
    context.read(BotProvider).changePageIndex(1);
    await typist().press(screen.getByText('SUBMIT'));
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
    // The shell is the only route left, so back can't lead to the booking just paid.
    expect(routeNames()).toEqual(['BottomNavigation']);
    expect(context.read(BotProvider).pageIndex).toBe(0);
    expect(myBooking().selectedMonumentList).toEqual([]);
    // The amount is 0 because no monument is selected any more.
    expect(holder()).toMatchObject({ person: 1, amount: 0, noCouponApplied: true });
  });

  it('a refused order shows why and opens no checkout', async () => {
    const refusal = 'time_slot: the Morning slot of today has already begun';
    backend.answers['create-order.php'] = () => reply(false, refusal);
    await openBooking();
    await typist().press(screen.getByText('SUBMIT'));
    // told as a sentence, without the field's name
    expect(
      await screen.findByText('The Morning slot of today has already begun.'),
    ).toBeOnTheScreen();
    // Checked after the message is on the screen, when the refusal has been handled and a checkout
    // would have been opened by then.
    expect(open).not.toHaveBeenCalled();
  });

  it('leaving by back forgets the choices; a payment under way still books what it paid for', async () => {
    // Keeps the promise's resolver, so the test decides when the payment completes.
    let pay: (value: typeof payment) => void = () => undefined;
    open.mockImplementationOnce(() => new Promise((resolve) => (pay = resolve)));
    await openBooking();
    await press('More travellers', 2);
    await typist().press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    await pressBack();
    // The reset to one traveller has to be done before the payment completes; only then does the
    // booking show where its values come from.
    await waitFor(() => expect(holder()).toMatchObject({ person: 1, noCouponApplied: true }));
    await act(async () => pay(payment));
    await waitFor(() => expect(backend.sent('guide-booking.php')).toHaveLength(1));
    // Two presses made three travellers, still in the first tier at 751. The holder says 1 by now,
    // so the booking must use what was fixed at "SUBMIT", not the current choices.
    expect(backend.sent('guide-booking.php')[0]).toMatchObject({
      person: '3',
      final_amount: '751',
    });
    // The message and the new shell appear even though the booking screen was left before the
    // payment completed.
    expect(await screen.findByText(BOOKED)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigation']);
  });
});
