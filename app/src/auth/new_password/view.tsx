import { View } from 'react-native';
import { useWatch } from '../../state/registry';
import { buildConGradient } from '../../uinitData/button';
import { AppTextColor } from '../../uinitData/color';
import { useScreenSize } from '../../uinitData/screenSize';
import { buildIconImage, buildText } from '../../uinitData/text';
import { buildTextField } from '../../uinitData/textFiled';
import { AuthPage } from '../authPage';
import { newPasswordCheck } from '../../uinitData/fieldChecks';
import { hiddenUntilEyeTapped } from '../../uinitData/fieldIcons';
import { NewPasswordProvider } from './provider';

const newCheck = newPasswordCheck('New Password');
const confirmCheck = newPasswordCheck('Conform Password');

export function NewPasswordPage() {
  const provider = useWatch(NewPasswordProvider);
  const screen = useScreenSize();
  return (
    <AuthPage>
      {buildIconImage('Welcome back')}
      {buildText("Let's log in You've been missed!", { color: AppTextColor.grey, fontSize: 12 })}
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
