import { readClockText, type AnyMessage, type AnswerOf } from '@rovanta/contract';
import { ApiData, formValue, logApiError } from '@app/uinitData/apiMethod';
import { answerOf, isSuccess, messageOf, readReply } from '@app/uinitData/apiReply';
import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import {
  dayFromText,
  indiaTime,
  indiaTimeOf,
  partsOf,
  type IndiaTime,
} from '@app/uinitData/indiaTime';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import * as slots from '../selectBikerBooking/slotEngine';
import type { DateTimeHolder } from '../selectBikerBooking/start_date/dateTimeHolder';

/** What the ticket hands the date-time screen: the booking, as the lists and its quote name it. */
export interface RideChangeParams {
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
export function at(day: IndiaTime, time: string): IndiaTime {
  const clock = readClockText(time) ?? { hour: 0, minute: 0 };
  const p = partsOf(day);
  return indiaTime(p.year, p.month, p.day, clock.hour, clock.minute);
}

const newRequestId = (): string =>
  `chg_${Date.now().toString(36)}_${Math.random().toString(36).slice(2, 10)}`;

/**
 * A booked ride changed on the date-time screen: the booking's span on show, the partner's hours
 * for the slots, and the change sent to the server, which prices and checks everything.
 */
export abstract class RideChangeHolder extends ChangeNotifier implements DateTimeHolder {
  /** Read for "now"; tests set their own. */
  clock: () => Date = () => new Date();
  abstract readonly bookingStep: number;
  requestRunning = false;
  protected params: RideChangeParams | undefined;
  protected hours: slots.BikerHours = slots.NO_BIKER_HOURS;
  protected fields: slots.SlotFields;
  protected bookedPickup: IndiaTime;
  protected bookedReturn: IndiaTime;
  /** one per change asked for, so a repeated send is the same change */
  protected requestId = newRequestId();

  constructor() {
    super();
    this.fields = slots.intData(indiaTimeOf(this.clock()), [], this.hours);
    this.bookedPickup = this.fields.selectStartTime;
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

  /** The booking's span on show, with the partner's hours; `focusedDay` opens the calendar. */
  protected setUp(params: RideChangeParams, focus: 'pickup' | 'return'): void {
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
    this.bookedPickup = at(pickupDay, params.pickup_time);
    this.bookedReturn = at(returnDay, params.return_time);
    const today = indiaTimeOf(this.clock());
    this.fields = {
      kToday: today,
      kLastDay: slots.lastDayFrom(focus === 'pickup' ? today : pickupDay),
      selectedDay: pickupDay,
      selectStartTime: this.bookedPickup,
      endDateAndTime: returnDay,
      selectEndTime: this.bookedReturn,
      focusedDay: focus === 'pickup' ? pickupDay : returnDay,
      slotList: [],
      pickupSlotIndex: 0,
      returnSlotIndex: 0,
    };
  }

  abstract chooseDay(dayText: string): void;
  abstract chooseSlot(index: number): void;
  abstract next(): void;

  openDateTime(): void {}

  closeDateTime(): void {}

  focusMonth(dayText: string): void {
    const day = dayFromText(dayText);
    if (day === null) return;
    this.fields = { ...this.fields, focusedDay: day };
    this.notifyListeners();
  }

  /** The form of a change of this booking; `values` say what changes. */
  protected form(values: Record<string, string>): Record<string, string> {
    return {
      user_id: formValue(session.userMobile),
      kind: 'bike',
      order_id: this.params?.order_id ?? '',
      ...values,
    };
  }

  /**
   * Posts `values` to `url` (one of the change endpoints); the answer, or nothing once a refusal
   * is shown with the server's message or the call failed.
   */
  protected async send<M extends AnyMessage>(
    url: string,
    values: Record<string, string>,
  ): Promise<AnswerOf<M> | undefined> {
    if (this.requestRunning) return undefined;
    this.requestRunning = true;
    this.notifyListeners();
    try {
      const reply = readReply(await ApiData.postApi({ url, body: this.form(values) }));
      if (!isSuccess(reply)) {
        showSnackMessage(messageOf(reply));
        return undefined;
      }
      return answerOf<M>(reply);
    } catch (e) {
      logApiError(e);
      return undefined;
    } finally {
      this.requestRunning = false;
      this.notifyListeners();
    }
  }

  /** A change made: the next one gets a request id of its own. */
  protected changed(): void {
    this.requestId = newRequestId();
  }
}
