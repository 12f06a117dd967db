/*
 * Tests the one-time code screen in both its modes: sign-up, where an accepted code leads straight
 * to registration, and recovery, where its proof is handed to the new-password screen. The first
 * groups cover the countdown, the code check and the normal outcomes. The last group covers a
 * registration whose answer is lost: the proof is then kept in memory, and the tests pin down when
 * it is used again and what ends it. Time is moved by hand through fake timers, and the fake
 * backend's request list shows which calls were made.
 */
import { RefusalCode } from '@rovanta/contract';
import { act, screen, waitFor } from '@testing-library/react-native';
import { context } from '@app/state/registry';
import { BotProvider } from '@app/screen/bottomNavigationBar/provider';
import { SessionToken } from '@app/uinitData/sessionToken';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { isLoaderShown } from '@app/uinitData/loaderDialog';
import {
  openScreen,
  pressBack,
  pushScreen,
  reply,
  signedInReply,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import type { LostAnswer } from '@app/test-support/fakeBackend';
import { nth, typist } from '@app/test-support/typing';
import { NewPasswordProvider } from '../../new_password/provider';
import { SignUpProvider } from '../../sign_up/provider';
import type { OtpMode } from '../otpMode';
import { OtpVerificationProvider } from '../provider';

// The main shell belongs to another part of the app; here it only has to be reached.
jest.mock('@app/screen/bottomNavigationBar/view');

const backend = withAccountBackend(async () => {
  // What a successful code request leaves behind.
  await UserData.setData(StoreKey.phone, '9876543210');
  // The name is sent with the registration, so it has to be in the session as well as the number.
  await UserData.setData(StoreKey.name, 'Asha');
  await UserData.getUserDetails();
});

async function openCodeScreen(mode: OtpMode) {
  // Set directly, because these tests skip the sign-up form that would supply the password.
  // Recovery has none, hence null.
  context.read(OtpVerificationProvider).pendingPassword = mode === 'signUp' ? 'secret1' : null;
  await openScreen('SignInPage');
  await pushScreen('OtpVerificationPage', { mode });
}

async function enterCode(code: string) {
  const user = typist();
  if (code) await user.type(screen.getByLabelText('One-time code'), code);
  await user.press(screen.getByText('Verify OTP'));
}

async function tick(ms: number) {
  // Running the timers inside act lets the redraws caused by each tick finish before the next
  // expectation.
  await act(async () => jest.advanceTimersByTime(ms));
}

describe('OtpVerificationPage countdown', () => {
  // The start value is shown as 60 seconds, not as one minute. From there 60 - 1 = 59, 59 - 50 =
  // 9, padded to 09, and 9 - 9 = 0.
  it('counts down every second from 00:60 to 00:00 and stays there', async () => {
    await openCodeScreen('signUp');
    expect(screen.getByText('00:60')).toBeOnTheScreen();

    await tick(1000);
    expect(screen.getByText('00:59')).toBeOnTheScreen();
    await tick(50_000);
    expect(screen.getByText('00:09')).toBeOnTheScreen();
    await tick(9000);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    // At zero the next tick stops the interval instead of counting on, so five more seconds change
    // nothing.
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
    // Leaving resets this to 60, and a timer still running would have lowered it during the five
    // seconds that followed.
    expect(provider.secondsLeft).toBe(60);
    // The provider writes this text only on a tick, so it keeps the last one: 60 - 15 = 45.
    expect(provider.secondsText).toBe('45');
    expect(provider.otpController.text).toBe('');
    expect(provider.pendingPassword).toBeNull();
  });
});

describe('OtpVerificationPage code check', () => {
  // The last row has four characters but only two after trimming, below the minimum of four.
  it.each(['', '123', ' 12 '])('"%s" shows "OTP is Required" and sends nothing', async (code) => {
    await openCodeScreen('signUp');
    const focus = jest.spyOn(context.read(OtpVerificationProvider).otpFocus, 'requestFocus');

    await enterCode(code);

    expect(screen.getByText('OTP is Required')).toBeOnTheScreen();
    expect(focus).toHaveBeenCalled();
    expect(backend.requests).toEqual([]);
  });

  it('shows a code the server calls wrong as "OTP is Incorrect" under the boxes', async () => {
    // This refusal code makes the provider remember the code and validate again, so the message
    // comes from the field check and not from a snack.
    backend.answers['verify-otp.php'] = () =>
      reply(false, 'OTP is Incorrect', { code: RefusalCode.wrongCode });
    await openCodeScreen('signUp');

    await enterCode('1234');

    expect(await screen.findByText('OTP is Incorrect')).toBeOnTheScreen();
    expect(backend.sent('verify-otp.php')).toEqual([
      { mobile: '9876543210', purpose: 'register', otp: '1234' },
    ]);
    // A refused code must end the flow before any account is registered.
    expect(backend.sent('register.php')).toEqual([]);
    expect(routeNames()).toEqual(['SignInPage', 'OtpVerificationPage']);
  });
});

describe('OtpVerificationPage verification', () => {
  it('registers with the pending password and the server proof, then opens the shell', async () => {
    backend.answers['verify-otp.php'] = () => reply(true, 'OTP verified', { otp_token: 'proof-1' });
    backend.answers['register.php'] = () =>
      signedInReply('Registration successful', 'session-token-1');
    // Starts on another tab, so that index 0 at the end proves the shell was reset and did not
    // merely keep its default.
    context.read(BotProvider).changePageIndex(2);
    await openCodeScreen('signUp');

    await enterCode('4321');

    await waitFor(() => expect(routeNames()).toEqual(['BottomNavigation']));
    expect(backend.sent('register.php')).toEqual([
      { name: 'Asha', mobile: '9876543210', password: 'secret1', otp_token: 'proof-1' },
    ]);
    expect(await SessionToken.read()).toBe('session-token-1');
    // Registration enters the shell with rememberLogin, which stores this flag.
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

    // The refusal replaces the whole stack, so the code screen is gone as well.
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

    // The new-password screen is pushed on top, so the code screen stays beneath it.
    await waitFor(() =>
      expect(routeNames()).toEqual(['SignInPage', 'OtpVerificationPage', 'NewPasswordPage']),
    );
    expect(backend.sent('verify-otp.php')[0]).toMatchObject({ purpose: 'reset' });
    expect(backend.sent('register.php')).toEqual([]);
    expect(context.read(NewPasswordProvider).otpToken).toBe('proof-2');
    // The code is cleared only after its proof has moved to the other provider, which is why both
    // expectations hold together.
    expect(context.read(OtpVerificationProvider).otpController.text).toBe('');
  });
});

const usedMessage = 'This code has already been used. Please ask for a new code.';

/** verify-otp.php as the server answers one code: accepted once, used from then on. */
function acceptCodeOnce() {
  // The flag belongs to one call of this helper, so each test starts with an unused code. The
  // answer ignores which code was sent: any second request is told the code is used.
  let accepted = false;
  backend.answers['verify-otp.php'] = () => {
    if (accepted) return reply(false, usedMessage);
    accepted = true;
    return reply(true, 'OTP verified', { otp_token: 'proof-1' });
  };
}

/** Waits until the registration request has been sent `count` times and its call has ended. */
async function registrationEnded(count: number) {
  await waitFor(() => {
    expect(backend.sent('register.php')).toHaveLength(count);
    // The count can already be right while the answer is still being handled, so the closed loader
    // is awaited too.
    expect(isLoaderShown()).toBe(false);
  });
}

/** Types `code` afresh on the top code screen (a new code request opens a second one) and verifies. */
async function enterCodeAgain(code: string) {
  const user = typist();
  const inputs = screen.getAllByLabelText('One-time code');
  const buttons = screen.getAllByText('Verify OTP');
  const input = nth(inputs, -1);
  // After a lost answer the first code is still in the field, and typing alone would add to it.
  await user.clear(input);
  await user.type(input, code);
  await user.press(nth(buttons, -1));
}

describe('OtpVerificationPage registration without an answer', () => {
  it.each<LostAnswer>(['cut', 'notJson'])(
    'after a lost answer (%s) the same code registers with the kept proof',
    async (lost) => {
      acceptCodeOnce();
      backend.answers['register.php'] = () =>
        signedInReply('Registration successful', 'session-token-1');
      backend.failOnce['register.php'] = lost;
      await openCodeScreen('signUp');

      await enterCode('4321');
      await registrationEnded(1);
      // A lost answer neither moves the user nor drops the proof, so the code can be entered again
      // right here.
      expect(routeNames()).toEqual(['SignInPage', 'OtpVerificationPage']);

      await enterCodeAgain('4321');

      expect(await screen.findByText('Registration successful')).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText('Verify OTP')).toBeNull());
      expect(routeNames()).toEqual(['BottomNavigation']);
      // One verification and two registrations: the second press found the kept proof and skipped
      // the server's code check, which would have refused the code as used.
      expect(backend.requests.map((r) => r.file)).toEqual([
        'verify-otp.php',
        'register.php',
        'register.php',
      ]);
      const registration = {
        name: 'Asha',
        mobile: '9876543210',
        password: 'secret1',
        otp_token: 'proof-1',
      };
      expect(backend.sent('register.php')).toEqual([registration, registration]);
      expect(await SessionToken.read()).toBe('session-token-1');
      expect(screen.queryByText(usedMessage)).toBeNull();
    },
  );

  it('a different code is verified, not registered with the kept proof', async () => {
    acceptCodeOnce();
    backend.failOnce['register.php'] = 'cut';
    await openCodeScreen('signUp');
    await enterCode('4321');
    await registrationEnded(1);

    await enterCodeAgain('4322');

    expect(await screen.findByText(usedMessage)).toBeOnTheScreen();
    // The proof is kept for 4321 only, so 4322 finds none and goes to the server.
    expect(backend.sent('verify-otp.php').map((f) => f.otp)).toEqual(['4321', '4322']);
    expect(backend.sent('register.php')).toHaveLength(1);
  });

  // Each row ends the kept proof in a different way: an answered registration, the clearing on
  // leaving the screen, or a new code request. The same code must then go through verification
  // again.
  it.each([
    {
      ending: 'the registration refused',
      loseOrRefuse: () => {
        backend.answers['register.php'] = () =>
          reply(false, 'This mobile number is already registered. Please sign in.');
      },
      // the refusal has replaced the stack by sign-in: the user comes back to a code screen
      afterwards: () => pushScreen('OtpVerificationPage', { mode: 'signUp' as const }),
    },
    {
      ending: 'the code screen left with the back key',
      loseOrRefuse: () => {
        backend.failOnce['register.php'] = 'cut';
      },
      afterwards: async () => {
        await pressBack();
        await pushScreen('OtpVerificationPage', { mode: 'signUp' as const });
      },
    },
    {
      ending: 'a new code requested',
      loseOrRefuse: () => {
        backend.failOnce['register.php'] = 'cut';
      },
      afterwards: async () => {
        backend.answers['send-otp.php'] = () => reply(true, 'OTP sent to your mobile number.');
        // The first argument is false for sign-up, where recovery passes true.
        await act(() => context.read(SignUpProvider).sendOtpApi(false, '9876543210'));
      },
    },
  ])('after $ending the same code is verified again', async ({ loseOrRefuse, afterwards }) => {
    acceptCodeOnce();
    loseOrRefuse();
    await openCodeScreen('signUp');
    await enterCode('4321');
    await registrationEnded(1);
    await afterwards();
    await tick(3000);

    await enterCodeAgain('4321');

    // The used-code message can come only from a second verification. With one registration in the
    // list, it shows that the old proof was not sent again.
    expect(await screen.findByText(usedMessage)).toBeOnTheScreen();
    expect(backend.sent('verify-otp.php')).toHaveLength(2);
    expect(backend.sent('register.php')).toHaveLength(1);
  });
});
