import type { changeBookingMessage } from '@rovanta/contract';
import { featurePorts } from '@app/state/featurePorts';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { dayFromText, formatIndia, type IndiaTime } from '@app/uinitData/indiaTime';
import { AppNavigator } from '@app/uinitData/navigator';
import { PaymentEvent, type PaymentCheckout } from '@app/uinitData/paymentCheckout';
import { Razorpay } from '@app/uinitData/razorpayCheckout';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import * as slots from '../selectBikerBooking/slotEngine';
import { RideChangeHolder, type RideChangeParams } from '../ride_change/provider';

export const EXTENDED = 'Your ride is extended.';
export const CHOOSE_LATER = 'Choose a return after the booked one';

/**
 * A longer ride: the date-time screen with the pickup fixed and only a later return to choose,
 * then the difference paid in the gateway's checkout.
 */
export class ExtendRideProvider extends RideChangeHolder {
  readonly bookingStep = 1;
  private checkout: PaymentCheckout = new Razorpay();

  get firstReturnDay(): IndiaTime {
    return dayFromText(formatIndia(this.bookedReturn, 'yyyy-MM-dd')) ?? this.bookedReturn;
  }

  /** The ticket's "Extend": the booked span on show, the return's slots after the booked return. */
  start(params: RideChangeParams): void {
    this.setUp(params, 'return');
    this.listReturnSlots();
  }

  /** The return slots of the return day, only those after the booked return. */
  private listReturnSlots(): void {
    const listed = slots.generateEndBookingSlots(this.fields, this.hours);
    const slotList = listed.slotList.filter((slot) => slot > this.bookedReturn);
    const [first] = slotList;
    this.fields = {
      ...listed,
      slotList,
      returnSlotIndex: 0,
      selectEndTime: first ?? this.bookedReturn,
    };
    this.notifyListeners();
  }

  chooseDay(dayText: string): void {
    const day = dayFromText(dayText);
    if (day === null) return;
    this.fields = { ...this.fields, endDateAndTime: day, focusedDay: day };
    this.listReturnSlots();
  }

  chooseSlot(index: number): void {
    const slot = this.slotList[index];
    if (slot === undefined) return;
    this.fields = { ...this.fields, returnSlotIndex: index, selectEndTime: slot };
    this.notifyListeners();
  }

  /** NEXT: the change asked for; a difference to pay opens the checkout. */
  next(): void {
    if (this.slotList.length === 0 || this.selectEndTime <= this.bookedReturn) {
      showSnackMessage(CHOOSE_LATER);
      return;
    }
    void this.ask({});
  }

  /** Sends the change, with the payment once there is one. */
  private async ask(payment: Record<string, string>): Promise<void> {
    const answer = await this.send<typeof changeBookingMessage>(ApiConstant.changeBooking, {
      return_date: formatIndia(this.endDateAndTime, 'yyyy-MM-dd'),
      return_time: formatIndia(this.selectEndTime, 'hh:mm a'),
      request_id: this.requestId,
      ...payment,
    });
    if (answer === undefined) return;
    if (answer.status === 'pay') this.pay(answer);
    else this.done();
  }

  private pay(answer: { order_id?: string; amount?: string; key_id?: string }): void {
    this.checkout = new Razorpay();
    this.checkout.on(PaymentEvent.success, (paid) => {
      void this.ask({
        transaction_id: paid.paymentId,
        razorpay_order_id: paid.orderId,
        razorpay_signature: paid.signature,
      });
    });
    this.checkout.open({
      key: answer.key_id ?? '',
      amount: answer.amount ?? '',
      name: null,
      description: 'Extend ride',
      order_id: answer.order_id ?? '',
      prefill: { contact: session.userMobile ?? '', email: session.userEmail ?? '' },
      theme: { color: '#ffffff' },
    });
  }

  private done(): void {
    this.changed();
    featurePorts().reloadBikeBookings();
    showSnackMessage(EXTENDED);
    AppNavigator.pop();
  }
}
