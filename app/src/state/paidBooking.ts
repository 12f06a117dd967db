import type {
  bikeBookingMessage,
  BookingKind,
  createOrderMessage,
  guideBookingMessage,
} from '@rovanta/contract';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData, formValue, logApiError, type FormBody } from '@app/uinitData/apiMethod';
import {
  answerOf,
  isSuccess,
  type JsonRecord,
  messageOf,
  readReply,
  refusalOf,
  requiredText,
} from '@app/uinitData/apiReply';
import { AppNavigator } from '@app/uinitData/navigator';
import { readPackageInfo } from '@app/uinitData/packageInfo';
import {
  PaymentEvent,
  type PaymentCheckout,
  type PaymentSuccessResponse,
} from '@app/uinitData/paymentCheckout';
import { Razorpay } from '@app/uinitData/razorpayCheckout';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { offerPushAfterBooking } from './pushNotifications';

/** What a gateway order is asked for: the server prices each kind of booking itself. */
export type OrderKind = BookingKind;

export const PAYMENT_RECEIVED = 'Payment received. Confirming your booking…';
export const NOT_CONFIRMED_YET =
  'Your booking is not confirmed yet. It shows in My Booking once it is; if it cannot be made, your payment will be refunded.';

/**
 * After a payment, the booking request is sent again after each of these pauses while it fails,
 * times out or the server says the booking is still being confirmed (it answers the same booking
 * however often it is asked).
 */
