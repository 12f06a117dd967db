/*
 * Creates one bike rental order on the server and runs the gateway's checkout script against it
 * three times, ending in a failure, a dismissal and a payment. The order reply supplies the key,
 * amount and order id the script opens with, and whichever callback the script fires becomes an
 * `Outcome`. The two attempts that must book nothing run first, so the bookings can be checked as
 * empty before the paid one. The payment's fields then go to the booking endpoint together with
 * the values the order was made from.
 */
import { registerUser } from '../support/appStorage';
import { RUPEE, unclaimedRentalDays } from '../support/bikeCheckout';
import { bikeBookingsOf } from '../support/database';
import { expect, test } from '../support/fixtures';
import { keepScreenshot } from '../support/screen';

// The emulator's web checkout in a real browser, against orders the server makes: what the app's web
// checkout relies on, without the screens around it.

interface Outcome {
  /**
   * `data` comes only with 'success'. The other two events resolve without it, so they can be
   * compared whole.
   */
  event: 'success' | 'failed' | 'dismissed';
  data?: { razorpay_payment_id?: string; razorpay_signature?: string; razorpay_order_id?: string };
}

test('"Pay" hands over a payment the server books once; "Fail" and "Cancel" book nothing', async ({
  page,
  request,
}, testInfo) => {
  const user = await registerUser(request);
  const days = unclaimedRentalDays();
  // Used for both the order and the booking below, so that the two requests describe the same
  // rental.
  const values = {
    user_id: user.mobile,
    biker_id: '1',
    pickup_point: '1',
    pickup_date: days.pickupDate,
    pickup_time: '10:00 AM',
    return_date: days.returnDate,
    return_time: '10:00 AM',
    hours: '1',
    bike_id: '1',
    amount: '1200',
    coupon_id: '',
    coupon_amount: '0',
    final_amount: '1200',
    payment_mode: 'Card',
  };
  const headers = { authorization: `Bearer ${user.token}` };
  const order = await request.post('/rovan-api/create-order.php', {
    form: { kind: 'bike', package_id: 'Rovanta', ...values },
    headers,
  });
  const created = (await order.json()) as {
    success: string;
    data: { order_id: string; amount: string; key_id: string };
  };
  // The form sends rupees and the order answers in paise: 1200 × 100 = 120000, as a string.
  expect(created).toMatchObject({ success: '1', data: { amount: '120000' } });

  // Visiting the script's own address gives the page the server's origin. `setContent` then swaps
  // in an empty document but keeps that address, so the relative script URL below still resolves.
  await page.goto('/gateway/checkout.js');
  await page.setContent('<!doctype html><html><body></body></html>');
  await page.addScriptTag({ url: '/gateway/checkout.js' });

  /** Opens the checkout for the order and presses `button`; answers what it reported. */
  const attempt = async (button: 'Pay' | 'Fail' | 'Cancel'): Promise<Outcome> => {
    // Not awaited here: the promise settles only once a button is pressed further down, so
    // awaiting it now would hang. The function runs in the browser and cannot see the test's
    // variables, hence the argument object.
    const outcome = page.evaluate(
      ({ key, amount, orderId }) =>
        new Promise<Outcome>((resolve) => {
          type Checkout = { on(e: string, f: (d: unknown) => void): void; open(): void };
          const Razorpay = (window as unknown as { Razorpay: new (o: object) => Checkout })
            .Razorpay;
          const checkout = new Razorpay({
            key,
            amount,
            name: 'Rovanta',
            description: 'Panjim Riders',
            order_id: orderId,
            handler: (data: Outcome['data']) => resolve({ event: 'success', data }),
            modal: { ondismiss: () => resolve({ event: 'dismissed' }) },
          });
          // Failure is reported through an event, not an option, so the listener is added before
          // the checkout opens.
          checkout.on('payment.failed', () => resolve({ event: 'failed' }));
          checkout.open();
        }),
      { key: created.data.key_id, amount: created.data.amount, orderId: created.data.order_id },
    );
    const dialog = page.getByRole('dialog', { name: 'Payment checkout' });
    await expect(dialog.getByTestId('gateway-amount')).toHaveText(`${RUPEE}1200`);
    await expect(dialog.getByText('Panjim Riders')).toBeVisible();
    if (button === 'Pay') await keepScreenshot(page, testInfo, 'gateway-emulator');
    await dialog.getByRole('button', { name: button }).click();
    // The dialog must be gone before the next attempt opens its own, or the lookup by role could
    // match two.
    await expect(dialog).toHaveCount(0);
    return outcome;
  };

  expect(await attempt('Fail')).toEqual({ event: 'failed' });
  expect(await attempt('Cancel')).toEqual({ event: 'dismissed' });
  expect(bikeBookingsOf(user.mobile)).toEqual([]);

  const paid = await attempt('Pay');
  expect(paid.event).toBe('success');
  const form = {
    ...values,
    transaction_id: paid.data?.razorpay_payment_id ?? '',
    razorpay_order_id: paid.data?.razorpay_order_id ?? '',
    razorpay_signature: paid.data?.razorpay_signature ?? '',
  };
  // The same payment is posted twice. Both replies must report success, yet the exact one-element
  // list below fails if the repeat adds a second row.
  for (let i = 0; i < 2; i += 1) {
    const booked = await request.post('/rovan-api/bike-booking.php', { form, headers });
    expect(await booked.json()).toMatchObject({ success: '1' });
  }
  expect(bikeBookingsOf(user.mobile)).toEqual([
    expect.objectContaining({ final_amount_paise: 120000, units: 1, status: 'pending' }),
  ]);
});
