import type { APIRequestContext } from '@playwright/test';
import type { RegisteredUser } from './appStorage';
import { guideIdsOf } from './database';
import { expect } from './fixtures';

async function posted(
  request: APIRequestContext,
  url: string,
  options: Parameters<APIRequestContext['post']>[1],
): Promise<Record<string, string>> {
  const reply = await request.post(url, options);
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as Record<string, unknown>;
  if ('success' in body) {
    expect(body.success, `${url}: ${String(body.msg)}`).toBe('1');
    return body.data as Record<string, string>;
  }
  return body as Record<string, string>;
}

/**
 * A guide tour (by default of Vikram Singh) at the Red Fort and the Qutub Minar for one traveller,
 * ordered, paid in the gateway emulator and booked through the server's endpoints, as the guide
 * booking screen does it. Answers the booking number.
 */
export async function payForGuide(
  request: APIRequestContext,
  user: RegisteredUser,
  tourDay: string,
  guideName = 'Vikram Singh',
): Promise<string> {
  const { guideId, monumentIds } = guideIdsOf(guideName, ['Red Fort', 'Qutub Minar']);
  const headers = { authorization: `Bearer ${user.token}` };
  const values = {
    user_id: user.mobile,
    guide_id: String(guideId),
    monument_id: monumentIds.join(','),
    meeting_point: String(monumentIds[0]),
    booking_date: `${tourDay} 00:00:00.000`,
    time_slot: 'Morning',
    person: '1',
    // 450.75 + 500, cut down to whole rupees
    amount: '950',
    coupon_id: 'null',
    coupon_amount: '0',
    final_amount: '950',
    payment_mode: 'Card',
  };
  const order = await posted(request, '/rovan-api/create-order.php', {
    form: { kind: 'guide', package_id: 'Rovanta', ...values },
    headers,
  });
  const paid = await posted(request, '/gateway/checkout/pay', {
    data: { key: order.key_id, order_id: order.order_id },
  });
  const booked = await posted(request, '/rovan-api/guide-booking.php', {
    form: {
      ...values,
      transaction_id: paid.razorpay_payment_id ?? '',
      razorpay_order_id: order.order_id ?? '',
      razorpay_signature: paid.razorpay_signature ?? '',
    },
    headers,
  });
  const bookingNumber = booked.booking_number;
  if (!bookingNumber) throw new Error('guide-booking.php answered no booking number');
  return bookingNumber;
}
