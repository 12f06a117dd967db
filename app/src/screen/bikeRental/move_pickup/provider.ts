import type { changeBookingMessage, changeQuoteMessage } from '@rovanta/contract';
import { featurePorts } from '@app/state/featurePorts';
import { ApiConstant } from '@app/uinitData/apiConstant';
import {
  dayFromText,
  formatIndia,
  indiaTimeOf,
  startOfDay,
  type IndiaTime,
} from '@app/uinitData/indiaTime';
import { AppNavigator } from '@app/uinitData/navigator';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import * as slots from '../selectBikerBooking/slotEngine';
import { at, RideChangeHolder, type RideChangeParams } from '../ride_change/provider';

export const CHOOSE_OTHER = 'Choose a pickup other than the booked one';

/** A pickup the server would take, with the return it gives the ride. */
export interface PickupOffer {
  pickup: IndiaTime;
  returnAt: IndiaTime;
}

/**
 * A pickup moved earlier or later: the date-time screen with the pickup to choose and the return
 * following by the ride's length; the server's quote is confirmed before the move is made.
 */
export class MovePickupProvider extends RideChangeHolder {
  readonly bookingStep = 0;
  /** the quoted move waiting for a confirm */
  offer: PickupOffer | undefined;

  /** The ticket's "Move pickup": the booked span on show, the pickup's slots of its day. */
  start(params: RideChangeParams): void {
    this.setUp(params, 'pickup');
    this.offer = undefined;
    this.listPickupSlots(this.bookedPickup);
  }

  /** The pickup slots of the pickup day; `keep` stays chosen when it is one of them. */
  private listPickupSlots(keep: IndiaTime): void {
    const listed = slots.generateStartBookingSlots(
      this.fields,
      indiaTimeOf(this.clock()),
      this.hours,
    );
    const index = Math.max(0, listed.slotList.indexOf(keep));
    const pickup = listed.slotList[index] ?? at(listed.selectedDay, '12:00 AM');
    this.fields = { ...listed, pickupSlotIndex: index, selectStartTime: pickup };
    this.followPickup();
  }

  /** The ride keeps its length: the return is the new pickup plus it. */
  private followPickup(): void {
    const returnAt = (this.selectStartTime + (this.bookedReturn - this.bookedPickup)) as IndiaTime;
    this.fields = { ...this.fields, selectEndTime: returnAt, endDateAndTime: startOfDay(returnAt) };
    this.notifyListeners();
  }

  chooseDay(dayText: string): void {
    const day = dayFromText(dayText);
    if (day === null) return;
    this.fields = { ...this.fields, selectedDay: day, focusedDay: day };
    this.listPickupSlots(at(day, formatIndia(this.selectStartTime, 'hh:mm a')));
  }

  chooseSlot(index: number): void {
    const slot = this.slotList[index];
    if (slot === undefined) return;
    this.fields = { ...this.fields, pickupSlotIndex: index, selectStartTime: slot };
    this.followPickup();
  }

  private pickupValues(): Record<string, string> {
    return {
      pickup_date: formatIndia(this.selectedDay, 'yyyy-MM-dd'),
      pickup_time: formatIndia(this.selectStartTime, 'hh:mm a'),
    };
  }

  /** NEXT: the server's quote of the chosen pickup, then a confirm; a refusal says why. */
  next(): void {
    if (this.slotList.length === 0 || this.selectStartTime === this.bookedPickup) {
      showSnackMessage(CHOOSE_OTHER);
      return;
    }
    void this.quote();
  }

  private async quote(): Promise<void> {
    const pickup = this.selectStartTime;
    const answer = await this.send<typeof changeQuoteMessage>(
      ApiConstant.changeQuote,
      this.pickupValues(),
    );
    if (answer === undefined) return;
    if (answer.can_change !== '1') {
      showSnackMessage(answer.msg ?? CHOOSE_OTHER);
      return;
    }
    const returnDay = dayFromText(answer.return_date ?? '');
    this.offer = {
      pickup,
      returnAt: returnDay === null ? this.selectEndTime : at(returnDay, answer.return_time ?? ''),
    };
    this.notifyListeners();
  }

  /** The confirm sheet closed without moving. */
  dismiss(): void {
    this.offer = undefined;
    this.notifyListeners();
  }

  /** Moves the pickup as quoted; true once it is moved. */
  async confirm(): Promise<boolean> {
    if (this.offer === undefined) return false;
    const answer = await this.send<typeof changeBookingMessage>(ApiConstant.changeBooking, {
      ...this.pickupValues(),
      request_id: this.requestId,
    });
    if (answer === undefined) return false;
    this.changed();
    this.offer = undefined;
    featurePorts().reloadBikeBookings();
    showSnackMessage(answer.msg);
    AppNavigator.pop();
    return true;
  }
}
