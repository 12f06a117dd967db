import { ChangeNotifier } from '@app/uinitData/changeNotifier';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { ApiData } from '@app/uinitData/apiMethod';
import {
  isSuccess,
  messageOf,
  readReply,
  recordListOf,
  textOf,
  type JsonRecord,
} from '@app/uinitData/apiReply';
import { dayFromText, formatIndia, indiaTimeOf, type IndiaTime } from '@app/uinitData/indiaTime';
import { AppNavigator } from '@app/uinitData/navigator';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import * as slots from './slotEngine';
import type { BikerHours, BookingStep, SlotFields } from './slotEngine';

export const RETURN_NOT_AFTER_PICKUP = 'Return time must be after pickup time';
export const SOLD_OUT = 'Sold out for these dates';

/** The span fields of a booking request, from the chosen days and slots. */
function spanFieldsOf(f: SlotFields): Record<string, string> {
  return {
    pickup_date: formatIndia(f.selectedDay, 'yyyy-MM-dd'),
    pickup_time: formatIndia(f.selectStartTime, 'hh:mm a'),
    return_date: formatIndia(f.endDateAndTime, 'yyyy-MM-dd'),
    return_time: formatIndia(f.selectEndTime, 'hh:mm a'),
  };
}

/**
 * The bike booking in progress: the partner's hours, the chosen days and slots with the slot list on
 * show, the charging units of the span, and the partner's bikes and pickup points. The rules live in
 * `slotEngine`; this holder keeps their results and tells the screens.
 */
export class SelectBikerBookingProvider extends ChangeNotifier {
  /** Read for "now" by every rule; tests set their own. */
  clock: () => Date = () => new Date();

  bikerTitle?: string;
  bookingStep: BookingStep = 0;
  /** Always at least 1: a span whose return is not after its pickup is refused, never priced. */
  rentalUnits = 1;
  hours: BikerHours = slots.NO_BIKER_HOURS;
  todaySlots: IndiaTime[] = [];
  pickupPointIndex: number | undefined;
  bikeList: JsonRecord[] = [];
  pickupPointList: JsonRecord[] = [];
  /** The bike whose "Book Now" opened the pickup points; the checkout books it. */
  selectedBike: JsonRecord | undefined;

  private fields: SlotFields;
  /** The days and slots the date-time screen opened with, while it is open. */
  private fieldsOnOpen: SlotFields | undefined;
  private bikerId: string | undefined;

  /** The partner whose bikes are listed. */
  get listedBikerId(): string | undefined {
    return this.bikerId;
  }
  /** The span the bike list was asked for, so a new span reloads what is left. */
  private listedSpan: string | undefined;
  private bikesRequest = 0;
  private pointsRequest = 0;

  constructor() {
    super();
    this.fields = slots.intData(this.now(), [], this.hours);
  }

  private now(): IndiaTime {
    return indiaTimeOf(this.clock());
  }

