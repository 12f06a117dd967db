import { StyleSheet, Text } from 'react-native';
import { useWatch } from '@app/state/registry';
import { AppTextColor } from '@app/uinitData/color';
import { poppins } from '@app/uinitData/theme';
import { BookingHistoryProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

export const OFFLINE_LINE = 'Offline \u2014 showing bookings saved on this phone';

/** Says so while the bookings shown (a list, or a ticket opened from one) are the saved ones. */
export function OfflineLine() {
  const provider = useWatch(BookingHistoryProvider);
  if (!provider.isOffline) return null;
  return (
    <Text style={styles.offline} testID="offline-line">
      {OFFLINE_LINE}
    </Text>
  );
}

const styles = StyleSheet.create({
  offline: {
    textAlign: 'center',
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
    color: AppTextColor.grey,
    paddingVertical: AppSpacing.xs,
  },
});
