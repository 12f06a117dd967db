import { bikeBookingMessage, createOrderMessage } from '@rovanta/contract';
import { answered } from './answers';
import type { Fields } from './fakeBackend';

// The payment side of a booking as the app's checkout tests see it.

/** What the gateway's checkout hands back once order `order_<id>` is paid. */
export const checkoutPayment = (id: string) => ({
  razorpay_payment_id: `pay_${id}`,
  razorpay_order_id: `order_${id}`,
  razorpay_signature: 'c0ffee',
});

/** The backend's answer to create-order.php: order `orderId` for the final amount, in paise. */
export const orderCreated = (orderId: string) => (fields: Fields) =>
  answered(
    createOrderMessage,
    {
      order_id: orderId,
      amount: String(Number(fields.final_amount) * 100),
      key_id: 'rzp_test_key',
    },
    'Order created',
  );

/**
 * The backend's answer to a paid booking request that booked (bike and guide answer alike): its
 * message and booking.
 */
export const bookedReply = (msg: string, bookingNumber = '482913') =>
  answered(bikeBookingMessage, { msg, booking_id: '1', booking_number: bookingNumber }, msg);
