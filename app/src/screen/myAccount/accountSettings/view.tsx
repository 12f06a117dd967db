/*
 * Draws a menu of two rows that each push another screen by its route name. It keeps no state and
 * sends no request itself. Both rows come from one builder, so a change to the row layout reaches
 * both.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildRowDot, buildText } from '@app/uinitData/text';
import { AccountFrame } from '../accountFrame';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * The route is a union of two literal names, so a misspelt or new destination fails the type check
 * until it is added here. The text column takes the free width (flex: 1), which keeps the arrow at
 * the right edge however short the texts are.
 */
function buildSettingsRow(
  title: string,
  line: string,
  route: 'ResetPassword' | 'DeleteAccountPage',
) {
  return (
    <Pressable
      onPress={() => void AppNavigator.buildPush(route)}
      accessibilityRole="button"
      style={styles.row}
    >
      <View style={styles.rowText}>
        {buildText(title, { fontSize: AppTextSize.lg, fontWeight: 700 })}
        {buildText(line, { color: AppTextColor.grey })}
      </View>
      <MaterialIcons name="arrow-forward-ios" size={18} color={AppBodyColor.black} />
    </Pressable>
  );
}

export function AccountSettings() {
  return (
    <AccountFrame title="Account Settings">
      <View style={styles.gap} />
      {buildSettingsRow(
        'Reset Password',
        'Change your password to maintain account safety.',
        'ResetPassword',
      )}
      <View style={styles.gap} />
      {buildRowDot()}
      <View style={styles.gap} />
      {buildSettingsRow(
        'Delete Account',
        'All your information will be permanently deleted upon account removal.',
        'DeleteAccountPage',
      )}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginRight: AppSpacing.md },
});
