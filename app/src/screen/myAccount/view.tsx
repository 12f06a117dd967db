/*
 * Shows the signed-in user's picture, name and number above a list of account actions. The user
 * data is read from the shared session and appImages objects while drawing, whereas signing out
 * goes through MyAccountProvider, which also does the navigation afterwards. The other links push
 * their screens directly.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from '../../state/registry';
import { AppTextColor } from '../../uinitData/color';
import { AppNavigator } from '../../uinitData/navigator';
import { buildProfileAvatar } from '../../uinitData/profileAvatar';
import { session } from '../../uinitData/sharedPreferences';
import { buildRow, buildRowDot, buildText } from '../../uinitData/text';
import { appImages } from '../../state/appImages';
import { AccountFrame } from './accountFrame';
import { MyAccountProvider } from './provider';
import bookingIcon from '../../../assets/icon/booking.png';
import accountSettingsIcon from '../../../assets/icon/accountSettings.png';
import logoutIcon from '../../../assets/icon/logoutProfile.png';

// The bookings list is not part of the app yet: its row stays in place and does nothing.
const openBookings = () => undefined;

/**
 * Only the provider is watched; session and appImages are plain reads, so a change there appears
 * with the next redraw and does not cause one by itself. The placeholders "Name" and "Phone"
 * replace null or undefined only, because `??` lets an empty string through.
 */
export function MyAccount() {
  const provider = useWatch(MyAccountProvider);
  return (
    <AccountFrame title="My Account">
      <View style={styles.gap} />
      <View style={styles.user}>
        {buildProfileAvatar(60, { url: appImages.profileImageUrl })}
        <View style={styles.userGap} />
        <View style={styles.userText}>
          {buildText(session.userName ?? 'Name', { fontSize: 18, fontWeight: 600 })}
          {buildText(session.userMobile ?? 'Phone', { fontSize: 16 })}
          <Pressable
            onPress={() => void AppNavigator.buildPush('ProfilePage')}
            accessibilityRole="button"
          >
            {buildText('Edit Profile', { fontSize: 16, color: AppTextColor.orange })}
          </Pressable>
        </View>
      </View>
      <View style={styles.gap} />
      {buildRowDot()}
      <View style={styles.row}>{buildRow(bookingIcon, openBookings, 'My Bookings')}</View>
      {buildRowDot()}
      <View style={styles.row}>
        {buildRow(
          accountSettingsIcon,
          () => void AppNavigator.buildPush('AccountSettings'),
          'Account Settings',
        )}
      </View>
      {buildRowDot()}
      <View style={styles.row}>
        {buildRow(logoutIcon, () => void provider.signOut(), 'Logout')}
      </View>
    </AccountFrame>
  );
}

/**
 * The `flex: 1` on userText gives the text column the width left beside the avatar and the gap, so
 * a long name wraps inside the row instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  gap: { height: 20 },
  user: { flexDirection: 'row', alignItems: 'center' },
  userGap: { width: 30 },
  userText: { flex: 1 },
  row: { paddingVertical: 16 },
});
