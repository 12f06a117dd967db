import { StyleSheet, Text } from 'react-native';
import { useWatch } from '../../state/registry';
import { AppTextColor } from '../../uinitData/color';
import { poppins } from '../../uinitData/theme';
import { BookingHistoryProvider } from './provider';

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
    fontSize: 12,
    fontFamily: poppins(400),
    color: AppTextColor.grey,
    paddingVertical: 6,
  },
});
