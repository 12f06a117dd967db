/*
 * Exercises the coupon provider and the coupons page together over a scripted backend. The first
 * group calls the provider directly and checks which endpoint each kind asks and what state is
 * left behind. The second opens the page for a bike checkout, then taps cards or types in the
 * search field and reads the result from the screen, the route names and the checkout provider.
 * The answer has to be scripted and loaded before the page is pushed, because the page shows what
 * the provider holds and starts no load itself.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  openScreen,
  pushScreen,
  reply,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { nth, typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { SelectBikerBookingProvider } from '@app/screen/bikeRental/selectBikerBooking/provider';
import { RentMotorcycleProvider } from '@app/screen/bikeRental/rent_motorcycle/provider';
import { CouponsProvider } from '../provider';

jest.mock('@app/screen/bottomNavigationBar/view');

/**
 * A coupon given no code lacks the `code` key altogether, so the card has to cope with an absent
 * field. Amounts are strings, which `couponAmountOf` parses.
 */
const coupon = (id: string, code: string | undefined, amount: string) => ({
  id,
  ...(code === undefined ? {} : { code }),
  title: `Coupon ${id}`,
  sub_title: `Save ${amount}`,
  amount,
});
/**
 * Against charges of 1500, coupons 1 and 4 can be applied. Coupon 2 equals the charges and coupon
 * 3 is not a whole amount, so both are grey. The order matters, as the tests pick cards by
 * position.
 */
const list = [
  coupon('1', 'RIDE100', '100'),
  coupon('2', 'FULL1500', '1500'),
  coupon('3', 'HALF', '99.5'),
  coupon('4', undefined, '20'),
];

const backend = withAccountBackend();

const coupons = () => context.read(CouponsProvider);
const checkout = () => context.read(RentMotorcycleProvider);

/** The bike coupons page over a checkout whose charges are 1500. */
async function openBikeCoupons(answer: unknown = { success: '1', data: list }) {
  backend.answer('biker-coupon.php', { json: answer });
  // Two rental units at 750 make the charges of 1500, so the units must be set before the checkout
  // opens.
  Object.assign(context.read(SelectBikerBookingProvider), { rentalUnits: 2 });
  checkout().openCheckout({ price: '750' });
  await act(() => coupons().guideBikeCouponApi(1));
  await openScreen('BottomNavigation');
  await pushScreen('CouponsPage', { isGuide: false });
}

describe('loading the coupons', () => {
  // The last whole amount in the list wins, not the largest: 500 then 50 keeps 50. In the third
  // row 7.5 reads as null, so the 50 before it stays.
  it.each([
    { kind: 1 as const, file: 'biker-coupon.php', amounts: ['500', '50'], amount: 50 },
    { kind: 0 as const, file: 'guide-coupon.php', amounts: ['50', '500'], amount: 500 },
    { kind: 0 as const, file: 'guide-coupon.php', amounts: ['50', '7.5'], amount: 50 },
  ])(
    'kind $kind lists $amounts: the holder keeps $amount',
    async ({ kind, file, amounts, amount }) => {
      backend.answer(file, {
        json: { success: '1', data: amounts.map((a, i) => coupon(String(i), `C${i}`, a)) },
      });
      await coupons().guideBikeCouponApi(kind);
      expect(backend.requests.map((r) => r.file)).toEqual([file]);
      expect(coupons().couponList).toHaveLength(amounts.length);
      expect(coupons().amount).toBe(amount);
    },
  );

  // The list is replaced only by a successful answer, so the four coupons of the first load
  // outlive the refused second one.
  it('a refusal shows its message and keeps the list', async () => {
    await openBikeCoupons();
    backend.answer('biker-coupon.php', { json: reply(false, 'Coupons are resting') });
    await act(() => coupons().guideBikeCouponApi(1));
    expect(await screen.findByText('Coupons are resting')).toBeOnTheScreen();
    expect(coupons().couponList).toHaveLength(list.length);
  });
});

describe('CouponsPage for a bike', () => {
  it('titles the page and greys what cannot be applied to charges of 1500', async () => {
    await openBikeCoupons();
    expect(screen.getByText('Biker coupons for you')).toBeOnTheScreen();
    expect(screen.getByText('NO CODE REQUIRED')).toBeOnTheScreen();
    // RIDE100 and the coupon without a code are worth less; 1500 is not; 99.5 is no whole amount.
    expect(screen.getAllByText('TAP TO APPLY')).toHaveLength(4);
    expect(screen.getAllByTestId('coupon-apply')).toHaveLength(2);
    expect(screen.getAllByTestId('coupon-apply-grey')).toHaveLength(2);
  });

  it('a grey coupon does nothing; a usable one applies and closes the page', async () => {
    await openBikeCoupons();
    const user = typist();
    // The first grey card in list order is FULL1500.
    await user.press(nth(screen.getAllByTestId('coupon-apply-grey'), 0));
    expect(routeNames().at(-1)).toBe('CouponsPage');
    expect(checkout().noCouponApplied).toBe(true);

    // The first usable card is RIDE100: 1500 less 100 leaves 1400.
    await user.press(nth(screen.getAllByTestId('coupon-apply'), 0));
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavigation']));
    expect(checkout()).toMatchObject({
      noCouponApplied: false,
      couponDiscount: 100,
      appliedCouponId: '1',
      appliedCouponCode: 'RIDE100',
      totalAfterCoupon: 1400,
    });
  });

  // Codes are compared with the text exactly as typed apart from case, so the trailing blank in
  // `RIDE100 ` matches nothing. A text of blanks alone counts as no search and keeps all four
  // cards.
  it.each([
    { typed: 'ride', shown: ['RIDE100'] },
    { typed: 'FULL', shown: ['FULL1500'] },
    { typed: 'RIDE100 ', shown: [] },
    { typed: 'nothing like it', shown: [] },
    { typed: '   ', shown: ['RIDE100', 'FULL1500', 'HALF', 'NO CODE REQUIRED'] },
  ])('typing $typed shows $shown', async ({ typed, shown }) => {
    await openBikeCoupons();
    await typist().type(screen.getByPlaceholderText('Type  coupon code here'), typed);
    if (shown.length === 0) {
      expect(screen.getByText('No Coupon Codes Available!!')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('coupon-card')).toHaveLength(0);
    } else {
      for (const code of shown) expect(screen.getByText(code)).toBeOnTheScreen();
      // The count proves that no further card is listed beside the expected codes.
      expect(screen.getAllByTestId('coupon-card')).toHaveLength(shown.length);
    }
  });

  it('emptying the field brings the whole list back', async () => {
    await openBikeCoupons();
    const user = typist();
    const field = screen.getByPlaceholderText('Type  coupon code here');
    await user.type(field, 'ride');
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(1);
    await user.clear(field);
    expect(screen.getAllByTestId('coupon-card')).toHaveLength(list.length);
  });

  it('says so when there are no coupons', async () => {
    await openBikeCoupons({ success: '1', data: [] });
    expect(screen.getByText('No Coupon Codes Available!!')).toBeOnTheScreen();
  });
});
