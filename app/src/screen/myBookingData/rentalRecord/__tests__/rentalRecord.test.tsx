/*
 * Tests the rental card through what it shows and what it sends, with a scripted backend and a
 * mocked Razorpay checkout. Each test sets its answers before rendering, since the card asks for
 * its record as soon as it mounts. The tests cover the display of a full record, the payment from
 * button to settled charges, a disputed claim, and a status for which nothing is drawn.
 */
import { screen, waitFor } from '@testing-library/react-native';
import RazorpayCheckout from 'react-native-razorpay';
import { checkoutPayment } from '@app/test-support/checkout';
import { withFakeClock } from '@app/test-support/clock';
import { renderWithSnacks, withAppBackend } from '@app/test-support/suite';
import { typist } from '@app/test-support/typing';

/**
 * The view is required inside the callback, so its modules load when `withAppBackend` calls it and
 * not together with this file.
 */
const { backend, app } = withAppBackend(() => ({
  RentalRecordPart: jest.requireActual<typeof import('../view')>('../view').RentalRecordPart,
}));
withFakeClock();

const reading = (odometer: string, fuel: string) => ({
  odometer,
  fuel,
  at: '2030-03-11T04:35:00.000Z',
  photos: [],
});

/**
 * The figures fit together: 12430 − 12000 = 430 km, 30 km over the 400 included, at ₹ 4 makes 120;
 * the late return's 150 brings `charged` and `due` to 270. The empty `problem_until` hides the
 * problem form, and the open claim brings up its answer buttons. Change one figure and the
 * expected texts below must follow.
 */
const returned = {
  booking_id: '41',
  status: '5',
  terms: ['400 km included · then ₹ 4 per km'],
  handover: { ...reading('12000', '8/8'), helmets: '1' },
  return: reading('12430', '6/8'),
  problem_until: '',
  charges: [
    { label: 'Extra km: 30 km over 400 km × ₹ 4', amount: '120' },
    { label: 'Late return: 1 h after 15 min grace × ₹ 150', amount: '150' },
  ],
  charged: '270',
  paid: '0',
  due: '270',
  deposit: [
    {
      entry: 'taken',
      text: 'Taken · Taken at the counter at the handover',
      amount: '3000',
      at: '',
    },
  ],
  claims: [
    {
      claim_id: '7',
      status: 'open',
      description: 'Cracked indicator',
      amount: '800',
      photos: [],
      owed: '',
    },
  ],
  history: [
    { at: '2030-03-11T04:35:00.000Z', text: 'Handed over: odometer 12000 km, fuel 8/8, 4 photos' },
  ],
};

test('a bike back with charges shows the readings, the lines, the deposit and the claim', async () => {
  backend.answer('rental.php', { json: { success: '1', data: returned } });
  await renderWithSnacks(<app.RentalRecordPart record={{ booking_id: '41', status: '5' }} />);
  // The helmets part appears here only, as the return reading has no `helmets` field.
  expect(await screen.findByText('Odometer 12000 km · fuel 8/8 · 1 helmet(s)')).toBeOnTheScreen();
  expect(screen.getByText('Odometer 12430 km · fuel 6/8')).toBeOnTheScreen();
  expect(screen.getByText('Extra km: 30 km over 400 km × ₹ 4 = ₹ 120')).toBeOnTheScreen();
  expect(screen.getByText('Paid ₹ 0 · due ₹ 270')).toBeOnTheScreen();
  expect(
    screen.getByText('Taken · Taken at the counter at the handover · ₹ 3000'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Cracked indicator · ₹ 800 · open')).toBeOnTheScreen();
  // Compares the whole list, so a second load on mount would fail the test.
  expect(backend.requests).toEqual([{ file: 'rental.php', fields: { booking_id: '41' } }]);
});

test('"Pay" opens the checkout for what is due and sends the payment', async () => {
  const user = typist();
  const open = jest.mocked(RazorpayCheckout.open);
  open.mockReset().mockResolvedValue(checkoutPayment('C1'));
  // Set by the second charges answer, so the reload after the payment gets a settled record while
  // the first load still gets the unpaid one.
  let paid = false;
  backend.answers['rental.php'] = () => ({
    success: '1',
    data: paid ? { ...returned, status: '1', paid: '270', due: '0' } : returned,
  });
  backend.answers['rental-charges.php'] = (fields) => {
    // One endpoint serves both steps. Without a transaction id it answers with an order, whose
    // amount is in paise as Razorpay expects: ₹ 270 × 100 = '27000'. With one it records the
    // payment.
    if (fields.transaction_id === undefined) {
      return {
        success: '1',
        msg: 'Pay ₹ 270 to settle your ride.',
        data: {
          msg: 'Pay ₹ 270 to settle your ride.',
          status: 'pay',
          due: '270',
          order_id: 'order_C1',
          amount: '27000',
          key_id: 'rzp_test_key',
        },
      };
    }
    paid = true;
    const msg = 'Thank you: your charges are paid.';
    return { success: '1', msg, data: { msg, status: 'paid', due: '0' } };
  };
  await renderWithSnacks(<app.RentalRecordPart record={{ booking_id: '41', status: '5' }} />);
  await user.press(await screen.findByTestId('pay-charges'));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  expect(open.mock.calls[0]?.[0]).toMatchObject({ order_id: 'order_C1', amount: '27000' });
  // This text needs the entire chain: the checkout's success, the second post and the reload of
  // the record.
  expect(await screen.findByText('Paid ₹ 270 · due ₹ 0')).toBeOnTheScreen();
  // Exactly two posts, in this order: the first carries the booking alone, the second adds the
  // gateway's three values under the server's field names.
  expect(backend.requests.filter((r) => r.file === 'rental-charges.php')).toEqual([
    { file: 'rental-charges.php', fields: { booking_id: '41' } },
    {
      file: 'rental-charges.php',
      fields: {
        booking_id: '41',
        transaction_id: 'pay_C1',
        razorpay_order_id: 'order_C1',
        razorpay_signature: 'c0ffee',
      },
    },
  ]);
  // With `due` at '0' the button goes, while the charges section stays.
  expect(screen.queryByTestId('pay-charges')).toBeNull();
});

test('a claim is disputed with a comment', async () => {
  const user = typist();
  backend.answer('rental.php', { json: { success: '1', data: returned } });
  backend.answer('rental-claim.php', {
    json: { success: '1', msg: 'Claim disputed', data: { msg: 'Claim disputed' } },
  });
  await renderWithSnacks(<app.RentalRecordPart record={{ booking_id: '41', status: '5' }} />);
  await user.type(await screen.findByLabelText('Why you dispute it'), 'It was there at pickup');
  await user.press(screen.getByText('Dispute'));
  expect(await screen.findByText('Claim disputed')).toBeOnTheScreen();
  // Looks for one entry instead of comparing the list, which also holds the loads of `rental.php`.
  await waitFor(() =>
    expect(backend.requests).toContainEqual({
      file: 'rental-claim.php',
      fields: { claim_id: '7', answer: 'dispute', comment: 'It was there at pickup' },
    }),
  );
});

// Status '3' is turned away before the card mounts, so its loading effect does not run.
test('a cancelled booking shows nothing and asks nothing', async () => {
  await renderWithSnacks(<app.RentalRecordPart record={{ booking_id: '41', status: '3' }} />);
  expect(screen.queryByTestId('rental-record')).toBeNull();
  expect(backend.requests).toEqual([]);
});
