/*
 * Renders the recovery form from ForgotPasswordProvider: the field edits the provider's
 * controller, and the button starts sendOtp, which validates, requests the code and clears the
 * form on success.
 */
import { useWatch } from '@app/state/registry';
import { useBackHandler } from '@app/uinitData/backHandler';
import { buildConGradient } from '@app/uinitData/button';
import { AppTextColor } from '@app/uinitData/color';
import { buildIconImage, buildText } from '@app/uinitData/text';
import { buildMobileNumberField } from '../authFields';
import { AuthGap, AuthPage } from '../authPage';
import { ForgotPasswordProvider } from './provider';

export function ForgotPasswordPage() {
  const provider = useWatch(ForgotPasswordProvider);
  // Empties the form, then returns false so that the back key still leaves the screen.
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
      <AuthGap />
      {buildMobileNumberField(provider)}
      <AuthGap />
      {buildConGradient({ text: 'Send OTP', height: 50, onTap: () => void provider.sendOtp() })}
    </AuthPage>
  );
}
