/*
 * Draws the coupons held by the provider as a searchable list and hands the tapped one to the bike
 * or guide booking. The page looks up the booking by `isGuide` and passes it to every card. Each
 * card asks that booking whether its amount can be applied, which decides both the bar's colour
 * and whether a tap does anything. A successful tap gives the coupon to the booking and then
 * closes the page. Nothing here loads coupons, so the provider has to be filled separately.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import couponsPicture from '@app/assets/image/coupons.png';
import { useWatch } from '@app/state/registry';
import { buildAppBar } from '@app/uinitData/aapBar';
import type { JsonRecord } from '@app/uinitData/apiReply';
import { buildContainerShadow, linearGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { buildLineText } from '@app/uinitData/lineText';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildNoDataFoundMessage } from '@app/uinitData/nodataFound';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildTextGradient } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import type { CouponBooking } from './couponBooking';
import { couponBookingFor } from './couponBookings';
import { couponAmountOf, couponCodeText } from './couponRules';
import { CouponsProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Shown both for an empty list and for a search that matches no code.
 */
const NO_COUPONS = 'No Coupon Codes Available!!';
/**
 * The bar colours of a coupon that cannot be applied; a usable one passes undefined and leaves the
 * colours to `linearGradient`.
 */
const GREY_BAR = [AppBodyColor.grey, AppBodyColor.greyBorder] as const;

/**
 * One coupon with its title, subtitle, code and apply bar. Whether it can be applied is worked out
 * on each render, so a tap acts on the answer of the last render.
 */
function CouponCard({
  coupon,
  booking,
}: {
  /**
   * The record's fields are untyped, so they go through `String` or the coupon rules before being
   * shown or applied.
   */
  coupon: JsonRecord;
  booking: CouponBooking | undefined;
}) {
  // Null for an amount such as `99.5`, which greys the card whatever the charges are.
  const amount = couponAmountOf(coupon);
  // The null and undefined checks must come before `canApplyCoupon`, which needs a number and a
  // booking. They also let TypeScript narrow both values after the `!usable` return in `apply`.
  // With charges of 1500, a coupon of 100 is usable and one of 1500 is not.
  const usable = amount !== null && booking !== undefined && booking.canApplyCoupon(amount);
  const apply = () => {
    // The bar is marked `aria-disabled` but not given `disabled`, so this return is what keeps a
    // tap on a grey bar from applying the coupon.
    if (!usable) return;
    // The code is passed as the card shows it, so a coupon without one is applied as `NO CODE
    // REQUIRED`.
    booking.applyCoupon({ id: String(coupon.id), code: couponCodeText(coupon), amount });
    // Closing comes after applying, so the booking already holds the coupon when its screen is
    // back in front.
    AppNavigator.pop();
  };
  return buildContainerShadow({
    style: styles.card,
    widget: (
      <View style={styles.cardInside} testID="coupon-card">
        <View style={{ height: 20 }} />
        <View style={styles.cardRow}>
          <Image
            source={couponsPicture}
            style={styles.picture}
            tintColor={AppBodyColor.blueAccent}
          />
          <View style={{ width: 10 }} />
          <View style={styles.cardText}>
            <Text style={styles.title}>{String(coupon.title ?? '')}</Text>
            <View style={{ height: 10 }} />
            <Text style={styles.subTitle}>{String(coupon.sub_title ?? '')}</Text>
            <View style={{ height: 10 }} />
            <View style={styles.codeBox}>
              <Text style={styles.code}>{couponCodeText(coupon)}</Text>
            </View>
          </View>
        </View>
        <View style={{ height: 20 }} />
        <Pressable
          onPress={apply}
          role="button"
          aria-disabled={!usable}
          testID={usable ? 'coupon-apply' : 'coupon-apply-grey'}
        >
          <LinearGradient
            {...linearGradient(usable ? undefined : GREY_BAR)}
            style={styles.applyBar}
          >
            <Text style={styles.applyText}>TAP TO APPLY</Text>
          </LinearGradient>
        </Pressable>
      </View>
    ),
  });
}

/** The coupons of the booking that opened it, searchable by code; a usable one applies on tap. */
export function CouponsPage({ isGuide }: { isGuide: boolean }) {
  const coupons = useWatch(CouponsProvider);
  const screen = useScreenSize();
  // Throws during render when no booking is registered for this kind, so the registration has to
  // happen before the page opens.
  const booking = couponBookingFor(isGuide);
  // Blanks alone do not count as a search; `shownCoupons` makes the same trimmed test, and the two
  // must agree for the empty message to fit the list.
  const searching = coupons.searchController.text.trim() !== '';
  const shown = coupons.shownCoupons;
  const searchBand = (
    <View style={[styles.searchBand, { minHeight: screen.h(0.08) }]}>
      {buildTextField(coupons.searchController, {
        hintText: 'Type  coupon code here',
        colorBorder: AppBodyColor.lightGrey,
        // Runs on each edit: the provider records the text first and then, unless it is blank,
        // refills the matches that `shownCoupons` returns.
        onChanged: (text) => coupons.onSearchChanged(text),
        suffixIcon: buildTextGradient({
          colors:
            coupons.searchValue !== undefined && coupons.searchValue !== ''
              ? [AppBodyColor.orange, AppBodyColor.lightOrange]
              : [AppBodyColor.darkGrey, AppBodyColor.grey],
        }),
      })}
    </View>
  );
  // The index is part of each card's key, so two records with the same id, or with none, still get
  // different keys.
  return (
    <View style={styles.screen}>
      {buildAppBar({
        title: isGuide ? 'Guide coupons for you' : 'Biker coupons for you',
        bottom: searchBand,
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: 20 }} />
        {buildLineText('Recommended')}
        <View style={{ height: 20 }} />
        {shown.length === 0 && (searching || coupons.couponList.length === 0)
          ? buildNoDataFoundMessage({ message: NO_COUPONS })
          : shown.map((coupon, i) => (
              <View key={`${String(coupon.id)}-${i}`} style={{ marginBottom: AppSpacing.md }}>
                <CouponCard coupon={coupon} booking={booking} />
              </View>
            ))}
      </ScrollView>
    </View>
  );
}

/**
 * `codeBox` aligns itself to the start so that the dashed border hugs the code instead of
 * stretching across the column. `applyBar` rounds only its lower corners because it forms the
 * bottom edge of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppBodyColor.white },
  searchBand: { paddingHorizontal: AppSpacing.xl, justifyContent: 'center' },
  body: { paddingHorizontal: AppSpacing.xl, paddingBottom: AppSpacing.xl },
  card: { alignItems: 'stretch', justifyContent: 'flex-start' },
  cardInside: { width: '100%' },
  cardRow: { flexDirection: 'row', paddingHorizontal: AppSpacing.xl },
  picture: { width: 30, height: 30 },
  cardText: { flex: 1 },
  title: { fontSize: AppTextSize.xl, fontFamily: poppins(600), color: AppTextColor.black },
  subTitle: {
    fontSize: AppTextSize.sm,
    fontFamily: poppins(500),
    color: AppTextColor.couponOrange,
  },
  codeBox: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppBodyColor.grey,
    borderRadius: 6,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xxs,
  },
  code: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.grey },
  applyBar: {
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingVertical: AppSpacing.md,
    alignItems: 'center',
  },
  applyText: {
    color: AppTextColor.white,
    fontSize: AppTextSize.sm,
    letterSpacing: 4,
    fontFamily: poppins(500),
  },
});
