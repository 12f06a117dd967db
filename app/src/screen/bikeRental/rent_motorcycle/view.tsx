/*
 * Draws the checkout of a bike rental and hands each tap to RentMotorcycleProvider, which keeps
 * the charges, the coupon and the payment state. Dates, units, bike and pickup point are read from
 * SelectBikerBookingProvider, and the policy summary from CancellationPolicyProvider, so the page
 * keeps no state of its own. Mounting opens the checkout and then starts the loads; unmounting
 * closes it again. A tap on a date goes through the provider, which works the charges out anew
 * before the bill is drawn. The bar at the bottom offers "Book Now" until the provider has a
 * message about a paid order, and that notice then takes the button's place.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { rentalUnitsLabel } from '@rovanta/contract';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import locationPin from '@app/assets/image/locationPin.png';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { appSettings } from '@app/uinitData/appSettings';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildPolicySummary } from '@app/uinitData/cancellationPolicy';
import { buildCouponsButton } from '@app/uinitData/couponsButton';
import { buildLineCont, buildShowDate } from '@app/uinitData/dateBox';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { formatIndia } from '@app/uinitData/indiaTime';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { mapSearchUrlOf } from '@app/uinitData/mapSearch';
import { buildPaidOrderNotice } from '@app/uinitData/paidOrderNotice';
import { useScreenSize } from '@app/uinitData/screenSize';
import { poppins } from '@app/uinitData/theme';
import { CancellationPolicyProvider } from '@app/screen/cancellationPolicy/provider';
import { SelectBikerBookingProvider } from '../selectBikerBooking/provider';
import { RentMotorcycleProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Only undefined and null become an empty text; 0 gives "0" and false gives "false". The page
 * relies on the empty result twice: an empty variant drops its divider, and an empty image becomes
 * undefined for the picture builder.
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/**
 * A failed launch is swallowed here, so the tap handlers need no error handling and no rejected
 * promise is left unhandled. The user gets no message from this function when the launch fails.
 */
const openOutside = (url: string) => void launchGoogleUrl(url).catch(() => undefined);

/**
 * The amount is printed as it comes, with no rounding or digit grouping: 1200 shows as the
 * currency sign, a space and 1200. Without a color the row keeps the black of billText; a given
 * color changes the amount only, not the label.
 */
function buildRow(amount: number | string, label: string, color?: string) {
  return (
    <View style={styles.billRow}>
      <Text style={styles.billText}>{label}</Text>
      <Text style={[styles.billText, color === undefined ? null : { color }]}>
        {`${currencySign} ${amount}`}
      </Text>
    </View>
  );
}

/**
 * Drawn only while checksExpanded is true. The list is filled by otherDetailsApi, which has
 * already turned title and content into texts; while it is empty, the bar, the vendor note and the
 * two footers still show. The index can serve as key because the list is replaced as a whole and
 * its rows carry no id.
 */
function buildOtherDetails(provider: RentMotorcycleProvider, barWidth: number) {
  return (
    <View>
      <View style={{ height: 10 }} />
      <View style={[styles.orangeBar, { width: barWidth }]} />
      {provider.otherDetailList.map((check, i) => (
        <View key={i} style={{ marginTop: AppSpacing.sm }}>
          <Text style={styles.checkTitle}>{text(check.title)}</Text>
          <Text style={styles.note}>{text(check.content)}</Text>
        </View>
      ))}
      <Text style={[styles.note, { marginTop: AppSpacing.sm }]}>
        {'Note : '}
        {'Charges for extended kilometers or hours will solely depend on the vendor.'}
      </Text>
      <View style={styles.spread}>
        <Text style={styles.smallGrey}>*Excludes fuel</Text>
        <Text style={styles.smallGrey}>*Includes all taxes</Text>
      </View>
    </View>
  );
}

