import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import couponsPicture from '@app/assets/image/coupons.png';
import { buildConButton } from './button';
import { AppBodyColor, AppTextColor, currencySign } from './color';
import { poppins } from './theme';
import { AppSpacing, AppTextSize } from './scale';

/**
 * The coupon box of a booking: "Select Coupons" and "View Offers" while none is applied, else what
 * the coupon saves and "Remove". The whole box, the inner box and its action run `onTap`.
 */
export function buildCouponsButton(
  couponCode: string | undefined,
  onTap: () => void,
  discountText: string,
  noCouponApplied: boolean,
) {
  const line = noCouponApplied
    ? 'Select Coupons'
    : `You saved ${currencySign} ${discountText} with ${couponCode ?? ''}`;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" style={styles.box}>
      <Text style={styles.title}>Coupon</Text>
      <View style={{ height: 10 }} />
      {/* drawn as a button; a tap on it is the box's own */}
      {buildConButton({
        borderColor: AppBodyColor.greyBorder,
        widget: (
          <View style={styles.row}>
            <Image
              source={couponsPicture}
              style={styles.picture}
              tintColor={AppBodyColor.lightOrange}
            />
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[
                styles.line,
                { fontSize: noCouponApplied ? AppTextSize.base : AppTextSize.xs },
              ]}
            >
              {line}
            </Text>
            <View style={{ width: 6 }} />
            <Text style={styles.action}>{noCouponApplied ? 'View Offers' : 'Remove'}</Text>
          </View>
        ),
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderColor: AppBodyColor.greyBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: AppSpacing.md,
  },
  title: { fontSize: AppTextSize.base, fontFamily: poppins(500), color: AppTextColor.black },
  row: { flexDirection: 'row', alignItems: 'center', padding: AppSpacing.md },
  picture: { width: 30, height: 30, marginRight: AppSpacing.sm },
  line: { flex: 1, fontFamily: poppins(500), color: AppTextColor.black },
  action: { fontSize: AppTextSize.sm, fontFamily: poppins(500), color: AppTextColor.lightOrange },
});
