/*
 * Lets the user pick one of the partner's pickup points for a bike and go on to checkout. The
 * state lives in the booking provider: `bookNow` starts loading the points and opens this screen,
 * which draws a skeleton while the list is empty. Tapping a card stores its index, and a stored
 * index brings up the Proceed button. The date boxes lead back to the date-time screen, and a
 * changed span comes back here as new dates and a new price.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { radioProps } from '@app/uinitData/radio';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import { textOf, type JsonRecord } from '@app/uinitData/apiReply';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { buildShowDate } from '@app/uinitData/dateBox';
import { formatIndia, type IndiaTime } from '@app/uinitData/indiaTime';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildShimmerContainer } from '@app/uinitData/shimmer';
import { poppins } from '@app/uinitData/theme';
import { priceOf } from '../bikeCard';
import { SelectBikerBookingProvider } from '../provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Marks the chosen card on its border, check disc and price tag alike.
 */
const CHOSEN = AppBodyColor.lightOrange;

/**
 * The date comes from `day` and the time from `slot`, because the provider keeps the two apart;
 * the slot's own date is ignored.
 */
const showText = (day: IndiaTime, slot: IndiaTime) =>
  `${formatIndia(day, 'dd MMM')} - ${formatIndia(slot, 'hh:mm a')}`;

/**
 * Borrows `body` and `datesRow` from the loaded screen, so a change to either style moves both
 * layouts together.
 */
function PickupSkeleton() {
  const screen = useScreenSize();
  return (
    <View testID="pickup-skeleton" style={styles.body}>
      <View style={styles.datesRow}>
        {buildShimmerContainer({ height: 16, width: screen.w(0.2) })}
        <Text style={styles.skeletonDash}>---</Text>
        {buildShimmerContainer({ height: 16, width: screen.w(0.2) })}
      </View>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ marginTop: AppSpacing.xl }}>
          {buildShimmerContainer({ height: screen.h(0.2), width: '100%' })}
        </View>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: a tap only calls `onTap`, and the highlight returns through `chosen`
 * once the provider has the new index.
 */
function PickupPointCard({
  point,
  chosen,
  kmLimit,
  price,
  onTap,
}: {
  point: JsonRecord;
  chosen: boolean;
  kmLimit: string;
  /**
   * Already the total for the span, not the price per unit, so it must not be multiplied again.
   */
  price: number;
  /**
   * Stores this card's index; tapping the chosen card again stores the same one and does not clear
   * it.
   */
  onTap: () => void;
}) {
  // The check disc is drawn on unchosen cards as well, in the border grey, so colour alone tells
  // the two apart.
  const colour = chosen ? CHOSEN : AppBodyColor.greyBorder;
  return (
    <View style={styles.cardFrame} testID="pickup-point">
      <Pressable
        onPress={onTap}
        {...radioProps(chosen, onTap)}
        style={[styles.card, { borderColor: colour }]}
      >
        <Text style={styles.pointName}>{textOf(point.name) ?? ''}</Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={styles.pointAddress}>
          {textOf(point.address) ?? ''}
        </Text>
        <View style={styles.limitRow}>
          <View style={styles.limitColumn}>
            <Text style={styles.small}>Km Limit</Text>
            <Text style={styles.limit}>{kmLimit}</Text>
          </View>
          <View style={styles.bar} />
          <Text style={styles.note}>
            <Text style={styles.small}>{'Note : '}</Text>
            Charges for extended kilometers or hours will solely depend on the vendor.
          </Text>
        </View>
      </Pressable>
      <View style={[styles.check, { backgroundColor: colour }]}>
        <MaterialIcons name="check" size={20} color={AppBodyColor.white} />
      </View>
      <View style={[styles.priceTag, { backgroundColor: colour }]}>
        <Text style={[styles.small, { color: chosen ? AppTextColor.white : AppTextColor.black }]}>
          {`${currencySign} ${price}`}
        </Text>
      </View>
    </View>
  );
}