export const CONFIRM_PAUSES_MS = [3000, 6000, 12000, 24000] as const;
/** A booking request answered later than this is taken as failed and sent again. */
export const BOOKING_TIMEOUT_MS = 20_000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The answer of one booking request, or undefined when none usable came in time. */
async function bookingAttempt(url: string, body: FormBody): Promise<JsonRecord | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), BOOKING_TIMEOUT_MS);
  });
  const answered = ApiData.postApi({ url, body }).then(
    (result) => {
      try {
        return readReply(result);
      } catch {
        return undefined;
      }
    },
    () => undefined,
  );
  try {
    return await Promise.race([answered, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The server says the money is safe and the booking on its way: ask again. */
const stillConfirming = (reply: JsonRecord) =>
  refusalOf<typeof bikeBookingMessage | typeof guideBookingMessage>(reply).payment_status ===
  'confirming';

/** How far a paid booking got while it is not booked yet: sent and being confirmed, or late. */
export type PaidOrderPhase = 'confirming' | 'late';

/**
 * A holder whose booking is paid at the gateway before it is sent: the order, the checkout and its
 * events, and the sending of the paid booking.
 */
export abstract class PaidBookingHolder extends ChangeNotifier {
  appLabel: string | undefined;
  paymentCheckout: PaymentCheckout = new Razorpay();
  /** An order or the booking is being sent: the pay button waits. */
  requestRunning = false;
  /**
   * A payment went through and its booking is not confirmed yet: the booking screen says so in
   * place of its pay button, which would only take the money again.
   */
  paidOrderPhase: PaidOrderPhase | null = null;
  /** The booking screen is open: the paid booking's news goes there, not into snack messages. */
  private screenShown = false;
  /** The values each order was priced for: a payment books them even after the screen changed. */
  private readonly orderValues = new Map<string, FormBody>();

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

  /** The booking screen opens: a new gateway checkout whose events reach this holder. */
  protected armCheckout(): void {
    this.screenShown = true;
    this.paymentCheckout = new Razorpay();
    this.paymentCheckout.on(PaymentEvent.error, () => this.handlePaymentErrorResponse());
    this.paymentCheckout.on(PaymentEvent.success, (e) => void this.handlePaymentSuccessResponse(e));
    this.paymentCheckout.on(PaymentEvent.externalWallet, () => this.handleExternalWalletSelected());
  }

  /**
   * The booking screen closes. Its checkout keeps its handlers: a payment sent before still books
   * and ends on the new main shell, never silently.
   */
  protected screenClosed(): void {
    this.screenShown = false;
  }

  /** What the booking screen says in place of its pay button while the paid booking is not booked. */
  get paidOrderMessage(): string | null {
    if (this.paidOrderPhase === null) return null;
    return this.paidOrderPhase === 'confirming' ? PAYMENT_RECEIVED : NOT_CONFIRMED_YET;
  }

  /** "My Booking" in place of the pay button: the bookings, where the paid one shows once made. */
  openMyBookings(): void {
    void AppNavigator.buildPush('MyBookingDataPage');
  }

  private setRunning(running: boolean): void {
    this.requestRunning = running;
    this.notifyListeners();
  }

  private setPhase(phase: PaidOrderPhase | null): void {
    this.paidOrderPhase = phase;
    this.notifyListeners();
  }

  /** News of the paid booking: in place while its screen is open, else as a snack message. */
  private tellUnlessShown(message: string, no?: number): void {
    if (!this.screenShown) showSnackMessage(message, no === undefined ? undefined : { no });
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
    if (this.requestRunning || this.paidOrderPhase !== null) return;
    this.setRunning(true);
    try {
      const values: FormBody = { ...this.bookingValues(), final_amount: String(amount) };
      const reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.createOrder,
          body: { kind, ...values, package_id: formValue(this.appLabel) },
          isLod: false,
        }),
      );
      if (!isSuccess(reply)) {
        showSnackMessage(messageOf(reply));
        return;
      }
      const order = answerOf<typeof createOrderMessage>(reply);
      const orderId = requiredText(order.order_id, 'order_id');
      this.orderValues.set(orderId, values);
      this.paymentCheckout.open({
        key: requiredText(order.key_id, 'key_id'),
        amount: requiredText(order.amount, 'amount'),
        name: this.appLabel ?? null,
        description,
        order_id: orderId,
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
   * forgotten and `onBooked` runs before the server's message is told. While no answer comes, or
   * the server is still confirming, the same request goes again after growing pauses, and then,
   * while the booking screen stays open, after the longest pause until it is booked or refused.
   */
  protected async sendPaidBooking(
    url: string,
    payment: PaymentSuccessResponse,
    onBooked: () => Promise<void>,
  ): Promise<void> {
    this.setRunning(true);
    const body: FormBody = {
      ...(this.orderValues.get(payment.orderId) ?? this.bookingValues()),
      transaction_id: payment.paymentId,
      razorpay_order_id: payment.orderId,
      razorpay_signature: payment.signature,
    };
    const longest = Math.max(...CONFIRM_PAUSES_MS);
    try {
      for (let attempt = 0; ; attempt += 1) {
        const reply = await bookingAttempt(url, body);
        if (reply !== undefined && isSuccess(reply)) {
          this.orderValues.delete(payment.orderId);
          this.setPhase(null);
          this.paymentCheckout.clear();
          await onBooked();
          showSnackMessage(messageOf(reply), { no: 2 });
          void offerPushAfterBooking().catch(() => undefined);
          return;
        }
        if (reply !== undefined && !stillConfirming(reply)) {
          this.setPhase(null);
          showSnackMessage(messageOf(reply));
          return;
        }
        if (attempt === 0) {
          this.setPhase('confirming');
          this.tellUnlessShown(PAYMENT_RECEIVED, 2);
        }
        if (attempt >= CONFIRM_PAUSES_MS.length) {
          if (!this.screenShown) {
            // the screen was left: My Booking shows the booking once it is made
            this.setPhase(null);
            showSnackMessage(NOT_CONFIRMED_YET);
            return;
          }
          if (this.paidOrderPhase !== 'late') this.setPhase('late');
        }
        await pause(CONFIRM_PAUSES_MS[attempt] ?? longest);
      }
    } catch (e) {
      logApiError(e);
    } finally {
      this.setRunning(false);
    }
  }
}
