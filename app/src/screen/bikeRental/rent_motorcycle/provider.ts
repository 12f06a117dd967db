import { chargesAndDepositLines, type RentalTermsText } from '@rovanta/contract';
import { enterMainShell } from '@app/state/mainShell';
import { PaidBookingHolder } from '@app/state/paidBooking';
import { context } from '@app/state/registry';
import { ApiConstant } from '@app/uinitData/apiConstant';
import { formValue, type FormBody } from '@app/uinitData/apiMethod';
import { recordListOf, textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { formatIndia } from '@app/uinitData/indiaTime';
import { loadList } from '@app/uinitData/loadList';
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
import { LicenceProvider } from '@app/screen/drivingLicence/provider';
import {
  RETURN_NOT_AFTER_PICKUP,
  SelectBikerBookingProvider,
} from '../selectBikerBooking/provider';

/** The price per unit of a bike record: the integer in its `price`, 0 when absent. */
export function priceOf(bike: JsonRecord): number {
  const n = Number.parseInt(String(bike.price ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

const TERM_KEYS = [
  'km_per_day',
  'extra_km_price',
  'late_fee_per_hour',
  'grace_minutes',
  'fuel_rule',
  'fuel_price_per_eighth',
  'helmets_included',
  'extra_helmet_price',
  'deposit',
  'deposit_taken',
  'minimum_hours',
] as const satisfies readonly (keyof RentalTermsText)[];

/** A bike record's rental terms; null when it has none or they are not all texts. */
export function rentalTermsOf(bike: JsonRecord): RentalTermsText | null {
  const terms = bike.terms;
  if (typeof terms !== 'object' || terms === null || Array.isArray(terms)) return null;
  const record = terms as Record<string, unknown>;
  if (!TERM_KEYS.every((key) => typeof record[key] === 'string')) return null;
  return record as unknown as RentalTermsText;
}

const checkRecord = (r: JsonRecord): JsonRecord => ({
  title: r.title === undefined || r.title === null ? '' : String(r.title),
  content: r.content === undefined || r.content === null ? '' : String(r.content),
});

export class RentMotorcycleProvider extends PaidBookingHolder implements CouponBooking {
  checksExpanded = false;
  noCouponApplied = true;
  bookingCharges = 0;
  couponDiscount = 0;
  appliedCouponCode: string | undefined;
  appliedCouponId: string | undefined;
  totalAfterCoupon = 0;
  pickupDateText: string | undefined;
  pickupTimeText: string | undefined;
  returnDateText: string | undefined;
  returnTimeText: string | undefined;
  pickupPointRef: string | undefined;
  bookedUnits: number | undefined;
  bookedBikeRef: string | undefined;
  bookedBikerRef: string | undefined;
  otherDetailList: JsonRecord[] = [];
  awaitingPayment = true;
  /** The partner of the bike in the checkout, whose cancellation policy it shows. */
  private bikerOfCheckout: string | undefined;

  private get booking(): SelectBikerBookingProvider {
    return context.read(SelectBikerBookingProvider);
  }

  /** What "Book Now" pays: the total after the coupon while there is one, else the charges. */
  get payableAmount(): number {
    return this.totalAfterCoupon !== 0 ? this.totalAfterCoupon : this.bookingCharges;
  }

  /** "Charges & deposit" for the bike over the chosen span; empty when it has no terms. */
  chargesAndDeposit(bike: JsonRecord): string[] {
    const terms = rentalTermsOf(bike);
    return terms === null ? [] : chargesAndDepositLines(terms, this.booking.rentalDays);
  }

  /** The checkout opens: the charges of the bike and a new gateway checkout with its handlers. */
  openCheckout(bike: JsonRecord): void {
    this.bookingCharges = this.booking.amountAdd(priceOf(bike));
    this.bikerOfCheckout = textOf(bike.biker_id);
    this.armCheckout();
  }

  /** The loads that follow the opening. */
  async openingLoads(): Promise<void> {
    this.loadPackageInfo();
    const loads = Promise.all([
      context.read(CouponsProvider).guideBikeCouponApi(1),
      this.otherDetailsApi(),
      context.read(CancellationPolicyProvider).policyApi('bike', this.bikerOfCheckout),
    ]);
    // Set now, not after the loads: a slow load must not re-arm a payment that already booked.
    this.onChangePayment(true);
    await loads;
  }

  /** The checkout closes for any reason. */
  closeCheckout(): void {
    this.screenClosed();
  }

  async otherDetailsApi(): Promise<void> {
    await loadList(this, {
      endpoint: ApiConstant.otherDetails,
      read: (data) => {
        this.otherDetailList = data === undefined ? [] : recordListOf(data).map(checkRecord);
      },
    });
  }

  onChangePayment(flag: boolean): void {
    this.awaitingPayment = flag;
    this.notifyListeners();
  }

  valueDataApi(
    bikeId: string,
    bikerId: string,
    units: number,
    pickupDate: string,
    pickupPointId: string,
    pickupTime: string,
    returnDate: string,
    returnTime: string,
  ): void {
    this.bookedBikeRef = bikeId;
    this.bookedBikerRef = bikerId;
    this.bookedUnits = units;
    this.pickupDateText = pickupDate;
    this.pickupPointRef = pickupPointId;
    this.pickupTimeText = pickupTime;
    this.returnDateText = returnDate;
    this.returnTimeText = returnTime;
    this.notifyListeners();
  }

  onChange(kind: 0): void;
  onChange(kind: 1, value: boolean): void;
  onChange(kind: 2, value: number): void;
  onChange(kind: 0 | 1 | 2, value?: boolean | number): void {
    if (kind === 0) this.checksExpanded = !this.checksExpanded;
    if (kind === 1) this.noCouponApplied = value === true;
    if (kind === 2) this.totalAfterCoupon = Number(value) - this.couponDiscount;
    this.notifyListeners();
  }

  dataClean(): void {
    this.checksExpanded = false;
    this.noCouponApplied = true;
    this.bookingCharges = 0;
    this.couponDiscount = 0;
    this.appliedCouponCode = undefined;
    this.appliedCouponId = undefined;
    this.totalAfterCoupon = 0;
    this.notifyListeners();
  }

  canApplyCoupon(amount: number): boolean {
    return amount < this.bookingCharges;
  }

  applyCoupon(coupon: AppliedCoupon): void {
    this.onChange(1, false);
    this.couponDiscount = coupon.amount;
    this.appliedCouponId = coupon.id;
    this.appliedCouponCode = coupon.code;
    this.onChange(2, this.bookingCharges);
  }

  private removeCoupon(): void {
    this.onChange(1, true);
    this.couponDiscount = 0;
    this.appliedCouponId = undefined;
    this.appliedCouponCode = undefined;
    this.onChange(2, this.bookingCharges);
  }

  /** The coupon box: takes an applied coupon off, else opens the bike coupons. */
  async couponTap(): Promise<void> {
    if (!this.noCouponApplied) {
      this.removeCoupon();
      return;
    }
    await AppNavigator.buildPush('CouponsPage', { isGuide: false });
  }

  /** A tap on the pickup (0) or return (1) date: the date-time screen, then the new charges. */
  async changeDate(step: 0 | 1, bike: JsonRecord): Promise<void> {
    this.booking.onChangeNumber(step);
    await AppNavigator.buildPush('StartDatePage');
    this.afterDateChange(bike);
  }

  /**
   * The dates changed: the charges follow the new units. A coupon worth as much as the new charges
   * or more is taken off, so the amount to pay never falls to nothing or below.
   */
  afterDateChange(bike: JsonRecord): void {
    // the date-time screen may still be going: its span is settled first
    this.booking.closeDateTime();
    this.bookingCharges = this.booking.amountAdd(priceOf(bike));
    if (!this.noCouponApplied && this.couponDiscount >= this.bookingCharges) {
      this.removeCoupon();
      showSnackMessage(COUPON_REMOVED);
      return;
    }
    if (this.totalAfterCoupon !== 0)
      this.totalAfterCoupon = this.bookingCharges - this.couponDiscount;
    this.notifyListeners();
  }

  /**
   * "Book Now": keeps the booking values and pays for them. Without a licence on file that lasts
   * until the return, the licence form opens instead.
   */
  async bookNow(bike: JsonRecord, pickupPoint: JsonRecord): Promise<void> {
    if (this.requestRunning) return;
    const b = this.booking;
    if (!b.returnAfterPickup) {
      showSnackMessage(RETURN_NOT_AFTER_PICKUP);
      return;
    }
    const refusal = await context
      .read(LicenceProvider)
      .rentalRefusal(formatIndia(b.endDateAndTime, 'yyyy-MM-dd'));
    if (refusal !== null) {
      void AppNavigator.buildPush('DrivingLicencePage', { message: refusal });
      return;
    }
    this.valueDataApi(
      String(bike.bike_id),
      String(bike.biker_id),
      b.rentalUnits,
      formatIndia(b.selectedDay, 'yyyy-MM-dd'),
      String(pickupPoint.id),
      formatIndia(b.selectStartTime, 'hh:mm a'),
      formatIndia(b.endDateAndTime, 'yyyy-MM-dd'),
      formatIndia(b.selectEndTime, 'hh:mm a'),
    );
    this.onChangePayment(true);
    await this.openOrderCheckout('bike', this.payableAmount, b.bikerTitle ?? '');
  }

  protected bookingValues(): FormBody {
    return {
      user_id: formValue(session.userMobile),
      biker_id: formValue(this.bookedBikerRef),
      pickup_point: formValue(this.pickupPointRef),
      pickup_date: formValue(this.pickupDateText),
      pickup_time: formValue(this.pickupTimeText),
      return_date: formValue(this.returnDateText),
      return_time: formValue(this.returnTimeText),
      hours: formValue(this.bookedUnits),
      bike_id: formValue(this.bookedBikeRef),
      amount: String(this.bookingCharges),
      coupon_id: this.appliedCouponId ?? '',
      coupon_amount: String(this.couponDiscount),
      final_amount: String(this.payableAmount),
      payment_mode: 'Card',
    };
  }

  /** Only the first success after each "Book Now" (or the opening) books. */
  async handlePaymentSuccessResponse(response: PaymentSuccessResponse): Promise<void> {
    if (!this.awaitingPayment) return;
    this.onChangePayment(false);
    await this.bikeBookingApi(response);
  }

  /** Sends the paid booking; on success a new main shell on the home tab tells the server's message. */
  async bikeBookingApi(payment: PaymentSuccessResponse): Promise<void> {
    await this.sendPaidBooking(ApiConstant.bikeBooking, payment, async () => {
      await enterMainShell(0);
      this.dataClean();
    });
  }
}
