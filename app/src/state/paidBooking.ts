import type { BookingKind } from '@rovanta/contract';
import { ApiConstant } from '../uinitData/apiConstant';
import { ApiData, formValue, logApiError, type FormBody } from '../uinitData/apiMethod';
import { dataOf, isSuccess, messageOf, readReply, requiredText } from '../uinitData/apiReply';
import { readPackageInfo } from '../uinitData/packageInfo';
import {
  PaymentEvent,
  type PaymentCheckout,
  type PaymentSuccessResponse,
} from '../uinitData/paymentCheckout';
import { Razorpay } from '../uinitData/razorpayCheckout';
import { session } from '../uinitData/sharedPreferences';
import { showSnackMessage } from '../uinitData/sncakMessage';
import { postAndTell } from '../uinitData/toldRequest';
import { ChangeNotifier } from '../uinitData/changeNotifier';

/** What a gateway order is asked for: the server prices each kind of booking itself. */
export type OrderKind = BookingKind;

/**
 * A holder whose booking is paid at the gateway before it is sent: the order, the checkout and its
 * events, and the sending of the paid booking.
 */
export abstract class PaidBookingHolder extends ChangeNotifier {
  appLabel: string | undefined;
  paymentCheckout: PaymentCheckout = new Razorpay();
  /** An order or the booking is being sent: the pay button waits. */
  requestRunning = false;

  /** The values the order is priced for and the booking repeats. */
  protected abstract bookingValues(): FormBody;

  /** A payment went through at the gateway. */
  abstract handlePaymentSuccessResponse(response: PaymentSuccessResponse): Promise<void>;

  handlePaymentErrorResponse(): void {}

  handleExternalWalletSelected(): void {}

  loadPackageInfo(): void {
    this.appLabel = readPackageInfo().appName;
    this.notifyListeners();
  }

  /** A new gateway checkout whose events reach this holder. */
  protected armCheckout(): void {
    this.paymentCheckout = new Razorpay();
    this.paymentCheckout.on(PaymentEvent.error, () => this.handlePaymentErrorResponse());
    this.paymentCheckout.on(PaymentEvent.success, (e) => void this.handlePaymentSuccessResponse(e));
    this.paymentCheckout.on(PaymentEvent.externalWallet, () => this.handleExternalWalletSelected());
  }

  private setRunning(running: boolean): void {
    this.requestRunning = running;
    this.notifyListeners();
  }

  /**
   * Asks the server for a gateway order for the booking values (it prices them itself and says
   * why when it disagrees), then opens the checkout for it. No call, no checkout.
   */
  protected async openOrderCheckout(
    kind: OrderKind,
    amount: number,
    description: string,
  ): Promise<void> {
    if (this.requestRunning) return;
    this.setRunning(true);
    try {
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.createOrder,
          body: {
            kind,
            ...this.bookingValues(),
            final_amount: String(amount),
            package_id: formValue(this.appLabel),
          },
          isLod: false,
        }),
      );
      if (!isSuccess(reply)) {
        showSnackMessage(messageOf(reply));
        return;
      }
      const order = dataOf(reply);
      this.paymentCheckout.open({
        key: requiredText(order.key_id, 'key_id'),
        amount: requiredText(order.amount, 'amount'),
        name: this.appLabel ?? null,
        description,
        order_id: requiredText(order.order_id, 'order_id'),
        prefill: { contact: session.userMobile ?? '', email: session.userEmail ?? '' },
        theme: { color: '#ffffff' },
      });
    } catch (e) {
      logApiError(e);
    } finally {
      this.setRunning(false);
    }
  }

  /**
   * Sends the paid booking with the gateway's proof of payment; on success the checkout is
   * forgotten and `onBooked` runs before the server's message is told.
   */
  protected async sendPaidBooking(
    url: string,
    payment: PaymentSuccessResponse,
    onBooked: () => Promise<void>,
  ): Promise<void> {
    this.setRunning(true);
    try {
      await postAndTell(
        {
          url,
          body: {
            ...this.bookingValues(),
            transaction_id: payment.paymentId,
            razorpay_order_id: payment.orderId,
            razorpay_signature: payment.signature,
          },
        },
        async () => {
          this.paymentCheckout.clear();
          await onBooked();
        },
      );
    } catch (e) {
      logApiError(e);
    } finally {
      this.setRunning(false);
    }
  }
}
