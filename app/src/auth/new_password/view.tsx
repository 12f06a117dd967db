/*
 * Renders the form for choosing a new password, with all its state held in NewPasswordProvider.
 * Both fields share one form key, so a single validate call in submit covers them, while each has
 * its own focus handle and its own eye.
 */
import { View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { buildConGradient } from '@app/uinitData/button';
import { AppTextColor } from '@app/uinitData/color';
import { useScreenSize } from '@app/uinitData/screenSize';
import { buildIconImage, buildText } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { AuthPage } from '../authPage';
import { newPasswordCheck } from '@app/uinitData/fieldChecks';
import { hiddenUntilEyeTapped } from '@app/uinitData/fieldIcons';
import { NewPasswordProvider } from './provider';
import { AppTextSize } from '@app/uinitData/scale';

/**
 * The label passed in becomes the start of the messages, as in "New Password is required".
 */
const newCheck = newPasswordCheck('New Password');
/**
 * This checks the second field by itself; that the two passwords are equal is checked later, in
 * submit.
 */
const confirmCheck = newPasswordCheck('Conform Password');

export function NewPasswordPage() {
  // Watching the provider redraws the fields when an eye is tapped. It is also the instance in
  // which the code screen has left the proof that submit sends.
  const provider = useWatch(NewPasswordProvider);
  const screen = useScreenSize();
  return (
    <AuthPage>
      {buildIconImage('Welcome back')}
      {buildText("Let's log in You've been missed!", {
        color: AppTextColor.grey,
        fontSize: AppTextSize.xs,
      })}
      <View style={{ height: screen.h(0.05) }} />
      {buildTextField(provider.newPasswordController, {
        hintText: 'New Password',
        autofill: 'new-password',
        ...hiddenUntilEyeTapped(provider.obscureNewPassword, () => provider.changeValue()),
        validator: newCheck,
        focusNode: provider.newFocus,
        formKey: provider.formKey,
      })}
      <View style={{ height: screen.h(0.05) }} />
      {buildTextField(provider.confirmPasswordController, {
        hintText: 'Conform Password',
        autofill: 'new-password',
        ...hiddenUntilEyeTapped(provider.obscureConfirmPassword, () =>
          provider.changeValueConformPassword(),
        ),
        validator: confirmCheck,
        focusNode: provider.confirmFocus,
        formKey: provider.formKey,
      })}
      <View style={{ height: screen.h(0.08) }} />
      {buildConGradient({ text: 'Submit', height: 50, onTap: () => void provider.submit() })}
    </AuthPage>
  );
}
