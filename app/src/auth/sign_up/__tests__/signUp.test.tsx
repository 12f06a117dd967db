/*
 * Exercises the sign-up screen up to the point where a code has been requested, using a faked
 * account backend. Refused input must show its messages and move the focus; an accepted request
 * must store the name and number, hand the password to `OtpVerificationProvider` and open the code
 * screen. The remaining tests check that a refusal keeps the typed values and that leaving with
 * the back key drops them.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { context } from '@app/state/registry';
import { session, StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import {
  expectRefusedByChecks,
  openScreen,
  pressBack,
  pushScreen,
  reply,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { spyOnFocus, typist } from '@app/test-support/typing';
import { OtpVerificationProvider } from '../../otp_verification/provider';
import { SignUpProvider } from '../provider';

const backend = withAccountBackend();

/**
 * Only an empty string skips a field. A name of three spaces is truthy, so it really is typed and
 * reaches the name check.
 */
async function fillIn(name: string, mobile: string, password: string) {
  const user = typist();
  if (name) await user.type(screen.getByLabelText('Enter Name'), name);
  if (mobile) await user.type(screen.getByLabelText('Mobile Number'), mobile);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  return user;
}

describe('SignUpPage field checks', () => {
  // Three typed spaces count as no name. '98765 ' has five digits, short of ten, and 'abcde' has
  // five characters, short of six. When all three fields are empty, every message shows and the
  // focus goes to the topmost one, the name.
  it.each([
    {
      typed: ['   ', '9876543210', 'secret1'],
      messages: ['Enter Name is required'],
      focus: 'name',
    },
    {
      typed: ['', '', ''],
      messages: ['Enter Name is required', 'Mobile Number is required', 'Password is required'],
      focus: 'name',
    },
    {
      typed: ['Asha', '98765 ', 'secret1'],
      messages: ['Mobile number length should be 10 digits'],
      focus: 'mobile',
    },
    {
      typed: ['Asha', '9876543210', 'abcde'],
      messages: ['Password must be at least 6 characters long'],
      focus: 'password',
    },
  ] as const)('$typed shows $messages and focuses $focus', async ({ typed, messages, focus }) => {
    await openScreen('SignUpPage');
    const provider = context.read(SignUpProvider);
    // Reading the handles needs the provider, and spying has to start before the press, since
    // validation moves the focus at that moment.
    const focusSpies = spyOnFocus({
      name: provider.nameFocus,
      mobile: provider.mobileFocus,
      password: provider.passwordFocus,
    });
    const user = await fillIn(typed[0], typed[1], typed[2]);

    await user.press(screen.getByText('Register Now'));

    expectRefusedByChecks(backend, { messages, focus }, focusSpies);
  });
});

describe('SignUpPage code request', () => {
  it('asks for a sign-up code, keeps the name as typed and opens the code screen', async () => {
    backend.answers['send-otp.php'] = () => reply(true, 'OTP sent to your mobile number.');
    await openScreen('SignUpPage');
    // The name has a leading space and the password has spaces on both sides, to show that they
    // are treated differently: the name is stored as typed, the password is trimmed.
    const user = await fillIn(' Asha', '9876543210', ' secret1 ');

    await user.press(screen.getByText('Register Now'));

    await waitFor(() => expect(routeNames()).toEqual(['SignUpPage', 'OtpVerificationPage']));
    // The request carries just the number and its purpose; the password is not part of it.
    expect(backend.sent('send-otp.php')).toEqual([{ mobile: '9876543210', purpose: 'register' }]);
    expect(await UserData.getData('string', StoreKey.name)).toBe(' Asha');
    expect(session.userMobile).toBe('9876543210');
    // The password waits in the code screen's provider for the registration request, which is why
    // the sign-up form can be emptied already.
    expect(context.read(OtpVerificationProvider).pendingPassword).toBe('secret1');
    expect(screen.getByText('OTP has been sent to 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('OTP sent to your mobile number.')).toBeOnTheScreen();
    const provider = context.read(SignUpProvider);
    // The joined text is empty only if both fields are.
    expect(provider.nameController.text + provider.passwordController.text).toBe('');
  });

  it('shows a refused number and keeps the typed values', async () => {
    backend.answers['send-otp.php'] = () =>
      reply(false, 'This mobile number is already registered. Please sign in.');
    await openScreen('SignUpPage');
    const user = await fillIn('Asha', '9876543210', 'secret1');

    await user.press(screen.getByText('Register Now'));

    expect(
      await screen.findByText('This mobile number is already registered. Please sign in.'),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['SignUpPage']);
    expect(context.read(SignUpProvider).nameController.text).toBe('Asha');
    // `codeSent` is called from the success callback alone, so a refusal leaves no pending
    // password behind.
    expect(context.read(OtpVerificationProvider).pendingPassword).toBeNull();
  });

  it('empties its fields when left with the back key', async () => {
    // Sign-in is opened first so that the back key has a screen to return to.
    await openScreen('SignInPage');
    await pushScreen('SignUpPage');
    await fillIn('Asha', '98765', 'abc');

    await pressBack();

    await waitFor(() => expect(routeNames()).toEqual(['SignInPage']));
    // The provider comes from the registry and can still be read after its page has closed, so the
    // fields have to be emptied on the way out.
    const provider = context.read(SignUpProvider);
    expect(
      provider.nameController.text +
        provider.mobileController.text +
        provider.passwordController.text,
    ).toBe('');
  });
});
