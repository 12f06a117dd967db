import { act, screen, waitFor } from '@testing-library/react-native';
import { context } from '../../../state/registry';
import { BotProvider } from '../../../screen/bottomNavigationBar/provider';
import { SessionToken } from '../../../uinitData/sessionToken';
import { StoreKey, UserData } from '../../../uinitData/sharedPreferences';
import {
  openScreen,
  pressBack,
  pushScreen,
  reply,
  routeNames,
  typist,
  withAccountBackend,
} from '../../__tests__/support';
import { NewPasswordProvider } from '../../new_password/provider';
import { SignInPage } from '../../sign_in/view';
import { OtpVerificationProvider, type OtpMode } from '../provider';
import { OtpVerificationPage } from '../view';

jest.mock('../../../screen/bottomNavigationBar/view', () => ({
  BottomNavigation: function BottomNavigation() {
    return null;
  },
}));

const backend = withAccountBackend(async () => {
  // What a successful code request leaves behind.
  await UserData.setData(StoreKey.phone, '9876543210');
  await UserData.setData(StoreKey.name, 'Asha');
  await UserData.getUserDetails();
});

async function openCodeScreen(mode: OtpMode) {
  context.read(OtpVerificationProvider).pendingPassword = mode === 'signUp' ? 'secret1' : null;
  await openScreen(SignInPage);
  await pushScreen(OtpVerificationPage, { mode });
}

async function enterCode(code: string) {
  const user = typist();
  if (code) await user.type(screen.getByLabelText('One-time code'), code);
  await user.press(screen.getByText('Verify OTP'));
}

async function tick(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('OtpVerificationPage countdown', () => {
  it('counts down every second from 00:60 to 00:00 and stays there', async () => {
    await openCodeScreen('signUp');
    expect(screen.getByText('00:60')).toBeOnTheScreen();

    await tick(1000);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    await tick(50_000);
    expect(screen.getByText('00:09')).toBeOnTheScreen();
    await tick(9000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    await tick(5000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });

  it('stops when the screen is left with the back key, which also empties it', async () => {
    await openCodeScreen('signUp');
    await typist().type(screen.getByLabelText('One-time code'), '12');
    await tick(15_000);

    await pressBack();
    await tick(5000);

    await waitFor(() => expect(routeNames()).toEqual(['SignInPage']));
    const provider = context.read(OtpVerificationProvider);
    expect(provider.secondsLeft).toBe(60);
    expect(provider.secondsText).toBe('45');
    expect(provider.otpController.text).toBe('');
    expect(provider.pendingPassword).toBeNull();
  });
});

describe('OtpVerificationPage code check', () => {
  it.each(['', '123', ' 12 '])('"%s" shows "OTP is Required" and sends nothing', async (code) => {
    await openCodeScreen('signUp');
    const focus = jest.spyOn(context.read(OtpVerificationProvider).otpFocus, 'requestFocus');

    await enterCode(code);

    expect(screen.getByText('OTP is Required')).toBeOnTheScreen();
    expect(focus).toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });

  it('shows a code the server calls wrong as "OTP is Incorrect" under the boxes', async () => {
    backend.answers['verify-otp.php'] = () => reply(false, 'OTP is Incorrect');
    await openCodeScreen('signUp');

    await enterCode('1234');

    expect(await screen.findByText('OTP is Incorrect')).toBeOnTheScreen();
    expect(backend.sent('verify-otp.php')).toEqual([
      { mobile: '9876543210', purpose: 'register', otp: '1234' },
    ]);
    expect(backend.sent('register.php')).toEqual([]);
    expect(routeNames()).toEqual(['SignInPage', 'OtpVerificationPage']);
  });
});

describe('OtpVerificationPage verification', () => {
  it('registers with the pending password and the server proof, then opens the shell', async () => {
    backend.answers['verify-otp.php'] = () => reply(true, 'OTP verified', { otp_token: 'proof-1' });
    backend.answers['register.php'] = () =>
      reply(true, 'Registration successful', { token: 'session-token-1' });
    context.read(BotProvider).changePageIndex(2);
    await openCodeScreen('signUp');

    await enterCode('4321');

    await waitFor(() => expect(routeNames()).toEqual(['BottomNavigation']));
    expect(backend.sent('register.php')).toEqual([
      { name: 'Asha', mobile: '9876543210', password: 'secret1', otp_token: 'proof-1' },
    ]);
    expect(await SessionToken.read()).toBe('session-token-1');
    expect(await UserData.getData('string', StoreKey.login)).toBe('1');
    expect(context.read(BotProvider).pageIndex).toBe(0);
    expect(context.read(OtpVerificationProvider).pendingPassword).toBeNull();
  });

  it('goes to sign-in with the message when registration is refused', async () => {
    backend.answers['verify-otp.php'] = () => reply(true, 'OTP verified', { otp_token: 'proof-1' });
    backend.answers['register.php'] = () =>
      reply(false, 'This mobile number is already registered. Please sign in.');
    await openCodeScreen('signUp');

    await enterCode('4321');

    await waitFor(() => expect(routeNames()).toEqual(['SignInPage']));
    expect(
      screen.getByText('This mobile number is already registered. Please sign in.'),
    ).toBeOnTheScreen();
    expect(await SessionToken.read()).toBeNull();
    expect(context.read(OtpVerificationProvider).pendingPassword).toBeNull();
  });

  it('in recovery mode hands the proof to the new-password screen', async () => {
    backend.answers['verify-otp.php'] = () => reply(true, 'OTP verified', { otp_token: 'proof-2' });
    await openCodeScreen('forgot');

    await enterCode('4321');

    await waitFor(() =>
      expect(routeNames()).toEqual(['SignInPage', 'OtpVerificationPage', 'NewPasswordPage']),
    );
    expect(backend.sent('verify-otp.php')[0]).toMatchObject({ purpose: 'reset' });
    expect(backend.sent('register.php')).toEqual([]);
    expect(context.read(NewPasswordProvider).otpToken).toBe('proof-2');
    expect(context.read(OtpVerificationProvider).otpController.text).toBe('');
  });
});
