/*
 * Shows the code-entry screen that sign-up and recovery share and passes its events to
 * `OtpVerificationProvider`. Mounting calls `getTimer` and unmounting calls `disposeTime`, while
 * the watched provider supplies the seconds text, the field's controller and its check. The mobile
 * number comes from `session`, so it has to be filled before this page opens.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWatch } from '@app/state/registry';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient } from '@app/uinitData/button';
import { AppTextColor } from '@app/uinitData/color';
import { buildOtpField } from '@app/uinitData/otpField';
import { useScreenSize } from '@app/uinitData/screenSize';
import { session } from '@app/uinitData/sharedPreferences';
import { buildIconImage, buildText } from '@app/uinitData/text';
import { AuthPage } from '../authPage';
import type { RouteParams } from '@app/uinitData/routeParams';
import { OtpVerificationProvider } from './provider';

export function OtpVerificationPage({ mode }: RouteParams['OtpVerificationPage']) {
  const provider = useWatch(OtpVerificationProvider);
  const screen = useScreenSize();
  // The cleanup pairs each `getTimer` with a `disposeTime`, on unmount and also if the watched
  // provider instance were to change.
  useEffect(() => {
    provider.getTimer();
    return () => provider.disposeTime();
  }, [provider]);
  useBackHandler(() => {
    provider.dataClean();
    return false;
  });
  // `mode` goes through unchanged: the code request opens this page with 'signUp' or 'forgot'.
  // `void` drops the promise, so nothing here handles a rejection.
  const verify = () => void provider.verifyOtp(mode);
  return (
    <AuthPage>
      {buildIconImage('OTP Verification')}
      <View style={styles.gap} />
      <View style={styles.sentRow}>
        <View style={{ width: screen.w(0.8) - 40 }}>
          {buildText(`OTP has been sent to ${session.userMobile ?? ''}`, {
            color: AppTextColor.grey,
          })}
        </View>
        {buildText(`00:${provider.secondsText}`, { color: AppTextColor.orange })}
      </View>
      <View style={styles.gap} />
      {buildOtpField(provider.otpController, {
        formKey: provider.formKey,
        validator: provider.otpCheck,
        focusNode: provider.otpFocus,
        // Submitting from the keyboard runs the form's check here; `verifyOtp` is called by the
        // button.
        onSubmitted: () => provider.formKey.validate(),
        testID: 'otp-input',
      })}
      <View style={styles.gap} />
      {buildConGradient({ text: 'Verify OTP', height: 50, onTap: verify })}
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 20 },
  sentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
