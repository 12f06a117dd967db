/*
 * Draws the coupon bar of the guide booking as a ticket with two notches. It keeps no state: the
 * caller passes the coupon, the colours' condition and one tap handler. That handler serves both
 * "View Offers" and "Remove", so the caller has to tell the two apart by whether a coupon is
 * applied.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import couponsPicture from '@app/assets/image/coupons.png';
import { linearGradient, MIN_TAP, tapAreaAround } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor, currencySign } from '@app/uinitData/color';
import { useScreenSize } from '@app/uinitData/screenSize';
import { poppins } from '@app/uinitData/theme';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Shared by the circle's size, its radius and its offset, which have to change together. At 11 the
 * circle starts 5.5 units left of the bar, so half of it cuts into the edge.
 */
const NOTCH = 11;

/** A white circle 11 units across: the ticket's notch. */
function buildPositioned(style: object) {
  return <View style={[styles.notch, style]} />;
}

function CouponsB({
  couponCode,
  enabled,
  onTap,
  amountText,
  noCouponApplied,
}: {
  couponCode: string | undefined;
  /**
   * Chooses the colours only. `onTap` fires either way, so what a tap does on a grey bar is up to
   * the caller.
   */
  enabled: boolean;
  onTap: () => void;
  amountText: string;
  noCouponApplied: boolean;
}) {
  const screen = useScreenSize();
  // Distance of the notches from the top and bottom edges, 1.2 % of the screen height: 9.6 units
  // on a screen 800 high.
  const inset = screen.h(0.012);
  // Undefined leaves the choice of colours to `linearGradient`.
  const colors = enabled ? undefined : ([AppBodyColor.grey, AppBodyColor.greyBorder] as const);
  return (
    <View testID="coupon-bar">
      <LinearGradient {...linearGradient(colors)} style={styles.bar}>
        <Image source={couponsPicture} style={styles.picture} tintColor={AppBodyColor.white} />
        <Text numberOfLines={1} style={noCouponApplied ? styles.select : styles.saved}>
          {noCouponApplied
            ? 'Select Coupons'
            : `You saved ${currencySign} ${amountText} with ${couponCode ?? ''}`}
        </Text>
        <Pressable onPress={onTap} accessibilityRole="button" style={tapAreaAround(MIN_TAP, 20)}>
          <Text style={styles.action}>{noCouponApplied ? 'View Offers' : 'Remove'}</Text>
        </Pressable>
      </LinearGradient>
      {buildPositioned({ top: inset })}
      {buildPositioned({ bottom: inset })}
    </View>
  );
}

/** The ticket-shaped coupon bar of the guide booking; only its action text is tappable. */
export function buildCouponsB(
  couponCode: string | undefined,
  enabled: boolean,
  onTap: () => void,
  amountText: string,
  noCouponApplied: boolean,
) {
  // Returned as an element rather than called, because `CouponsB` uses a hook. That way the
  // builder itself can be called under a condition.
  return (
    <CouponsB
      couponCode={couponCode}
      enabled={enabled}
      onTap={onTap}
      amountText={amountText}
      noCouponApplied={noCouponApplied}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: AppSpacing.lgPlus,
    paddingVertical: AppSpacing.lg,
    gap: AppSpacing.md,
  },
  picture: { width: 30, height: 30 },
  select: {
    flex: 1,
    fontSize: AppTextSize.base,
    color: AppTextColor.white,
    fontFamily: poppins(500),
  },
  saved: { flex: 1, fontSize: AppTextSize.xs, color: AppTextColor.white, fontFamily: poppins(500) },
  action: { fontSize: AppTextSize.sm, color: AppTextColor.white, fontFamily: poppins(600) },
  notch: {
    position: 'absolute',
    left: -NOTCH / 2,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: AppBodyColor.white,
  },
});
