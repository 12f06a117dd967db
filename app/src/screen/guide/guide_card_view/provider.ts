import {
  dateText,
  GUIDE_TIME_SLOTS,
  GUIDE_TRAVELLERS,
  type guideAvailabilityMessage,
  type GuideTimeSlot,
} from '@rovanta/contract';
import { enterMainShell } from '@app/state/mainShell';
import { PaidBookingHolder } from '@app/state/paidBooking';
import { context } from '@app/state/registry';
import { selectedGuide } from '@app/state/selectedGuide';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { formValue, type FormBody } from '@app/uinitData/apiMethod';
import { type JsonRecord } from '@app/uinitData/apiReply';
import { loadList } from '@app/uinitData/loadList';
import { addHours, startOfDay, type IndiaTime } from '@app/uinitData/indiaTime';
import { AppNavigator } from '@app/uinitData/navigator';
import { type PaymentSuccessResponse } from '@app/uinitData/paymentCheckout';
import { session } from '@app/uinitData/sharedPreferences';
import { showSnackMessage } from '@app/uinitData/sncakMessage';
import {
  COUPON_REMOVED,
  type AppliedCoupon,
  type CouponBooking,
} from '@app/screen/coupons/couponBooking';
import { CancellationPolicyProvider } from '@app/screen/cancellationPolicy/provider';
import { CouponsProvider } from '@app/screen/coupons/provider';
import { amountFor } from '../guidePricing';
import { MyBookingProvider } from '../my_booking/provider';
import {
  bookingDateText,
  dayMarks,
  firstOpenSlot,
  GUIDE_SLOTS,
  indiaNow,
  isSlotBegun,
  slotName,
} from './guideDates';

const DAY_HOURS = 24;

/** The guide booking screen: day, slot, travellers, coupon, and its payment. */
export class GuideCardViewProvider extends PaidBookingHolder implements CouponBooking {
  bookingDate: IndiaTime = addHours(indiaNow(), DAY_HOURS);
  person: number = GUIDE_TRAVELLERS.min;
  isTomorrow = true;
  isNextDay = false;
  timeSlot = 0;
  noCouponApplied = true;
  amount = 0;
  couponDiscount = 0;
  appliedCouponId: string | undefined;
  appliedCouponCode: string | undefined;
  totalAfterCoupon = 0;
  meetingPoint: string | undefined;
  /** The slots of `bookingDate` the guide took out of service, as the server answered for it. */
  slotsOut: { date: string; slots: GuideTimeSlot[] } = { date: '', slots: [] };

  private get myBooking(): MyBookingProvider {
    return context.read(MyBookingProvider);
  }

  /** What is paid: the total after the coupon while there is one, else the amount. */
  get payableAmount(): number {
    return this.totalAfterCoupon !== 0 ? this.totalAfterCoupon : this.amount;
  }

  /** The screen opens: the first tier's amount and a new checkout with its handlers. */
  openScreen(): void {
    this.amount = amountFor(this.myBooking, 1);
    // Its start value was taken when the holder was made, which may be days ago.
    if (this.isTomorrow) this.bookingDate = addHours(indiaNow(), DAY_HOURS);
    this.armCheckout();
  }

  /** The loads that follow the opening. */
  async openingLoads(): Promise<void> {
    this.loadPackageInfo();
    this.changeTime(1);
    await Promise.all([
      context.read(CouponsProvider).guideBikeCouponApi(0),
      this.guideAvailabilityApi(),
      context.read(CancellationPolicyProvider).policyApi('guide', this.myBooking.guideId),
    ]);
  }

  /** Which slots of the chosen day the guide can take; the day's answer lands only while it is chosen. */
  async guideAvailabilityApi(): Promise<void> {
    const date = dateText(this.bookingDate);
    await loadList<typeof guideAvailabilityMessage>(this, {
      endpoint: ApiConstant.guideAvailability,
      fields: { guide_id: formValue(this.myBooking.guideId), booking_date: date },
      read: (slots) => {
        if (dateText(this.bookingDate) !== date) return;
        const out = slots.filter((s) => s.available === '0').map((s) => s.time_slot);
        this.slotsOut = { date, slots: GUIDE_TIME_SLOTS.filter((slot) => out.includes(slot)) };
        if (this.timeSlot !== 0 && !this.isSlotOpen(this.timeSlot)) this.changeTime(this.timeSlot);
      },
    });
  }

