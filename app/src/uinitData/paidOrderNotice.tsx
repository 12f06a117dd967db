import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { buildConGradient } from './button';
import { AppBodyColor, AppTextColor } from './color';
import { poppins } from './theme';
import { useAnnouncement } from './announce';
import { AppSpacing, AppTextSize } from './scale';

export interface PaidOrderNoticeOptions {
  /** what the booking screen says about the paid booking */
  message: string;
  /** the booking is still being confirmed: a spinner beside the message */
  busy: boolean;
  onMyBooking: () => void;
}

/**
 * The bottom of a booking screen whose payment went through but whose booking is not confirmed
 * yet: the news in place, and "My Booking" where the pay button was, so nothing is paid twice.
 */
export function buildPaidOrderNotice(options: PaidOrderNoticeOptions) {
  return <PaidOrderNotice {...options} />;
}

function PaidOrderNotice({ message, busy, onMyBooking }: PaidOrderNoticeOptions) {
  useAnnouncement(message);
  return (
    <View style={styles.column}>
      <View role="status" testID="paid-order-notice" style={styles.notice}>
        {busy ? <ActivityIndicator color={AppBodyColor.orange} /> : null}
        <Text style={styles.message}>{message}</Text>
      </View>
      {buildConGradient({
        height: 50,
        borderRadius: 4,
        testID: 'paid-order-my-booking',
        onTap: onMyBooking,
        widget: <Text style={styles.button}>My Booking</Text>,
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: AppSpacing.md },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    borderColor: AppBodyColor.greyBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: AppSpacing.md,
  },
  message: {
    flex: 1,
    fontSize: AppTextSize.xsPlus,
    fontFamily: poppins(500),
    color: AppTextColor.black,
  },
  button: { color: AppTextColor.white, fontSize: AppTextSize.lg, fontFamily: poppins(600) },
});
