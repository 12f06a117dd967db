/*
 * Lays out the sign-in form and connects its controls to `SignInProvider`, which holds the text,
 * the focus handles and the login request. The page watches the provider to redraw on its changes,
 * while the two link handlers sit outside the component and read it from the registry when
 * pressed. Both links push a route and then empty the form.
 */
import { Pressable, StyleSheet } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildIconImage, buildOnTap, buildText } from '@app/uinitData/text';
import { buildMobileNumberField, buildPasswordField } from '../authFields';
import { AuthGap, AuthPage } from '../authPage';
import { SignInProvider } from './provider';
import { AppSpacing, AppTextSize } from '@app/uinitData/scale';

/**
 * The push leaves this page mounted underneath, so the form has to be emptied explicitly or the
 * typed password would still be there on return.
 */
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
        fontSize: AppTextSize.xl,
        fontWeight: 600,
        // `void` is enough here because `loginApi` catches a failed request itself.
        onTap: () => void provider.login(),
      })}
      <AuthGap />
      {buildOnTap(openSignUp, "don't have an account?\n", 'Register Now')}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: AppSpacing.md },
});
