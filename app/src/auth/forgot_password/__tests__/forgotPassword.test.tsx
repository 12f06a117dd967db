/*
 * Drives the recovery screen through its rendered field and button while a fake backend records
 * the requests, then checks the provider, the session and the route stack. Every test opens
 * sign-in first and pushes the recovery screen on top, so there is a screen to go back to. Answers
 * are set by endpoint file name before the press that needs them.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { context } from '@app/state/registry';
import { session } from '@app/uinitData/sharedPreferences';
import {
  openScreen,
  pressBack,
  pushScreen,
  reply,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { typist } from '@app/test-support/typing';
import { OtpVerificationProvider } from '../../otp_verification/provider';
import { ForgotPasswordProvider } from '../provider';

const backend = withAccountBackend();

async function openRecovery() {
  await openScreen('SignInPage');
  await pushScreen('ForgotPasswordPage');
}

describe('ForgotPasswordPage', () => {
  // The second row is nine digits and a space, ten characters in all, so it is refused only if the
  // space is not counted as a digit.
  it.each([
    ['', 'Mobile Number is required'],
    ['987654321 ', 'Mobile number length should be 10 digits'],
  ])('"%s" shows "%s", focuses the field and sends nothing', async (mobile, message) => {
    await openRecovery();
    // The spy goes on the registry's provider, the same object the screen watches, and has to be
    // in place before the press.
    const focus = jest.spyOn(context.read(ForgotPasswordProvider).mobileFocus, 'requestFocus');
    const user = typist();
    if (mobile) await user.type(screen.getByLabelText('Mobile Number'), mobile);

    await user.press(screen.getByText('Send OTP'));

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(focus).toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });

  it('asks for a recovery code and opens the code screen in recovery mode', async () => {
    backend.answers['send-otp.php'] = () => reply(true, 'OTP sent to your mobile number.');
    await openRecovery();
    const user = typist();
    await user.type(screen.getByLabelText('Mobile Number'), '9876543210');

    await user.press(screen.getByText('Send OTP'));

    await waitFor(() =>
      expect(routeNames()).toEqual(['SignInPage', 'ForgotPasswordPage', 'OtpVerificationPage']),
    );
    expect(backend.sent('send-otp.php')).toEqual([{ mobile: '9876543210', purpose: 'reset' }]);
    expect(session.userMobile).toBe('9876543210');
    // Cleared by dataClean, which sendOtp runs only when the code request reports success.
    expect(context.read(ForgotPasswordProvider).mobileController.text).toBe('');
    // Recovery has no password to register with, so none may be waiting on the code screen.
    expect(context.read(OtpVerificationProvider).pendingPassword).toBeNull();
  });

  it('shows an unknown number in red and stays', async () => {
    backend.answers['send-otp.php'] = () =>
      reply(false, 'No account is registered with this mobile number.');
    await openRecovery();
    const user = typist();
    await user.type(screen.getByLabelText('Mobile Number'), '9876543210');

    await user.press(screen.getByText('Send OTP'));

    expect(
      await screen.findByText('No account is registered with this mobile number.'),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['SignInPage', 'ForgotPasswordPage']);
  });

  it('is empty again after leaving with the back key and coming back', async () => {
    await openRecovery();
    await typist().type(screen.getByLabelText('Mobile Number'), '98765');

    await pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['SignInPage']));
    await pushScreen('ForgotPasswordPage');

    // The provider lives in the registry, not in the screen, so the typed 98765 would still be
    // there without the clearing on back.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('');
  });
});
