import { Pressable, StyleSheet } from 'react-native';
import { context, useWatch } from '../../state/registry';
import { buildConGradient } from '../../uinitData/button';
import { AppBodyColor, AppTextColor } from '../../uinitData/color';
import { AppNavigator } from '../../uinitData/navigator';
import { buildIconImage, buildOnTap, buildText } from '../../uinitData/text';
import { buildMobileNumberField, buildPasswordField } from '../authFields';
import { AuthGap, AuthPage } from '../authPage';
import { SignInProvider } from './provider';

function openForgotPassword(): void {
  void AppNavigator.buildPush('ForgotPasswordPage');
  context.read(SignInProvider).dataClean();
}

function openSignUp(): void {
  void AppNavigator.buildPush('SignUpPage');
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
      <AuthGap />
      {buildMobileNumberField(provider)}
      <AuthGap />
      {buildPasswordField(provider, 'current-password')}
      <Pressable onPress={openForgotPassword} style={styles.forgot} accessibilityRole="button">
        {buildText('Forget password ', { color: AppBodyColor.lightBlueAccent })}
      </Pressable>
      <AuthGap />
      {buildConGradient({
        text: 'Login',
        height: 50,
        fontSize: 20,
        fontWeight: 600,
        onTap: () => void provider.login(),
      })}
      <AuthGap />
      {buildOnTap(openSignUp, "don't have an account?\n", 'Register Now')}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: 10 },
});
