import { readClockText, type changeBookingMessage } from '@rovanta/contract';
import { featurePorts } from '../../../state/featurePorts';
import { ApiConstant } from '../../../uinitData/apiConstant';
import { ApiData, formValue, logApiError } from '../../../uinitData/apiMethod';
import { answerOf, isSuccess, messageOf, readReply } from '../../../uinitData/apiReply';
import { ChangeNotifier } from '../../../uinitData/changeNotifier';
import {
  dayFromText,
  formatIndia,
  indiaTime,
  indiaTimeOf,
  partsOf,
  type IndiaTime,
} from '../../../uinitData/indiaTime';
import { AppNavigator } from '../../../uinitData/navigator';
import { PaymentEvent, type PaymentCheckout } from '../../../uinitData/paymentCheckout';
import { Razorpay } from '../../../uinitData/razorpayCheckout';
import { session } from '../../../uinitData/sharedPreferences';
import { showSnackMessage } from '../../../uinitData/sncakMessage';
import * as slots from '../selectBikerBooking/slotEngine';
import type { DateTimeHolder } from '../selectBikerBooking/start_date/dateTimeHolder';

export const EXTENDED = 'Your ride is extended.';
export const CHOOSE_LATER = 'Choose a return after the booked one';

/** What the ticket hands the date-time screen: the booking, as the lists and its quote name it. */
export interface ExtendRideParams {
  order_id: string;
  pickup_date: string;
  pickup_time: string;
  return_date: string;
  return_time: string;
  open_time: string;
  close_time: string;
  unit_hours: string;
}

/** The time of an "hh:mm a" text on `day`. */
function at(day: IndiaTime, time: string): IndiaTime {
  const clock = readClockText(time) ?? { hour: 0, minute: 0 };
  const p = partsOf(day);
  return indiaTime(p.year, p.month, p.day, clock.hour, clock.minute);
}

const newRequestId = (): string =>
  `ext_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;

/**
 * A longer ride: the date-time screen with the pickup fixed and only a later return to choose,
 * then the difference paid in the gateway's checkout. The server prices and checks everything.
 */
export class ExtendRideProvider extends ChangeNotifier implements DateTimeHolder {
  /** Read for "now"; tests set their own. */
  clock: () => Date = () => new Date();
  readonly bookingStep = 1;
  requestRunning = false;
  private params: ExtendRideParams | undefined;
  private hours: slots.BikerHours = slots.NO_BIKER_HOURS;
  private fields: slots.SlotFields;
  private bookedReturn: IndiaTime;
  private requestId = newRequestId();
  private checkout: PaymentCheckout = new Razorpay();

  constructor() {
    super();
    this.fields = slots.intData(indiaTimeOf(this.clock()), [], this.hours);
    this.bookedReturn = this.fields.endDateAndTime;
  }

  get kToday(): IndiaTime {
    return this.fields.kToday;
  }
  get kLastDay(): IndiaTime {
    return this.fields.kLastDay;
  }
  get selectedDay(): IndiaTime {
    return this.fields.selectedDay;
  }
  get endDateAndTime(): IndiaTime {
    return this.fields.endDateAndTime;
  }
  get focusedDay(): IndiaTime {
    return this.fields.focusedDay;
  }
  get selectStartTime(): IndiaTime {
    return this.fields.selectStartTime;
  }
  get selectEndTime(): IndiaTime {
    return this.fields.selectEndTime;
  }
  get slotList(): IndiaTime[] {
    return this.fields.slotList;
  }
  get pickupSlotIndex(): number {
    return this.fields.pickupSlotIndex;
  }
  get returnSlotIndex(): number {
    return this.fields.returnSlotIndex;
  }
  get firstReturnDay(): IndiaTime {
    return dayFromText(formatIndia(this.bookedReturn, 'yyyy-MM-dd')) ?? this.bookedReturn;
  }

  /** The ticket's "Extend": the booked span on show, the return's slots after the booked return. */
  start(params: ExtendRideParams): void {
    this.params = params;
    this.requestId = newRequestId();
    this.hours = slots.bikerHoursOf({
      open_time: params.open_time,
      close_time: params.close_time,
      day_count: 'Hour',
      day_end: params.unit_hours,
    });
    const pickupDay = dayFromText(params.pickup_date) ?? this.fields.selectedDay;
    const returnDay = dayFromText(params.return_date) ?? this.fields.endDateAndTime;
    const pickup = at(pickupDay, params.pickup_time);
    this.bookedReturn = at(returnDay, params.return_time);
    const today = indiaTimeOf(this.clock());
    this.fields = {
      kToday: today,
      kLastDay: slots.lastDayFrom(pickupDay),
      selectedDay: pickupDay,
      selectStartTime: pickup,
      endDateAndTime: returnDay,
      selectEndTime: this.bookedReturn,
      focusedDay: returnDay,
      slotList: [],
      pickupSlotIndex: 0,
      returnSlotIndex: 0,
    };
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

  openDateTime(): void {}

  closeDateTime(): void {}

  chooseDay(dayText: string): void {
    const day = dayFromText(dayText);
    if (day === null) return;
    this.fields = { ...this.fields, endDateAndTime: day, focusedDay: day };
    this.listReturnSlots();
  }

  focusMonth(dayText: string): void {
    const day = dayFromText(dayText);
    if (day === null) return;
    this.fields = { ...this.fields, focusedDay: day };
    this.notifyListeners();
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

  private form(extra: Record<string, string>) {
    return {
      user_id: formValue(session.userMobile),
      kind: 'bike',
      order_id: this.params?.order_id ?? '',
      return_date: formatIndia(this.endDateAndTime, 'yyyy-MM-dd'),
      return_time: formatIndia(this.selectEndTime, 'hh:mm a'),
      request_id: this.requestId,
      ...extra,
    };
  }

  /** Sends the change, with the payment once there is one. */
  private async ask(payment: Record<string, string>): Promise<void> {
    if (this.requestRunning) return;
    this.requestRunning = true;
    this.notifyListeners();
    try {
      const reply = readReply(
        await ApiData.postApi({ url: ApiConstant.changeBooking, body: this.form(payment) }),
      );
      if (!isSuccess(reply)) {
        showSnackMessage(messageOf(reply));
        return;
      }
      const answer = answerOf<typeof changeBookingMessage>(reply);
      if (answer.status === 'pay') this.pay(answer);
      else this.done();
    } catch (e) {
      logApiError(e);
    } finally {
      this.requestRunning = false;
      this.notifyListeners();
    }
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
    this.requestId = newRequestId();
    featurePorts().reloadBikeBookings();
    showSnackMessage(EXTENDED);
    AppNavigator.pop();
  }
}
