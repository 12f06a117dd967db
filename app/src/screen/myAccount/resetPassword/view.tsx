/*
 * Draws three password fields over state kept in the shared provider. Each field joins a
 * controller, a check and a focus handle, and the three share one form key so that a single
 * validation covers them. A tap on an eye flips that field's flag in the provider, whose
 * notification redraws the page. The button starts resetPassword, which validates and then sends.
 */
import { MaterialIcons } from '@app/uinitData/icon';
import { StyleSheet, View } from 'react-native';
import { hiddenUntilEyeTapped } from '@app/uinitData/fieldIcons';
import { useWatch } from '@app/state/registry';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor } from '@app/uinitData/color';
import { buildTextField } from '@app/uinitData/textFiled';
import { AccountFrame } from '../accountFrame';
import { MyAccountProvider } from '../provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * Built once when the module loads and reused by the three fields; an element is immutable, so
 * sharing it is fine.
 */
const lockIcon = (
  <MaterialIcons
    name="lock-open"
    size={20}
    color={AppBodyColor.grey}
    style={{ marginRight: AppSpacing.sm }}
  />
);

/**
 * The autofill values tell a password manager which field takes the stored password
 * ("current-password") and which two take a fresh one ("new-password").
 */
export function ResetPassword() {
  const provider = useWatch(MyAccountProvider);
  // The typed passwords live in the provider and not in this page, so they would outlast it if
  // going back did not clear them.
  useBackHandler(() => {
    provider.dataClean();
    return false;
  });
  // resetPassword validates this very key, so a field added to the form has to be given it too.
  const formKey = provider.passwordFormKey;
  return (
    <AccountFrame title="Reset Password">
      <View style={styles.wideGap} />
      {buildTextField(provider.oldPasswordController, {
        labelText: 'Old Password',
        autofill: 'current-password',
        prefixIcon: lockIcon,
        ...hiddenUntilEyeTapped(provider.obscureOldPassword, () => provider.changeOldPassword()),
        validator: provider.oldPasswordCheck,
        focusNode: provider.oldFocus,
        formKey,
      })}
      <View style={styles.gap} />
      {buildTextField(provider.newPasswordController, {
        labelText: 'New Password',
        autofill: 'new-password',
        prefixIcon: lockIcon,
        ...hiddenUntilEyeTapped(provider.obscureNewPassword, () => provider.changeNewPassword()),
        validator: provider.newPasswordCheck,
        focusNode: provider.newFocus,
        formKey,
      })}
      <View style={styles.gap} />
      {buildTextField(provider.confirmPasswordController, {
        labelText: 'Confirm Password',
        autofill: 'new-password',
        prefixIcon: lockIcon,
        ...hiddenUntilEyeTapped(provider.obscureConfirmPassword, () =>
          provider.changeConfirmNewPassword(),
        ),
        validator: provider.confirmPasswordCheck,
        focusNode: provider.confirmFocus,
        formKey,
      })}
      <View style={styles.wideGap} />
      {buildConGradient({
        text: 'Reset Password',
        height: 50,
        fontSize: AppTextSize.xl,
        fontWeight: 600,
        onTap: () => void provider.resetPassword(),
      })}
    </AccountFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  wideGap: { height: 50 },
});
