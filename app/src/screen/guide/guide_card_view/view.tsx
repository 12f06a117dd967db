/*
 * Draws the last page of a guide booking from the state in GuideCardViewProvider and hands the
 * traveller's choices back to it; the page keeps no booking value of its own. Mounting calls
 * openScreen, then openingLoads on a zero timer, and leaving calls leaveScreen, which wipes the
 * choices. A choice runs through a provider method that sets its fields and notifies, and the
 * watching components draw again with the new slot, price or coupon. Days cross between India time
 * and the phone's Date only around the date picker. SUBMIT passes the meeting point to the
 * provider, which opens the checkout.
 */
import type { GuideTimeSlot } from '@rovanta/contract';
import { GUIDE_TRAVELLERS } from '@rovanta/contract';
import { MaterialIcons } from '@app/uinitData/icon';
import { radioProps } from '@app/uinitData/radio';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import afternoonIcon from '@app/assets/icon/afternoon.png';
import eveningIcon from '@app/assets/icon/evening.png';
import govtTaxesIcon from '@app/assets/icon/govtTaxes.png';
import morningIcon from '@app/assets/icon/morning.png';
import totalMonumentIcon from '@app/assets/icon/totalMonument.png';
import grandTotalPicture from '@app/assets/image/grandTotalCon.png';
import locationPin from '@app/assets/image/locationPin.png';
import { context, useWatch } from '@app/state/registry';
import { selectedGuide } from '@app/state/selectedGuide';
import { TravellersSay } from '@app/screen/reviews/travellersSay';
import { buildAppBar } from '@app/uinitData/aapBar';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { appSettings } from '@app/uinitData/appSettings';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient, tapAreaAround } from '@app/uinitData/button';
import { anchorOf } from '@app/uinitData/dateCalender';
import { textTapProps } from '@app/uinitData/textTap';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildCachedNetworkImage } from '@app/uinitData/image';
import { indiaTime, partsOf, type IndiaTime } from '@app/uinitData/indiaTime';
import { buildPaidOrderNotice } from '@app/uinitData/paidOrderNotice';
import { buildPolicySummary } from '@app/uinitData/cancellationPolicy';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { openDatePicker } from '@app/uinitData/platformDatePicker';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildRowDot } from '@app/uinitData/text';
import { poppins } from '@app/uinitData/theme';
import { CancellationPolicyProvider } from '@app/screen/cancellationPolicy/provider';
import { CouponsProvider } from '@app/screen/coupons/provider';
import { tierPriceText } from '../guidePricing';
import { MyBookingProvider } from '../my_booking/provider';
import { buildCouponsB } from './couponsBar';
import {
  dayMonthText,
  firstBookableDay,
  GUIDE_SLOTS,
  indiaNow,
  slotName,
  weekdayText,
} from './guideDates';
import { GuideCardViewProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Stands for "not active" on the day buttons and the stepper rings, and also draws the top border
 * of both bottom bars.
 */
const LIGHT_GREY = AppBodyColor.greyBorder;
const DARK = AppTextColor.greyText;
const SLOT_BOX = AppBodyColor.lightPeach;
/**
 * A missing field gives an empty string, so a monument or meeting point without a name or address
 * still renders.
 */
const text = (v: unknown) => textOf(v) ?? '';

/** The India wall-clock day as the phone's own calendar day, for the date picker. */
const localDay = (t: IndiaTime): Date => {
  const p = partsOf(t);
  // Date counts months from 0, so 17 December 2026 has month 12 in partsOf and passes 11 here. An
  // IndiaTime holds its wall clock in the UTC fields; wrapped directly in a Date, midnight of the
  // 17th would read as 19:00 on the 16th on a phone five hours behind UTC, and the picker would
  // mark the wrong day.
  return new Date(p.year, p.month - 1, p.day);
};

/**
 * The field may be null, as a ref is before its view is mounted; it serves only to find the
 * anchor.
 */
async function openCalendar(provider: GuideCardViewProvider, field: View | null): Promise<void> {
  // The anchor is awaited before the other options are worked out, so the value and the first day
  // are taken when the picker opens, not at the tap. The first day is today while a slot has yet
  // to begin, else tomorrow. It looks at the clock alone: a day the guide took out of service can
  // still be picked, and GUIDE_DAY_OUT then tells so.
  openDatePicker({
    anchor: await anchorOf(field),
    value: localDay(provider.bookingDate),
    first: localDay(firstBookableDay(indiaNow())),
    last: new Date(2050, 0, 1),
    // The reverse of localDay: the picked Date is read with local getters and its month goes up by
    // one, so December comes back as 11 and is passed as 12. The provider then sets the marks
    // again, moves a chosen slot that has begun and asks for that day's availability.
    onPicked: (picked) =>
      provider.updateDateOfBooking(
        indiaTime(picked.getFullYear(), picked.getMonth() + 1, picked.getDate()),
      ),
  });
}

/**
 * The dotted divider belongs to the section it follows, so a section left out, as the policy one
 * is without a policy line, takes its divider with it.
 */
function Section({ children }: { children: ReactNode }) {
  return (
    <View>
      <View style={styles.section}>{children}</View>
      <View style={{ height: 10 }} />
      {buildRowDot()}
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Both day buttons can be unmarked at once. The marks come from whole calendar days: on 17
 * December the 18th marks "Tomorrow" and the 19th "Next Day", while the 20th, picked in the
 * calendar, is three days off and marks neither.
 */
function DayButton({
  label,
  marked,
  onTap,
}: {
  label: string;
  marked: boolean;
  onTap: () => void;
}) {
  // Undefined colours leave the fill to buildConGradient; an unmarked button gets the same grey
  // twice, which makes a flat fill.
  return buildConGradient({
    text: label,
    height: 40,
    width: '90%',
    fontSize: AppTextSize.sm,
    onTap,
    colors: marked ? undefined : [LIGHT_GREY, LIGHT_GREY],
    colorText: marked ? AppTextColor.white : DARK,
    checked: marked,
  });
}

/** Said under the slots when the guide took the whole chosen day out of service. */
export const GUIDE_DAY_OUT = 'The guide is not available on this day.';

/**
 * A plain function, not a component, so it may hold no hooks, and the key must sit on the View it
 * returns. A slot can begin between the last render and the tap; changeTime checks again and then
 * takes the first open slot of the day instead.
 */
function buildTimeSlot(
  colour: string,
  icon: ImageSourcePropType,
  onTap: () => void,
  label: string,
  disabled: boolean,
) {
  // The colour doubles as the selection flag: any colour but black counts as chosen. The page
  // passes white only for a chosen slot that is open, so the marked branch needs no disabled
  // state. Changing the colour of unchosen slots means changing this test too.
  const marked = colour !== AppTextColor.black;
  // Shared by both branches, so the icon and label keep the same layout whether the slot is chosen
  // or not.
  const inside = (
    <View style={[styles.slotInside, disabled && styles.disabled]}>
      <Image source={icon} style={styles.slotIcon} tintColor={colour} />
      <Text style={[styles.slotLabel, { color: colour }]}>{label}</Text>
    </View>
  );
  // A closed slot gives radioProps no handler and is disabled on the Pressable as well.
  // aria-disabled stands after the spread so that its value wins over one radioProps may set.
  return (
    <View style={styles.slot} key={label}>
      {marked ? (
        buildConGradient({ widget: inside, onTap, height: 44, width: '100%', checked: true })
      ) : (
        <Pressable
          onPress={onTap}
          disabled={disabled}
          {...radioProps(false, disabled ? undefined : onTap)}
          aria-disabled={disabled}
          style={{ height: 44, justifyContent: 'center' }}
        >
          {inside}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The Record type asks for an icon for each GuideTimeSlot, so a slot name added to the contract
 * fails type checking until it has one here.
 */
const SLOT_ICONS: Record<GuideTimeSlot, ImageSourcePropType> = {
  Morning: morningIcon,
  Afternoon: afternoonIcon,
  Evening: eveningIcon,
};
/**
 * Built once at load, as names and icons do not depend on the day; whether a slot is open is asked
 * at each render. Numbers start at 1, so the provider's timeSlot of 0 matches no entry and nothing
 * is marked until openingLoads calls changeTime(1).
 */
const SLOTS = GUIDE_SLOTS.map((slot) => {
  const label = slotName(slot);
  return { slot, label, icon: SLOT_ICONS[label] };
});

/**
 * The buttons stay pressable at both limits; plus and minus in the provider hold the range. A step
 * up prices again only above 5 travellers: from 2 to 3 the amount stays, from 5 to 6 it becomes
 * amountFor the booking with 6. A step down prices again at any count.
 */
function Stepper({ provider }: { provider: GuideCardViewProvider }) {
  // Grey only shows that a limit is reached; it does not block the tap.
  const ring = (grey: boolean) => ({ borderColor: grey ? LIGHT_GREY : AppBodyColor.orange });
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Fewer travellers"
        onPress={() => provider.minus()}
        style={tapAreaAround(32)}
      >
        <View style={[styles.round, ring(provider.person === GUIDE_TRAVELLERS.min)]}>
          <MaterialIcons name="remove" size={18} color={AppBodyColor.black} />
        </View>
      </Pressable>
      <Text style={styles.person} testID="travellers">
        {String(provider.person)}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More travellers"
        onPress={() => provider.plus()}
        style={tapAreaAround(32)}
      >
        <View style={[styles.round, ring(provider.person === GUIDE_TRAVELLERS.max)]}>
          <MaterialIcons name="add" size={18} color={AppBodyColor.black} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The position must be the row's index in selectedMonumentList as it is now, because
 * removeMonument looks the monument up and removes it by that index.
 */
function SummaryRow({
  monument,
  position,
  meetingPoint,
}: {
  monument: JsonRecord;
  position: number;
  meetingPoint: JsonRecord;
}) {
  // Watches the provider itself because the price shown depends on the number of travellers.
  const provider = useWatch(GuideCardViewProvider);
  const screen = useScreenSize();
  return (
    <View style={[styles.row, { marginBottom: AppSpacing.md }]} testID="summary-row">
      {buildCachedNetworkImage({
        image: textOf(monument.image),
        decorative: true,
        radius: 10,
        width: screen.w(0.2),
        height: screen.w(0.2),
      })}
      <View style={{ flex: 1, marginLeft: AppSpacing.md }}>
        <Text style={styles.bold}>{text(monument.name)}</Text>
        <Text
          style={styles.plain}
        >{`${currencySign} ${tierPriceText(monument, provider.person)} `}</Text>
      </View>
      {buildConGradient({
        text: 'Remove',
        height: 32,
        width: 80,
        fontSize: AppTextSize.xsPlus,
        // The provider compares this id strictly with the removed monument's id. If they are equal
        // the screen closes, and the meeting point sheet opens again while monuments remain.
        // Otherwise the amount is worked out anew, which can cost the coupon: with a discount of
        // 200 and a new amount of 150 the coupon comes off and 150 is due.
        onTap: () => provider.removeMonument(position, meetingPoint.id),
      })}
    </View>
  );
}

/**
 * The value arrives as finished text, so each caller decides about the currency sign; the label
 * takes the spare width and pushes the value to the right edge.
 */
function BillingRow({
  icon,
  label,
  value,
}: {
  icon: ImageSourcePropType;
  label: string;
  value: string;
}) {
  return (
    <View style={[styles.row, { marginTop: AppSpacing.md }]}>
      <Image source={icon} style={styles.billIcon} />
      <Text style={[styles.plain, { flex: 1, marginLeft: AppSpacing.md }]}>{label}</Text>
      <Text style={styles.plain}>{value}</Text>
    </View>
  );
}

/** The last step of a guide booking: day, slot, travellers, monuments, coupon, and "SUBMIT". */
export function GuideCardViewPage({ meetingPointData }: { meetingPointData: JsonRecord }) {
  const provider = useWatch(GuideCardViewProvider);
  // Supplies the summary rows and the guide id; the reviews are left out while there is no id.
  const booking = useWatch(MyBookingProvider);
  // The coupon bar compares the listed coupons' amount with the booking amount, the same strict
  // test couponTap makes: 500 against 500 leaves the bar off.
  const coupons = useWatch(CouponsProvider);
  const policy = useWatch(CancellationPolicyProvider);
  const screen = useScreenSize();
  const dateField = useRef<View>(null);

  // The empty dependency list ties this to mount and unmount, so a later render does not reset the
  // choices.
  useEffect(() => {
    // Kept in a constant so that the cleanup acts on the same holder that was opened.
    const holder = context.read(GuideCardViewProvider);
    // Must come before the loads: it renews a booking date left at "tomorrow", and the
    // availability request reads that date.
    holder.openScreen();
    const opening = setTimeout(() => void holder.openingLoads(), 0);
    return () => {
      // Without this, a screen closed at once would still start its loads, and changeTime(1) would
      // choose a slot again after dataClean had set it to 0.
      clearTimeout(opening);
      // Back, "Change" and removing the meeting point have already called this by the time the
      // page unmounts. The repeat does no harm to the fields, since dataClean sets fixed start
      // values and tomorrow's date.
      holder.leaveScreen();
    };
  }, []);

  useBackHandler(() => {
    context.read(GuideCardViewProvider).leaveScreen();
    // By React Native's BackHandler convention, false leaves the press unhandled, so the usual
    // step back still follows the cleaning.
    return false;
  });

  // One value for the grand total and the bottom bar, so the two cannot differ. With an amount of
  // 1200 and a coupon of 200 the total after the coupon is 1000 and that is shown; a total of 0
  // means no coupon and gives 1200. This works because a coupon must be worth less than the
  // amount.
  const pay = provider.payableAmount;
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: selectedGuide.name ?? '' })}
      <ScrollView contentContainerStyle={{ paddingTop: AppSpacing.md }}>
        <Section>
          <Text style={styles.heading}>Booking Date</Text>
          <View style={[styles.row, { marginTop: AppSpacing.md }]}>
            <Pressable
              ref={dateField}
              style={styles.dateColumn}
              onPress={() => void openCalendar(provider, dateField.current)}
              accessibilityRole="button"
              accessibilityLabel="Booking date"
            >
              <Text numberOfLines={1} style={styles.date}>
                {dayMonthText(provider.bookingDate)}
              </Text>
              <Text style={{ color: DARK, fontFamily: poppins(400) }}>
                {weekdayText(provider.bookingDate)}
              </Text>
            </Pressable>
            <View style={styles.third}>
              <DayButton
                label="Tomorrow"
                marked={provider.isTomorrow}
                onTap={() => provider.selectTomorrow()}
              />
            </View>
            <View style={styles.third}>
              <DayButton
                label="Next Day"
                marked={provider.isNextDay}
                onTap={() => provider.selectAfterNextDay()}
              />
            </View>
          </View>
        </Section>
        <Section>
          <Text style={styles.heading}>Time Slot</Text>
          <View style={styles.slotBox}>
            {SLOTS.map(({ slot, label, icon }) =>
              buildTimeSlot(
                provider.timeSlot === slot && provider.isSlotOpen(slot)
                  ? AppTextColor.white
                  : AppTextColor.black,
                icon,
                () => provider.changeTime(slot),
                label,
                !provider.isSlotOpen(slot),
              ),
            )}
          </View>
          {provider.isDayOut ? (
            <Text style={[styles.hint, { marginTop: AppSpacing.xs }]} role="status">
              {GUIDE_DAY_OUT}
            </Text>
          ) : null}
        </Section>
        <Section>
          <View style={styles.card}>
            <Text style={styles.heading}>Number Of Travelers</Text>
            <Text style={styles.hint}>You can select up to 35 travelers in total</Text>
            <View style={[styles.row, { marginTop: AppSpacing.md }]}>
              <View style={{ flex: 1 }}>
                <Text style={styles.bold}>Person</Text>
                <Text style={styles.hint}>Minimum:1</Text>
              </View>
              <Stepper provider={provider} />
            </View>
          </View>
        </Section>
        <Section>
          <Text style={[styles.heading, { marginBottom: AppSpacing.md }]}>Booking Summary</Text>
          {booking.selectedMonumentList.map((m, i) => (
            <SummaryRow
              key={`${String(m.id)}-${i}`}
              monument={m}
              position={i}
              meetingPoint={meetingPointData}
            />
          ))}
        </Section>
        <Section>
          {buildCouponsB(
            provider.appliedCouponCode,
            coupons.amount < provider.amount,
            () => void provider.couponTap(),
            String(provider.couponDiscount),
            provider.noCouponApplied,
          )}
        </Section>
        <Section>
          <View style={styles.card}>
            <Text style={styles.billingTitle}>Billing Details</Text>
            <BillingRow
              icon={totalMonumentIcon}
              label="Total Amount"
              value={String(provider.amount)}
            />
            <BillingRow
              icon={govtTaxesIcon}
              label="Discount"
              value={`${provider.couponDiscount} ${currencySign}`}
            />
            <View style={{ marginTop: AppSpacing.md, height: screen.h(0.1) }}>
              <Image
                source={grandTotalPicture}
                style={[
                  StyleSheet.absoluteFill,
                  { borderRadius: 10, width: '100%', height: '100%' },
                ]}
              />
              <View style={styles.grandTotal}>
                <Text style={styles.bold}>Grand Total</Text>
                <Text style={styles.bold} testID="grand-total">{`${currencySign} ${pay}`}</Text>
              </View>
            </View>
          </View>
        </Section>
        {policy.line !== undefined ? (
          <Section>{buildPolicySummary(policy.line, policy.policy)}</Section>
        ) : null}
        <Section>
          <Text style={styles.heading}>Meeting Point</Text>
          <View style={[styles.row, { marginTop: AppSpacing.md }]}>
            <Image
              source={locationPin}
              style={{ width: screen.w(0.07), height: screen.w(0.07) }}
              tintColor={AppBodyColor.black}
            />
            <View style={{ flex: 1, marginLeft: AppSpacing.md }}>
              <Text style={{ fontSize: AppTextSize.base, fontFamily: poppins(500) }}>
                {text(meetingPointData.name)}
              </Text>
              <Text style={styles.hint}>{text(meetingPointData.address)}</Text>
            </View>
            <Pressable onPress={() => provider.changeMeetingPoint()} accessibilityRole="button">
              <Text style={styles.change}>Change</Text>
            </Pressable>
          </View>
        </Section>
        <Text style={[styles.terms, { marginHorizontal: screen.w(0.1) }]}>
          {'By processing you are accepting the '}
          <Text
            style={styles.link}
            {...textTapProps(() => void launchGoogleUrl(appSettings.guideTermsUrl), 'link')}
          >
            {'Terms & Condition '}
          </Text>
          Of Rovanta
        </Text>
        {booking.guideId ? (
          <View style={styles.section}>
            <TravellersSay
              key={booking.guideId}
              partner="guide"
              partnerId={booking.guideId}
              title={selectedGuide.name ?? ''}
            />
          </View>
        ) : null}
        <View style={{ height: 20 }} />
      </ScrollView>
      {provider.paidOrderMessage !== null ? (
        <View style={styles.paidOrderBar}>
          {buildPaidOrderNotice({
            message: provider.paidOrderMessage,
            busy: provider.paidOrderPhase === 'confirming',
            // The notice takes the place of the bottom bar while there is a paid order message, so
            // SUBMIT is not on screen and a second payment cannot be started from here.
            onMyBooking: () => provider.openMyBookings(),
          })}
        </View>
      ) : (
        <View style={[styles.bottomBar, { minHeight: screen.h(0.075) }]}>
          <Text style={styles.pay}>{`${currencySign} ${pay}`}</Text>
          {buildConGradient({
            text: 'SUBMIT',
            height: 44,
            width: 130,
            fontSize: AppTextSize.base,
            // The provider reads payableAmount again at the tap instead of receiving the number
            // drawn, and stores the meeting point's id as text for the booking request.
            onTap: () => void provider.submit(meetingPointData),
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The stepper's round is 32 wide with a radius of 16, half its size, which makes it a circle;
 * tapAreaAround in Stepper is given the same 32, so change them together. grandTotal is positioned
 * absolutely to lie over the picture, whose box sets the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  section: { paddingHorizontal: AppSpacing.xl },
  row: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1, alignItems: 'center' },
  // as wide as its day on one line ("22 December"), a third of the row at least
  dateColumn: { flexShrink: 0, minWidth: '33%', alignItems: 'center', paddingRight: AppSpacing.xs },
  heading: { fontSize: AppTextSize.lg, fontFamily: poppins(600), color: AppTextColor.black },
  date: { fontSize: AppTextSize.lg, fontFamily: poppins(500), color: AppTextColor.black },
  slotBox: {
    flexDirection: 'row',
    backgroundColor: SLOT_BOX,
    borderRadius: 4,
    marginTop: AppSpacing.md,
  },
  slot: { flex: 1 },
  slotInside: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSpacing.xs,
  },
  slotIcon: { width: 16, height: 16 },
  slotLabel: { fontSize: AppTextSize.xs, fontFamily: poppins(500) },
  disabled: { opacity: 0.35 },
  card: { backgroundColor: AppBodyColor.white, borderRadius: 8 },
  hint: { fontSize: AppTextSize.xs, color: AppTextColor.grey, fontFamily: poppins(400) },
  bold: { fontFamily: poppins(600), color: AppTextColor.black },
  plain: { fontFamily: poppins(400), color: AppTextColor.black },
  person: { fontSize: AppTextSize.base, fontFamily: poppins(600), marginHorizontal: AppSpacing.lg },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  billingTitle: { fontSize: AppTextSize.xl, fontFamily: poppins(600), color: AppTextColor.black },
  billIcon: { width: 20, height: 20 },
  grandTotal: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  change: { color: AppTextColor.orange, fontFamily: poppins(500) },
  terms: {
    textAlign: 'center',
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
    color: AppTextColor.black,
  },
  link: { color: AppTextColor.blueAccent },
  paidOrderBar: { padding: AppSpacing.xl, borderTopWidth: 1, borderColor: LIGHT_GREY },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: AppSpacing.xl,
    backgroundColor: AppBodyColor.white,
    borderTopWidth: 1,
    borderColor: LIGHT_GREY,
  },
  pay: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.orange },
});