  /** The screen closes (back, "Change", removing the meeting point): nothing of it stays. */
  leaveScreen(): void {
    this.screenClosed();
    this.dataClean();
  }

  isSlotBegun(slot: number): boolean {
    return isSlotBegun(this.bookingDate, slot, indiaNow());
  }

  /** The guide took this slot of the chosen day (or the whole day) out of service. */
  isSlotOut(slot: number): boolean {
    return (
      this.slotsOut.date === dateText(this.bookingDate) &&
      this.slotsOut.slots.includes(slotName(slot))
    );
  }

  /** A slot that can still be booked: not begun, not out of service. */
  isSlotOpen(slot: number): boolean {
    return !this.isSlotBegun(slot) && !this.isSlotOut(slot);
  }

  /** Every slot of the chosen day was taken out of service by the guide. */
  get isDayOut(): boolean {
    return GUIDE_SLOTS.every((slot) => this.isSlotOut(slot));
  }

  /**
   * A slot that has begun or is out of service cannot be chosen; then the first open one of the day
   * is taken.
   */
  changeTime(slot: number): void {
    this.timeSlot = this.isSlotOpen(slot)
      ? slot
      : (GUIDE_SLOTS.find((s) => this.isSlotOpen(s)) ??
        firstOpenSlot(this.bookingDate, indiaNow()) ??
        slot);
    this.notifyListeners();
  }

  onTravelers(person: number): void {
    this.person = person;
    this.notifyListeners();
  }

  onChange(kind: 1, value: boolean): void;
  onChange(kind: 2, value: number): void;
  onChange(kind: 1 | 2, value: boolean | number): void {
    if (kind === 1) this.noCouponApplied = value === true;
    if (kind === 2 && this.couponDiscount !== 0)
      this.totalAfterCoupon = Number(value) - this.couponDiscount;
    this.notifyListeners();
  }

  private setDate(date: IndiaTime): void {
    this.bookingDate = date;
    const marks = dayMarks(date, indiaNow());
    this.isTomorrow = marks.isTomorrow;
    this.isNextDay = marks.isNextDay;
    if (this.timeSlot !== 0 && this.isSlotBegun(this.timeSlot)) this.changeTime(this.timeSlot);
    this.notifyListeners();
    void this.guideAvailabilityApi();
  }

  selectTomorrow(): void {
    this.setDate(addHours(indiaNow(), DAY_HOURS));
  }

  selectAfterNextDay(): void {
    this.setDate(addHours(indiaNow(), 2 * DAY_HOURS));
  }

  /** A day picked in the calendar, at 00:00. */
  updateDateOfBooking(date: IndiaTime): void {
    this.setDate(startOfDay(date));
  }

  /**
   * The amount follows a change of travellers or monuments. A coupon worth as much as the new
   * amount or more is taken off, so what is paid never falls to nothing or below.
   */
  private setAmount(amount: number): void {
    this.amount = amount;
    if (!this.noCouponApplied && this.couponDiscount >= amount) {
      this.removeCoupon();
      showSnackMessage(COUPON_REMOVED);
      return;
    }
    this.onChange(2, amount);
  }

  plus(): void {
    if (this.person !== GUIDE_TRAVELLERS.max) this.onTravelers(this.person + 1);
    // The first tier's amount stays as it is until the tier changes.
    if (this.person > 5) this.setAmount(amountFor(this.myBooking, this.person));
  }

  minus(): void {
    if (this.person !== GUIDE_TRAVELLERS.min) this.onTravelers(this.person - 1);
    this.setAmount(amountFor(this.myBooking, this.person));
  }

