/*
 * Lays out the sign-up form and connects it to `SignUpProvider`, whose `register` validates the
 * fields and requests the code. Name, mobile number and password share the provider's form, so one
 * validation covers them together. The provider outlives the page, so both ways back, the back key
 * and the "Login Now" link, empty the form themselves. The legal links open an outside page and
 * leave the form as it is.
 */
import { StyleSheet, Text } from 'react-native';
import { context, useWatch } from '@app/state/registry';
import { appSettings } from '@app/uinitData/appSettings';
import { textTapProps } from '@app/uinitData/textTap';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient } from '@app/uinitData/button';
import { AppBodyColor, AppTextColor } from '@app/uinitData/color';
import { launchGoogleUrl } from '@app/uinitData/launchGoogleUrl';
import { AppNavigator } from '@app/uinitData/navigator';
import { buildIconImage, buildOnTap, buildText } from '@app/uinitData/text';
import { buildTextField } from '@app/uinitData/textFiled';
import { poppins } from '@app/uinitData/theme';
import { buildMobileNumberField, buildPasswordField } from '../authFields';
import { AuthGap, AuthPage } from '../authPage';
import { requiredCheck } from '@app/uinitData/fieldChecks';
import { SignUpProvider } from './provider';
import { AppTextSize } from '@app/uinitData/scale';

/**
 * Built once at module level, so each render passes the same function to the field.
 */
const nameCheck = requiredCheck('Enter Name is required');

/**
 * Both legal links, the terms and the privacy policy, come here and open the same address.
 */
function openLegalTerms(): void {
  // When no app can open the page there is nothing to show the user.
  launchGoogleUrl(appSettings.legalUrl).catch((e: unknown) => console.debug(String(e)));
}

/**
 * Closing the page does not clear the registry's provider, so without `dataClean` the next visit
 * would show the old name and password.
 */
function backToSignIn(): void {
  AppNavigator.pop();
  context.read(SignUpProvider).dataClean();
}

export function SignUpPage() {
  const provider = useWatch(SignUpProvider);
  // Returning false leaves the back press unconsumed, so the page still closes once the fields are
  // empty.
  useBackHandler(() => {
    provider.dataClean();
    return false;
  });
  // The name field is given `provider.formKey` because that is the form `register` validates;
  // without it an empty name would not stop the code request.
  return (
    <AuthPage>
      {buildIconImage('New Account')}
      {buildText('Welcome! Please enter you details.', {
        color: AppTextColor.grey,
        fontSize: AppTextSize.xs,
        fontWeight: 600,
      })}
      <AuthGap />
      {buildTextField(provider.nameController, {
        labelText: 'Enter Name',
        autofill: 'name',
        validator: nameCheck,
        focusNode: provider.nameFocus,
        formKey: provider.formKey,
      })}
      <AuthGap />
      {buildMobileNumberField(provider)}
      <AuthGap />
      {buildPasswordField(provider, 'new-password')}
      <AuthGap />
      <Text style={styles.terms}>
        I agree & accept all the{' '}
        <Text style={styles.link} {...textTapProps(openLegalTerms, 'link')}>
          {'Terms & Conditions,\n'}
        </Text>
        <Text style={styles.link} {...textTapProps(openLegalTerms, 'link')}>
          Privacy policy{' '}
        </Text>
      </Text>
      <AuthGap />
      {buildConGradient({
        text: 'Register Now',
        height: 50,
        fontSize: AppTextSize.xl,
        fontWeight: 600,
        // The promise can be dropped because `sendOtpApi` catches a failed request and resolves to
        // false.
        onTap: () => void provider.register(),
      })}
      <AuthGap />
      {buildOnTap(backToSignIn, 'Already have an Account?\n', 'Login Now')}
    </AuthPage>
  );
}

/**
 * The links are nested inside the paragraph's `Text`, so they inherit its font size and set only
 * their own color and face.
 */
const styles = StyleSheet.create({
  // "ActiveUno" is not bundled: the paragraph takes the app's own face like the rest.
  terms: {
    textAlign: 'center',
    color: AppTextColor.grey,
    fontSize: AppTextSize.xs,
    fontFamily: poppins(400),
  },
  link: { color: AppBodyColor.blueAccent, fontFamily: poppins(400) },
});
