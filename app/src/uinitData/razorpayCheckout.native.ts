/*
 * Opens the native checkout and turns its promise and its wallet callback into the shared payment
 * events, renaming the gateway's fields on the way.
 */
import RazorpayCheckout from 'react-native-razorpay';
import { PaymentCheckout, PaymentEvent, type CheckoutOptions } from './paymentCheckout';

// Android and iOS: the gateway's native checkout module.

export class Razorpay extends PaymentCheckout {
  private walletListened = false;

  open(options: CheckoutOptions): void {
    // The wallet callback is registered on the first open only, because this object may open many
    // checkouts and a second registration could report one wallet choice twice.
    if (!this.walletListened) {
      this.walletListened = true;
      RazorpayCheckout.onExternalWalletSelection((data) =>
        this.emit(PaymentEvent.externalWallet, { walletName: data.external_wallet }),
      );
    }
    RazorpayCheckout.open(options).then(
      (data) =>
        this.emit(PaymentEvent.success, {
          paymentId: data.razorpay_payment_id,
          orderId: data.razorpay_order_id,
          signature: data.razorpay_signature,
        }),
      (error: { code?: number | string; description?: string }) =>
        this.emit(PaymentEvent.error, {
          code: error.code === undefined ? undefined : String(error.code),
          message: error.description,
        }),
    );
  }
}
