/*
 * Drives the sign-in screen through its labels and buttons against a faked account backend, then
 * checks what was sent, what was stored and which routes are on the stack. The first group covers
 * input that the field checks refuse; the second covers a successful login, a refused one, the
 * password eye and the two links out. Tests that expect a request set the backend's answer before
 * pressing the button, and provider state is read from the registry once the screen is open.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { context } from '@app/state/registry';
import { SessionToken } from '@app/uinitData/sessionToken';
import { session, StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import {
  expectRefusedByChecks,
  openScreen,
  reply,
  signedInReply,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { spyOnFocus, typist } from '@app/test-support/typing';
import { SignInProvider } from '../provider';

// The main shell belongs to another part of the app; here it only has to be reached.
jest.mock('@app/screen/bottomNavigationBar/view');

const backend = withAccountBackend();

/**
 * An empty string skips its field, so it stays untouched instead of receiving an empty typing
 * event. The returned typist is reused for the presses that follow.
 */
async function fillIn(mobile: string, password: string) {
  const user = typist();
  if (mobile) await user.type(screen.getByLabelText('Mobile Number'), mobile);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  return user;
}

describe('SignInPage field checks', () => {
  // '987654321 ' is nine digits and a space: ten characters as typed but nine once trimmed, so it
  // is refused. 'abcde' is one character short of the minimum of six. With both fields empty, both
  // messages show but the focus goes to the upper field.
  it.each([
    {
      typed: ['987654321 ', 'secret1'],
      messages: ['Mobile number length should be 10 digits'],
      focus: 'mobile',
    },
    {
      typed: ['9876543210', 'abcde'],
      messages: ['Password must be at least 6 characters long'],
      focus: 'password',
    },
    {
      typed: ['', ''],
      messages: ['Mobile Number is required', 'Password is required'],
      focus: 'mobile',
    },
  ] as const)(
    '$typed shows $messages and focuses the $focus field',
    async ({ typed, messages, focus }) => {
      await openScreen('SignInPage');
      const provider = context.read(SignInProvider);
      // The spies have to be in place before the press, because it is the validation run by the
      // press that moves the focus.
      const focused = spyOnFocus({
        mobile: provider.mobileFocus,
        password: provider.passwordFocus,
      });
      const user = await fillIn(typed[0], typed[1]);

      await user.press(screen.getByText('Login'));

      expectRefusedByChecks(backend, { messages, focus }, focused);
    },
  );
});

describe('SignInPage sign-in', () => {
  it('sends the trimmed fields, keeps the token and the user, and opens the main shell', async () => {
    backend.answers['login.php'] = () => signedInReply('Login successful', 'session-token-1');
    await openScreen('SignInPage');
    // The spaces around the password are deliberate: the request below must carry 'secret1'
    // without them.
    const user = await fillIn('9876543210', ' secret1 ');

    await user.press(screen.getByText('Login'));

    // The list holds the shell alone, so the sign-in page is no longer on the stack beneath it.
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavigation']));
    expect(backend.sent('login.php')).toEqual([{ mobile: '9876543210', password: 'secret1' }]);
    expect(await SessionToken.read()).toBe('session-token-1');
    expect(await UserData.getData('string', StoreKey.login)).toBe('1');
    expect(session).toMatchObject({ userName: 'Asha', userMobile: '9876543210', userEmail: '' });
    const provider = context.read(SignInProvider);
    expect([provider.mobileController.text, provider.passwordController.text]).toEqual(['', '']);
  });

  it('shows the refusal and keeps the typed values', async () => {
    backend.answers['login.php'] = () => reply(false, 'Invalid mobile number or password');
    await openScreen('SignInPage');
    const user = await fillIn('9876543210', 'wrong-one');

    await user.press(screen.getByText('Login'));

    // `findByText` waits for the message, so the checks after it run once the refusal has been
    // handled.
    expect(await screen.findByText('Invalid mobile number or password')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['SignInPage']);
    expect(await SessionToken.read()).toBeNull();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('9876543210');
  });

  it('flips the password between dots and text with the eye', async () => {
    await openScreen('SignInPage');
    const user = await fillIn('', 'secret1');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);

    await user.press(screen.getByLabelText('Show password'));

    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // Emptying the form leaves the eye's state alone: the label still offers to hide the password.
    // The call comes from outside a user event, so `act` lets React apply the update before the
    // label is read.
    await act(async () => context.read(SignInProvider).dataClean());
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();
  });

  it.each([
    ['Forget password ', 'ForgotPasswordPage'],
    ['Register Now', 'SignUpPage'],
  ])('"%s" opens %s and empties the fields', async (link, route) => {
    await openScreen('SignInPage');
    const user = await fillIn('98765', 'abc');

    await user.press(screen.getByText(link));

    // Sign-in stays on the stack under the new route, so the empty fields come from the link's own
    // `dataClean` and not from the page going away.
    await waitFor(() => expect(routeNames()).toEqual(['SignInPage', route]));
    const provider = context.read(SignInProvider);
    expect([provider.mobileController.text, provider.passwordController.text]).toEqual(['', '']);
  });
});
