import { Pressable, StyleSheet, View } from 'react-native';
import { context, useWatch } from '../../state/registry';
import { buildConGradient } from '../../uinitData/button';
import { AppBodyColor, AppTextColor } from '../../uinitData/color';
import { AppNavigator } from '../../uinitData/navigator';
import { buildIconImage, buildOnTap, buildText } from '../../uinitData/text';
import { buildTextField } from '../../uinitData/textFiled';
import { AuthPage } from '../authPage';
import { mobileNumberCheck, passwordCheck } from '../fieldChecks';
import { buildFlagIcon, buildPasswordEye } from '../fieldIcons';
import { ForgotPasswordPage } from '../forgot_password/view';
import { SignUpPage } from '../sign_up/view';
import { SignInProvider } from './provider';

function openForgotPassword(): void {
  void AppNavigator.buildPush(ForgotPasswordPage);
  context.read(SignInProvider).dataClean();
}

function openSignUp(): void {
  void AppNavigator.buildPush(SignUpPage);
  context.read(SignInProvider).dataClean();
}

export function SignInPage() {
  const provider = useWatch(SignInProvider);
  return (
    <AuthPage>
      {buildIconImage('Welcome back')}
      {buildText("Let's log in, You've been missed!", {
        color: AppTextColor.grey,
        fontWeight: 600,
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
      {buildTextField(provider.passwordController, {
        labelText: 'Password',
        obscureText: provider.obscurePassword,
        suffixIcon: buildPasswordEye(provider.obscurePassword, () => provider.changeValue()),
        validator: passwordCheck,
        focusNode: provider.passwordFocus,
        formKey: provider.formKey,
      })}
      <Pressable onPress={openForgotPassword} style={styles.forgot} accessibilityRole="link">
        {buildText('Forget password ', { color: AppBodyColor.lightBlueAccent })}
      </Pressable>
      <View style={styles.gap} />
      {buildConGradient({
        text: 'Login',
        height: 50,
        fontSize: 20,
        fontWeight: 600,
        onTap: () => void provider.login(),
      })}
      <View style={styles.gap} />
      {buildOnTap(openSignUp, "don't have an account?\n", 'Register Now')}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
});