/** The partner's pickup points with the price of the chosen bike for the chosen span. */
export function SelectPickupLacation({ bikeRecord }: { bikeRecord: JsonRecord }) {
  const booking = useWatch(SelectBikerBookingProvider);
  // A unit price of 500 over 25 hours in 24-hour units makes 2 units, so each card shows 1000.
  // `bookNow` works out the units before it opens this screen, and they are never below 1.
  const price = booking.amountAdd(priceOf(bikeRecord));
  // Shown as the record gives it: the units that scale the price do not touch it.
  const kmLimit = textOf(bikeRecord.km_limit) ?? '';

  // Leaving the screen forgets the chosen point.
  useEffect(() => () => booking.changeIndexLocation(undefined), [booking]);

  // The index is compared with undefined because 0, the first point, is a valid choice. Card keys
  // join id and position, so they stay distinct even if ids repeat or are missing. Each date box
  // calls `editStepSlots`, which rebuilds that step's slots and, when there are any, makes the
  // first one the chosen time before the date-time screen opens.
  return (
    <View style={styles.screen}>
      {buildAppBar({ title: 'Select Pickup points' })}
      {booking.pickupPointList.length === 0 ? (
        <PickupSkeleton />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.datesRow}>
            {buildShowDate(
              () => booking.editStepSlots(0),
              showText(booking.selectedDay, booking.selectStartTime),
            )}
            <Text style={styles.dash}>---</Text>
            {buildShowDate(
              () => booking.editStepSlots(1),
              showText(booking.endDateAndTime, booking.selectEndTime),
            )}
          </View>
          {booking.pickupPointList.map((point, i) => (
            <PickupPointCard
              key={`${String(point.id)}-${i}`}
              point={point}
              chosen={booking.pickupPointIndex === i}
              kmLimit={kmLimit}
              price={price}
              onTap={() => booking.changeIndexLocation(i)}
            />
          ))}
        </ScrollView>
      )}
      {booking.pickupPointIndex === undefined ? null : (
        <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
          {buildConGradient({
            text: 'Proceed',
            height: 50,
            fontSize: AppTextSize.lg,
            testID: 'proceed',
            // `proceed` checks the span again and stays here with a message if the return is not
            // after the pickup. Otherwise it waits on the checkout navigation and then clears the
            // chosen point, which hides this button until a card is tapped again.
            onTap: () => void booking.proceed(),
          })}
        </SafeAreaView>
      )}
    </View>
  );
}

/**
 * `check` and `priceTag` are placed from the edges of `cardFrame`, not of the bordered card, which
 * sits lower by its vertical margin; changing that margin shifts the border beneath them. `check`
 * is round because its radius of 12 is half its side of 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xl },
  datesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: AppSpacing.md,
  },
  dash: { color: AppTextColor.grey, fontFamily: poppins(700) },
  skeletonDash: { color: AppTextColor.black, fontFamily: poppins(900) },
  cardFrame: { marginTop: AppSpacing.md },
  card: {
    marginVertical: AppSpacing.md,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xl,
  },
  pointName: { fontSize: AppTextSize.base, fontFamily: poppins(600), color: AppTextColor.black },
  pointAddress: { fontSize: AppTextSize.xs, fontFamily: poppins(400), color: AppTextColor.grey },
  limitRow: { flexDirection: 'row', alignItems: 'center', height: 70 },
  limitColumn: { flex: 1 },
  small: { fontSize: AppTextSize.xs, fontFamily: poppins(400) },
  limit: { fontSize: AppTextSize.xs, fontFamily: poppins(600), color: AppTextColor.black },
  bar: {
    width: 2,
    alignSelf: 'stretch',
    backgroundColor: AppBodyColor.greyBorder,
    marginHorizontal: AppSpacing.sm,
  },
  note: { flex: 4, fontSize: AppTextSize.sm, fontFamily: poppins(400), color: AppTextColor.black },
  check: {
    position: 'absolute',
    top: -2,
    left: 20,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  priceTag: {
    position: 'absolute',
    top: 20,
    right: 10,
    borderRadius: 14,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xxs,
  },
  bottomBar: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.md },
});