  get unitHours(): number {
    return this.hours.unitHours;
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

  /** Rental days of the chosen span: the km allowance is per rental day. */
  get rentalDays(): number {
    return slots.rentalDaysOfSpan(this.fields);
  }

  /** Whether the chosen return comes after the chosen pickup. */
  get returnAfterPickup(): boolean {
    return slots.isReturnAfterPickup(this.fields);
  }

  /** The chosen span in the fields of a booking request (days "yyyy-MM-dd", slots "hh:mm a"). */
  get spanFields(): Record<string, string> {
    return spanFieldsOf(this.fields);
  }

  /** The pickup point chosen on the pickup point screen. */
  get selectedPickupPoint(): JsonRecord | undefined {
    return this.pickupPointIndex === undefined
      ? undefined
      : this.pickupPointList[this.pickupPointIndex];
  }

  /** A partner tapped in the bikers list: its hours, its bikes, and the bike selection on top. */
  startBooking(biker: JsonRecord): void {
    this.onChangeValueOpenCloseTime(biker);
    void this.bikerBikesApi(textOf(biker.biker_id) ?? '');
    void AppNavigator.buildPush('SelectBikerBookingPage', {
      bikerTitle: textOf(biker.company_name),
    });
  }

  /**
   * Choosing a span across partners: no partner's bikes are listed, and the slots follow `hours`
   * (the widest of the city's partners). `fresh` starts the days and slots afresh.
   */
  chooseSpanAcrossPartners(hours: BikerHours, fresh: boolean): void {
    this.bikerId = undefined;
    this.listedSpan = undefined;
    this.hours = hours;
    if (fresh) {
      this.checkSlots();
      this.intData();
    }
  }

  /** A bike found across partners: its partner's hours and units, then its pickup points. */
  bookFoundBike(bike: JsonRecord): void {
    this.onChangeValueOpenCloseTime(bike);
    this.bikerTitle = textOf(bike.company_name) ?? 'null';
    this.bookNow(bike);
  }

  /** The bike selection opens: a fresh set of days and slots for the partner tapped. */
  openBikeSelection(bikerTitle: string | undefined): void {
    this.checkSlots();
    this.intData();
    this.bikerTitle = bikerTitle ?? 'null';
  }

  /** Right after the bike selection opens: the date-time screen on top, choosing the pickup. */
  showDateTime(): void {
    this.onChangeNumber(0);
    this.generateStartBookingSlots();
    void AppNavigator.buildPush('StartDatePage');
    this.calculateTimeDifference();
  }

  /** The pickup or return date box of the bike selection: the date-time screen at that step. */
  editStep(step: 0 | 1): void {
    this.onChangeNumber(step);
    void AppNavigator.buildPush('StartDatePage');
  }

  /** The pickup or return date of the pickup point screen: that step's slots, then the screen. */
  editStepSlots(step: 0 | 1): void {
    this.onChangeNumber(step);
    if (step === 0) this.generateStartBookingSlots();
    else this.generateEndBookingSlots();
    void AppNavigator.buildPush('StartDatePage');
  }

  /** The date-time screen opens: what it shows now is put back if it closes on an impossible span. */
  openDateTime(): void {
    this.fieldsOnOpen = this.fields;
  }

  /**
   * The date-time screen closes, however (NEXT, Cancel, back): a return not after its pickup gives
   * way to the days and slots it opened with, so no screen below ever holds such a span; then the
   * units follow. Closing twice changes nothing more.
   */
  closeDateTime(): void {
    const opened = this.fieldsOnOpen;
    this.fieldsOnOpen = undefined;
    if (opened && !this.returnAfterPickup) {
      this.fields = opened;
      showSnackMessage(RETURN_NOT_AFTER_PICKUP);
    }
    this.calculateTimeDifference();
  }

  /** A day tapped in the calendar ("yyyy-MM-dd"): it is recorded and its slots listed. */
  chooseDay(dayText: string): void {
    const day = dayFromText(dayText);
    if (day === null) return;
    this.onChangeValue(day);
    this.changeFocused(day);
    if (this.bookingStep !== 0) this.generateEndBookingSlots();
    else this.generateStartBookingSlots();
    this.notifyListeners();
  }

  /** The calendar moved to another month ("yyyy-MM-dd" of a day in it). */
  focusMonth(dayText: string): void {
    const day = dayFromText(dayText);
    if (day !== null) this.changeFocused(day);
  }

  /** A slot row tapped: the return slot on the return steps, else the pickup slot. */
  chooseSlot(index: number): void {
    if (this.bookingStep !== 0) this.changeColorEnd(index);
    else this.changeColor(index);
  }

  onChangeValueOpenCloseTime(biker: JsonRecord): void {
    this.hours = slots.bikerHoursOf(biker);
    this.notifyListeners();
  }

  checkSlots(): void {
    this.todaySlots = slots.checkSlots(this.now(), this.hours);
  }

  intData(): void {
    this.fields = slots.intData(this.now(), this.todaySlots, this.hours);
  }

  generateStartBookingSlots(): void {
    this.fields = slots.generateStartBookingSlots(this.fields, this.now(), this.hours);
  }

  generateEndBookingSlots(): void {
    this.fields = slots.generateEndBookingSlots(this.fields, this.hours);
  }

  onChangeValue(day: IndiaTime): void {
    this.fields = slots.onChangeValue(this.fields, this.bookingStep, day);
    this.notifyListeners();
  }

  /** Units of the chosen span; a new valid span also reloads how many of each bike are left. */
  calculateTimeDifference(): void {
    const units = slots.calculateTimeDifference(this.fields, this.hours.unitHours);
    if (units > 0) {
      this.rentalUnits = units;
      this.refreshBikesLeft();
    }
    this.notifyListeners();
  }

  amountAdd(price: number): number {
    return slots.amountAdd(price, this.rentalUnits);
  }

  onChangeNumber(step: BookingStep): void {
    this.bookingStep = step;
    if (step === 2) AppNavigator.pop();
    this.notifyListeners();
  }

  /** NEXT on the date-time screen: on to the return, then done; a return not after the pickup stays. */
  next(): void {
    if (this.slotList.length === 0) return;
    if (this.bookingStep === 0) this.onChangeNumber(1);
    else if (this.bookingStep === 1) {
      if (!this.returnAfterPickup) showSnackMessage(RETURN_NOT_AFTER_PICKUP);
      else this.onChangeNumber(2);
    }
    this.calculateTimeDifference();
  }

  /** A pickup slot tapped. */
  changeColor(index: number): void {
    const slot = this.slotList[index];
    if (slot === undefined) return;
    this.fields = { ...this.fields, pickupSlotIndex: index, selectStartTime: slot };
    this.notifyListeners();
  }

  /** A return slot tapped. */
  changeColorEnd(index: number): void {
    const slot = this.slotList[index];
    if (slot === undefined) return;
    this.fields = { ...this.fields, returnSlotIndex: index, selectEndTime: slot };
    this.notifyListeners();
  }

  changeFocused(day: IndiaTime): void {
    this.fields = { ...this.fields, focusedDay: day };
    this.notifyListeners();
  }

  changeIndexLocation(index: number | undefined): void {
    this.pickupPointIndex = index;
    this.notifyListeners();
  }

  /** The partner's bikes; the list empties first, so the screen shows its skeleton. */
  async bikerBikesApi(bikerId: string): Promise<void> {
    this.bikerId = bikerId;
    this.listedSpan = undefined;
    this.bikeList = [];
    this.notifyListeners();
    await this.loadBikes(bikerId, {});
  }

  /** A reload for the span keeps the list on screen until the answer comes. */
  private refreshBikesLeft(): void {
    if (this.bikerId === undefined) return;
    const span = this.spanFields;
    const key = Object.values(span).join('|');
    if (key === this.listedSpan) return;
    this.listedSpan = key;
    void this.loadBikes(this.bikerId, span);
  }

  private async loadBikes(bikerId: string, span: Record<string, string>): Promise<void> {
    const request = ++this.bikesRequest;
    let reply: JsonRecord;
    try {
      reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.bikerBikes,
          body: { biker_id: bikerId, ...span },
          isLod: false,
        }),
      );
      // Only the latest answer counts: an older one may be for another partner or span.
      if (request !== this.bikesRequest) return;
      if (isSuccess(reply)) this.bikeList = recordListOf(reply.data);
      else showSnackMessage(messageOf(reply));
    } catch {
      return;
    }
    this.notifyListeners();
  }

  /** "Book Now" on a bike: its pickup points load while their screen opens; a sold-out bike stays. */
  bookNow(bike: JsonRecord): void {
    if (textOf(bike.quantity) === '0') {
      showSnackMessage(SOLD_OUT);
      return;
    }
    this.selectedBike = bike;
    void this.bikerPickupPointsApi(textOf(bike.biker_id) ?? '');
    this.calculateTimeDifference();
    void AppNavigator.buildPush('SelectPickupLacation', { bikeRecord: bike });
  }

  /** The partner's pickup points; with none, the pickup point screen gives way to the no-data page. */
  async bikerPickupPointsApi(bikerId: string): Promise<void> {
    const request = ++this.pointsRequest;
    this.pickupPointList = [];
    this.notifyListeners();
    let reply: JsonRecord;
    try {
      reply = readReply(
        await ApiData.postApi({
          url: ApiConstant.bikerPickupPoints,
          body: { biker_id: bikerId },
          isLod: false,
        }),
      );
      if (request !== this.pointsRequest) return;
      if (isSuccess(reply)) this.pickupPointList = recordListOf(reply.data);
    } catch {
      return;
    }
    if (this.pickupPointList.length === 0) {
      AppNavigator.pop();
      void AppNavigator.buildPush('NoDataFoundMessage', { message: textOf(reply.msg) });
    }
    this.notifyListeners();
  }

  /** "Proceed" on the pickup point screen: the checkout, unless the return is not after the pickup. */
  async proceed(): Promise<void> {
    if (!this.returnAfterPickup) {
      showSnackMessage(RETURN_NOT_AFTER_PICKUP);
      return;
    }
    await AppNavigator.buildPush('RentMotorcyclePage');
    this.changeIndexLocation(undefined);
  }
}
