import { StyleSheet, View } from 'react-native';
import { useWatch } from '../../state/registry';
import { useBackHandler } from '../../uinitData/backHandler';
import { buildConGradient } from '../../uinitData/button';
import { AppTextColor } from '../../uinitData/color';
import { buildIconImage, buildText } from '../../uinitData/text';
import { buildTextField } from '../../uinitData/textFiled';
import { AuthPage } from '../authPage';
import { mobileNumberCheck } from '../fieldChecks';
import { buildFlagIcon } from '../fieldIcons';
import { ForgotPasswordProvider } from './provider';

export function ForgotPasswordPage() {
  const provider = useWatch(ForgotPasswordProvider);
  useBackHandler(() => {
    provider.dataClean();
    return false;
  });
  return (
    <AuthPage>
      {buildIconImage('Forgot Password?')}
      {buildText('Enter your Mobile Number for an OTP', {
        color: AppTextColor.grey,
        fontWeight: 400,
      })}
      <View style={styles.gap} />
      {buildTextField(provider.mobileController, {
        labelText: 'Mobile Number',
        keyboardType: 'number-pad',
        maxLength: 10,
        prefixIcon: buildFlagIcon(),
        validator: mobileNumberCheck,
        focusNode: provider.mobileFocus,
        formKey: provider.formKey,
      })}
      <View style={styles.gap} />
      {buildConGradient({ text: 'Send OTP', height: 50, onTap: () => void provider.sendOtp() })}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
});
