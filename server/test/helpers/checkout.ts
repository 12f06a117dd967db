import { DEV_PAYMENT_KEY_ID } from '../../src/config.js';

export interface CheckoutPayment {
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/** "Pay" in the gateway emulator's checkout, as a traveller does; answers what the checkout hands back. */
export async function payInCheckout(
  emulatorUrl: string,
  orderId: string,
): Promise<CheckoutPayment> {
  const response = await fetch(new URL('checkout/pay', emulatorUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key: DEV_PAYMENT_KEY_ID, order_id: orderId }),
  });
  return (await response.json()) as CheckoutPayment;
}
