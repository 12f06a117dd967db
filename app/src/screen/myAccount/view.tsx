/*
 * Shows who is signed in and offers the ways on from there: profile, bookings, settings and
 * logout. The first three push a route by name, while logout goes through the provider, which also
 * does the navigation to the sign-in page. Name and number are read from the session object during
 * a render, so a change there appears with the next redraw.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildProfileAvatar } from '@app/uinitData/profileAvatar';
import { session } from '@app/uinitData/sharedPreferences';
import { buildRow, buildRowDot, buildText } from '@app/uinitData/text';
import { appImages } from '@app/state/appImages';
import { AccountFrame } from './accountFrame';
import { MyAccountProvider } from './provider';
import bookingIcon from '@app/assets/icon/booking.png';
import accountSettingsIcon from '@app/assets/icon/accountSettings.png';
import logoutIcon from '@app/assets/icon/logoutProfile.png';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Kept outside the component because it needs no props or state, so each render passes the same
 * function.
 */
const openBookings = () => void AppNavigator.buildPush('MyBookingDataPage');

/**
 * When the session has no name or number (null or undefined), the fixed labels "Name" and "Phone"
 * are drawn instead. The Logout row calls signOut at once, without a question first.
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
          {buildText(session.userName ?? 'Name', { fontSize: AppTextSize.lg, fontWeight: 600 })}
          {buildText(session.userMobile ?? 'Phone', { fontSize: AppTextSize.base })}
          <Pressable
            onPress={() => void AppNavigator.buildPush('ProfilePage')}
            accessibilityRole="button"
          >
            {buildText('Edit Profile', { fontSize: AppTextSize.base, color: AppTextColor.orange })}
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

const styles = StyleSheet.create({
  gap: { height: 20 },
  user: { flexDirection: 'row', alignItems: 'center' },
  userGap: { width: 30 },
  userText: { flex: 1 },
  row: { paddingVertical: AppSpacing.lgPlus },
});