/** What the rental may cost beyond the booking, agreed before paying. */
function buildChargesAndDeposit(lines: string[], barWidth: number) {
  // No lines means that rentalTermsOf found no terms on the bike, or one of the expected terms was
  // not a text. Returning null then leaves out the whole box instead of showing a heading with
  // nothing under it.
  if (lines.length === 0) return null;
  return (
    <View
      style={[styles.box, { paddingVertical: AppSpacing.xl, marginTop: AppSpacing.xl }]}
      testID="charges-deposit"
    >
      <Text style={styles.heading} accessibilityRole="header">
        Charges & deposit
      </Text>
      <View style={[styles.orangeBar, { width: barWidth }]} />
      {lines.map((line, i) => (
        <Text key={i} style={[styles.checkTitle, { marginTop: AppSpacing.sm }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The last step of a bike booking: what is booked, the coupon, the checks, the bill and "Book Now". */
export function RentMotorcyclePage() {
  // bookingCharges is a stored number, not one derived on each render. It is worked out in
  // openCheckout and afterDateChange, so new dates must come through changeDate; otherwise the
  // units shown from the booking would no longer match the price beside them.
  const provider = useWatch(RentMotorcycleProvider);
  const booking = useWatch(SelectBikerBookingProvider);
  // Filled for this bike's partner by the policyApi call in openingLoads, so the summary can still
  // lack its policy on the first renders.
  const policy = useWatch(CancellationPolicyProvider);
  // The bike and pickup point chosen on the screens before; kept by the booking in progress.
  const bikeRecord: JsonRecord = booking.selectedBike ?? {};
  // With no point chosen, the empty record makes name and address draw as empty texts, and latlong
  // reaches the map lookup as undefined.
  const pickupPointRecord: JsonRecord = booking.selectedPickupPoint ?? {};
  const screen = useScreenSize();

  useEffect(() => {
    // Must come before openingLoads: it stores the partner id that the policy load reads, and arms
    // the checkout. An effect runs after the first render, so that render still shows whatever
    // charges the provider held before.
    provider.openCheckout(bikeRecord);
    // The zero delay moves the loads to a later task, after this effect has finished. openingLoads
    // also sets awaitingPayment, without which handlePaymentSuccessResponse ignores a payment.
    const opening = setTimeout(() => void provider.openingLoads(), 0);
    return () => {
      // Stops the loads only if they have not begun, as when the screen closes at once; it does
      // not cancel requests already sent.
      clearTimeout(opening);
      // Runs on every unmount, whatever caused it. Clearing the coupon and charges is a separate
      // step, dataClean, which the back handler and a successful booking call.
      provider.closeCheckout();
    };
    // Once per opening of the screen: the bike and holders do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => {
    // openCheckout sets new charges but leaves coupon values alone, so they must be cleared on the
    // way out. For example, a coupon of 100 on charges of 500 keeps a total of 400; if it stayed,
    // payableAmount would still give 400 for a next bike costing 900.
    provider.dataClean();
    // By the convention of React Native's BackHandler, false means the press was not consumed, so
    // normal back navigation follows the cleanup.
    return false;
  });

  const openMap = () => {
    // A null result means there is no address to open, and the tap on the pin then does nothing.
    const url = mapSearchUrlOf(pickupPointRecord.latlong);
    if (url !== null) openOutside(url);
  };

  const variant = text(bikeRecord.variant);
  // Must agree with payableAmount, the sum "Book Now" pays, though that getter tests
  // totalAfterCoupon instead. With charges of 1200 and a coupon of 200 both give 1000. After the
  // coupon is removed, the discount is 0 and totalAfterCoupon is 1200, so both give 1200.
  const total = provider.couponDiscount !== 0 ? provider.totalAfterCoupon : provider.bookingCharges;

  // The bottom bar sits outside the ScrollView, so it stays in view however long the content is.
  // While a request runs, the button has no tap handler and shows a spinner; bookNow checks
  // requestRunning as well, so a tap that still gets through starts nothing.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: booking.bikerTitle ?? '' })}
      <ScrollView>
        <View style={[styles.spread, styles.wraps, { padding: AppSpacing.xl }]}>
          {buildShowDate(
            () => void provider.changeDate(0, bikeRecord),
            `${formatIndia(booking.selectedDay, 'dd MMM')} - ${formatIndia(booking.selectStartTime, 'hh:mm a')}`,
          )}
          <Text style={styles.dashes}>---</Text>
          {buildShowDate(
            () => void provider.changeDate(1, bikeRecord),
            `${formatIndia(booking.endDateAndTime, 'dd MMM')} - ${formatIndia(booking.selectEndTime, 'hh:mm a')}`,
          )}
        </View>
        <View style={{ paddingHorizontal: AppSpacing.xl }}>
          <View style={styles.bikeRow}>
            <Text style={styles.make}>{text(bikeRecord.make)}</Text>
            {buildLineCont()}
            <Text style={styles.model}>{text(bikeRecord.model)}</Text>
            {variant !== '' ? buildLineCont() : null}
            <Text style={styles.model}>{variant}</Text>
          </View>
          <View style={{ height: 10 }} />
          {/* the picture keeps its height; the units beside it may grow the row (large text) */}
          <View style={[styles.pictureRow, { minHeight: screen.h(0.2) }]}>
            <View style={{ flex: 2, height: screen.h(0.2) }}>
              {buildCachedNetworkImage({
                image: text(bikeRecord.image) || undefined,
                alt: `${text(bikeRecord.make)} ${text(bikeRecord.model)}`,
                height: '100%',
                width: '100%',
              })}
            </View>
            <LinearGradient
              colors={[AppBodyColor.orange, AppBodyColor.white]}
              style={styles.gradientLine}
            />
            <View style={styles.unitsColumn}>
              <Text style={styles.units}>
                {rentalUnitsLabel(booking.rentalUnits, booking.unitHours)}
              </Text>
              <Text style={styles.charges}>{`${currencySign} ${provider.bookingCharges}`}</Text>
              <Text style={{ fontSize: AppTextSize.xxs, fontFamily: poppins(500) }}>Km Limit</Text>
              <Text style={styles.kmLimit}>{text(bikeRecord.km_limit)}</Text>
            </View>
          </View>
          <View style={{ height: 20 }} />
          <Text style={styles.heading}>Pickup Vehicle</Text>
          <View style={{ height: 10 }} />
          <View style={styles.pickupRow}>
            <Pressable onPress={openMap} accessibilityRole="button" accessibilityLabel="Open map">
              <Image
                source={locationPin}
                tintColor={AppBodyColor.black}
                style={{ width: screen.w(0.1), height: screen.w(0.1) }}
                resizeMode="contain"
              />
            </Pressable>
            <View style={{ width: screen.w(0.6) }}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.pickupName}>
                {text(pickupPointRecord.name)}
              </Text>
              <Text numberOfLines={2} style={styles.pickupAddress}>
                {text(pickupPointRecord.address)}
              </Text>
            </View>
          </View>
          <View style={{ height: 20 }} />
          {buildCouponsButton(
            provider.appliedCouponCode,
            () => void provider.couponTap(),
            String(provider.couponDiscount),
            provider.noCouponApplied,
          )}
          <View style={{ height: 20 }} />
          <Pressable
            onPress={() => provider.onChange(0)}
            accessibilityRole="button"
            style={[
              styles.box,
              { paddingVertical: provider.checksExpanded ? AppSpacing.xl : AppSpacing.md },
            ]}
          >
            <View style={styles.spread}>
              <Text style={styles.heading}>Must-Do Checks at Pickup</Text>
              <MaterialIcons
                name={provider.checksExpanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={24}
                color={AppBodyColor.black}
              />
            </View>
            {provider.checksExpanded ? buildOtherDetails(provider, screen.w(0.5)) : null}
          </Pressable>
          {buildChargesAndDeposit(provider.chargesAndDeposit(bikeRecord), screen.w(0.3))}
          <View style={{ height: 20 }} />
          <View style={[styles.box, { paddingVertical: AppSpacing.xl }]}>
            <Text style={styles.heading}>Billing Details</Text>
            <View style={[styles.orangeBar, { width: screen.w(0.2) }]} />
            {buildRow(provider.bookingCharges, 'Booking Charges')}
            {buildRow(provider.couponDiscount, 'Discount')}
            <View style={styles.divider} />
            {buildRow(total, 'Total Amount', AppTextColor.lightOrange)}
          </View>
          <View style={{ height: 20 }} />
          {buildPolicySummary(policy.line, policy.policy)}
          <Text style={[styles.terms, { marginHorizontal: screen.w(0.1) }]}>
            {'By processing you are accepting the '}
            <Text
              style={{ color: AppTextColor.lightOrange }}
              onPress={() => openOutside(appSettings.bikeTermsUrl)}
            >
              {'Terms & Condition '}
            </Text>
            {'Of Rovanta'}
          </Text>
          <View style={{ height: 20 }} />
        </View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={{ paddingHorizontal: AppSpacing.xl }}>
        {provider.paidOrderMessage !== null
          ? buildPaidOrderNotice({
              message: provider.paidOrderMessage,
              busy: provider.paidOrderPhase === 'confirming',
              // The arrow function keeps the provider as "this" when the notice calls it. The
              // notice is marked busy only in the confirming phase.
              onMyBooking: () => provider.openMyBookings(),
            })
          : buildConGradient({
              height: 50,
              borderRadius: 4,
              testID: 'checkout-book-now',
              onTap: provider.requestRunning
                ? undefined
                : () => void provider.bookNow(bikeRecord, pickupPointRecord),
              widget: provider.requestRunning ? (
                <ActivityIndicator
                  color={AppBodyColor.white}
                  accessibilityLabel="Booking in progress"
                />
              ) : (
                <Text style={styles.bookNow}>Book Now</Text>
              ),
            })}
      </SafeAreaView>
    </View>
  );
}

/**
 * Sizes that depend on the screen are set inline, since these styles are created once when the
 * module loads. The box style leaves out vertical padding because the checks box changes its own
 * between closed and open.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  // the two dates one under the other when a line cannot hold both
  wraps: { flexWrap: 'wrap', rowGap: AppSpacing.xs },
  dashes: { color: AppTextColor.grey, fontFamily: poppins(700) },
  bikeRow: { flexDirection: 'row', alignItems: 'center' },
  make: { color: AppTextColor.lightOrange, fontSize: AppTextSize.sm, fontFamily: poppins(500) },
  model: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.black },
  pictureRow: { flexDirection: 'row' },
  gradientLine: { width: 2, marginHorizontal: AppSpacing.md, marginVertical: AppSpacing.xl },
  unitsColumn: { flex: 1, paddingVertical: AppSpacing.xxxl, justifyContent: 'space-between' },
  units: { color: AppTextColor.lightOrange, fontSize: AppTextSize.sm, fontFamily: poppins(600) },
  charges: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.black },
  kmLimit: { fontSize: AppTextSize.sm, fontFamily: poppins(600), color: AppTextColor.black },
  heading: { fontSize: AppTextSize.base, fontFamily: poppins(500), color: AppTextColor.black },
  pickupRow: { flexDirection: 'row', alignItems: 'center' },
  pickupName: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.black },
  pickupAddress: { fontSize: AppTextSize.xs, fontFamily: poppins(400), color: AppTextColor.grey },
  box: {
    borderColor: AppBodyColor.greyBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: AppSpacing.md,
  },
  orangeBar: { height: 2, backgroundColor: AppBodyColor.orange },
  checkTitle: { fontSize: AppTextSize.xsPlus, fontFamily: poppins(500), color: AppTextColor.black },
  note: { fontSize: AppTextSize.xxsPlus, fontFamily: poppins(400), color: AppTextColor.greyText },
  smallGrey: { fontSize: AppTextSize.xxsPlus, fontFamily: poppins(400), color: AppTextColor.grey },
  billRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: AppSpacing.xxs,
  },
  billText: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.black },
  divider: { height: 1, backgroundColor: AppBodyColor.greyBorder, marginVertical: AppSpacing.xxs },
  terms: {
    textAlign: 'center',
    marginVertical: AppSpacing.xl,
    fontFamily: poppins(400),
    fontSize: AppTextSize.xs,
  },
  bookNow: { color: AppTextColor.white, fontSize: AppTextSize.lg, fontFamily: poppins(600) },
});