  /**
   * "Remove" on a summary row. Removing the meeting point closes the screen and, while monuments
   * remain, asks for a meeting point again.
   */
  removeMonument(position: number, meetingPointId: unknown): void {
    const removed = this.myBooking.selectedMonumentList[position];
    this.myBooking.removeList(position);
    if (removed !== undefined && removed.id === meetingPointId) {
      this.leaveScreen();
      AppNavigator.pop();
      if (this.myBooking.selectedMonumentList.length > 0) this.myBooking.openMeetingPoints?.();
      return;
    }
    this.setAmount(amountFor(this.myBooking, this.person));
  }

  /** "Change" on the meeting point: back to the monuments screen and its sheet. */
  changeMeetingPoint(): void {
    this.leaveScreen();
    AppNavigator.pop();
    this.myBooking.openMeetingPoints?.();
  }

  /** The coupon bar works while the coupons listed are worth less than the amount. */
  get isCouponBarEnabled(): boolean {
    return context.read(CouponsProvider).amount < this.amount;
  }

  async couponTap(): Promise<void> {
    if (!this.isCouponBarEnabled) return;
    if (!this.noCouponApplied) {
      this.removeCoupon();
      return;
    }
    await AppNavigator.buildPush('CouponsPage', { isGuide: true });
  }

  canApplyCoupon(amount: number): boolean {
    return amount < this.amount;
  }

  applyCoupon(coupon: AppliedCoupon): void {
    this.onChange(1, false);
    this.couponDiscount = coupon.amount;
    this.appliedCouponId = coupon.id;
    this.appliedCouponCode = coupon.code;
    this.onChange(2, this.amount);
  }

  private removeCoupon(): void {
    this.onChange(1, true);
    this.couponDiscount = 0;
    this.appliedCouponId = undefined;
    this.appliedCouponCode = undefined;
    this.totalAfterCoupon = 0;
    this.onChange(2, this.amount);
  }

  valueDataApi(meetingPointId: string): void {
    this.meetingPoint = meetingPointId;
    this.notifyListeners();
  }

  /** "SUBMIT": keeps the meeting point and pays what the screen shows. */
  async submit(meetingPoint: JsonRecord): Promise<void> {
    this.valueDataApi(String(meetingPoint.id));
    await this.openOrderCheckout('guide', this.payableAmount, selectedGuide.name ?? '');
  }

  /** What is booked, by id. */
  protected bookingValues(): FormBody {
    return {
      user_id: formValue(session.userMobile),
      guide_id: formValue(this.myBooking.guideId),
      meeting_point: formValue(this.meetingPoint),
      booking_date: bookingDateText(this.bookingDate),
      time_slot: slotName(this.timeSlot),
      person: String(this.person),
      monument_id: this.myBooking.selectedMonumentList.map((m) => String(m.id)).join(','),
      amount: String(this.amount),
      coupon_amount: String(this.couponDiscount),
      coupon_id: this.noCouponApplied ? 'null' : formValue(this.appliedCouponId),
      final_amount: String(this.payableAmount),
      payment_mode: 'Card',
    };
  }

  /** Every success event books; the server records one booking per payment. */
  async handlePaymentSuccessResponse(response: PaymentSuccessResponse): Promise<void> {
    await this.guideBookingApi(response);
  }

  /** Sends the paid booking; on success a new main shell on the home tab tells the server's message. */
  async guideBookingApi(payment: PaymentSuccessResponse): Promise<void> {
    await this.sendPaidBooking(ApiConstant.guideBooking, payment, async () => {
      await enterMainShell(0);
      this.dataClean();
      this.myBooking.dataClean();
    });
  }

  dataClean(): void {
    this.person = GUIDE_TRAVELLERS.min;
    this.isTomorrow = true;
    this.isNextDay = false;
    this.bookingDate = addHours(indiaNow(), DAY_HOURS);
    this.timeSlot = 0;
    this.noCouponApplied = true;
    this.amount = 0;
    this.couponDiscount = 0;
    this.appliedCouponId = undefined;
    this.appliedCouponCode = undefined;
    this.totalAfterCoupon = 0;
    this.notifyListeners();
  }
}
