/*
 * Tests the last step of recovery: choosing a new password and entering the main shell with the
 * session token the server returns. The shared setup supplies the mobile number and the proof, and
 * each test then types into the real fields against a fake backend. The cases cover refusals by
 * the field checks, success, a refusal by the server, and an answer that gets lost, after which
 * the same proof must still be usable.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { context } from '@app/state/registry';
import { SessionToken } from '@app/uinitData/sessionToken';
import { StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import {
  expectRefusedByChecks,
  openScreen,
  reply,
  signedInReply,
  routeNames,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import type { LostAnswer } from '@app/test-support/fakeBackend';
import { spyOnFocus, typist } from '@app/test-support/typing';
import { NewPasswordProvider } from '../provider';

// The main shell belongs to another part of the app; here it only has to be reached.
jest.mock('@app/screen/bottomNavigationBar/view');

/**
 * The request takes its number from the session and its proof from otpToken, so both are put in
 * place first, as a finished recovery code check leaves them.
 */
const backend = withAccountBackend(async () => {
  await UserData.setData(StoreKey.phone, '9876543210');
  await UserData.getUserDetails();
  context.read(NewPasswordProvider).otpToken = 'proof-2';
});

/**
 * An empty string skips the typing, so that field stays untouched when Submit is pressed.
 */
async function submit(newPassword: string, confirmPassword: string) {
  const user = typist();
  if (newPassword) await user.type(screen.getByLabelText('New Password'), newPassword);
  if (confirmPassword) await user.type(screen.getByLabelText('Conform Password'), confirmPassword);
  await user.press(screen.getByText('Submit'));
}

describe('NewPasswordPage field checks', () => {
  // Focus goes to the first field that fails: both fail in the first row and the upper one gets
  // it. In the second row only abcde fails, with five characters against a minimum of six.
  it.each([
    {
      typed: ['', ''],
      messages: ['New Password is required', 'Conform Password is required'],
      focus: 'new',
    },
    {
      typed: ['abcde', 'abcdef'],
      messages: ['New Password must be at least 6 characters long'],
      focus: 'new',
    },
    {
      typed: ['abcdef', 'abc'],
      messages: ['Conform Password must be at least 6 characters long'],
      focus: 'confirm',
    },
    // two different passwords: no message at all, only the focus moves
    { typed: ['abcdef', 'abcdeg'], messages: [], focus: 'confirm' },
  ] as const)('$typed shows $messages and focuses $focus', async ({ typed, messages, focus }) => {
    await openScreen('NewPasswordPage');
    const provider = context.read(NewPasswordProvider);
    const spies = spyOnFocus({ new: provider.newFocus, confirm: provider.confirmFocus });

    await submit(typed[0], typed[1]);

    expectRefusedByChecks(backend, { messages, focus }, spies);
    // The pattern covers both the "is required" and the "must be at least" wording, so the row
    // with unequal passwords proves that neither appeared.
    if (messages.length === 0) expect(screen.queryByText(/Password (is|must)/)).toBeNull();
  });
});

describe('NewPasswordPage submit', () => {
  it('sends the password with the proof, keeps the token and opens the shell for this run', async () => {
    backend.answers['forgot-password.php'] = () =>
      signedInReply('Password changed successfully', 'session-token-2');
    await openScreen('NewPasswordPage');

    // The spaces around the second password test the trimming: both sides compare as newpass1, and
    // that is also what is sent.
    await submit('newpass1', ' newpass1 ');

    await waitFor(() => expect(routeNames()).toEqual(['BottomNavigation']));
    expect(backend.sent('forgot-password.php')).toEqual([
      { mobile: '9876543210', password: 'newpass1', otp_token: 'proof-2' },
    ]);
    expect(await SessionToken.read()).toBe('session-token-2');
    // enterMainShell is called here without rememberLogin, so no login flag is stored, unlike
    // after a registration.
    expect(await UserData.getData('string', StoreKey.login)).toBeUndefined();
    const provider = context.read(NewPasswordProvider);
    expect(provider.otpToken).toBeNull();
    // The joined text is empty only when both fields are.
    expect(provider.newPasswordController.text + provider.confirmPasswordController.text).toBe('');
  });

  it('shows a refusal in red and keeps the fields', async () => {
    backend.answers['forgot-password.php'] = () =>
      reply(false, 'Please verify your mobile number with a new code.');
    await openScreen('NewPasswordPage');

    await submit('newpass1', 'newpass1');

    expect(
      await screen.findByText('Please verify your mobile number with a new code.'),
    ).toBeOnTheScreen();
    expect(routeNames()).toEqual(['NewPasswordPage']);
    // dataClean sits in the success callback, so after a refusal the user can press Submit again
    // without retyping.
    expect(context.read(NewPasswordProvider).confirmPasswordController.text).toBe('newpass1');
  });

  it.each<LostAnswer>(['cut', 'notJson'])(
    'after a lost answer (%s) the next Submit sends the same proof again',
    async (lost) => {
      backend.answers['forgot-password.php'] = () =>
        signedInReply('Password changed successfully', 'session-token-2');
      // Only the first call loses its answer; the second gets the reply set above.
      backend.failOnce['forgot-password.php'] = lost;
      await openScreen('NewPasswordPage');

      const user = typist();
      await user.type(screen.getByLabelText('New Password'), 'newpass1');
      await user.type(screen.getByLabelText('Conform Password'), 'newpass1');
      // What "Submit" runs, awaited: a lost answer shows nothing to wait for.
      await act(() => context.read(NewPasswordProvider).submit());
      expect(backend.sent('forgot-password.php')).toHaveLength(1);
      // Without an answer the success callback never runs, so the shell is not entered and the
      // proof is not spent.
      expect(routeNames()).toEqual(['NewPasswordPage']);

      await user.press(screen.getByText('Submit'));

      expect(await screen.findByText('Password changed successfully')).toBeOnTheScreen();
      await waitFor(() => expect(routeNames()).toEqual(['BottomNavigation']));
      const change = { mobile: '9876543210', password: 'newpass1', otp_token: 'proof-2' };
      // The two bodies are identical because otpToken becomes null only after the session token
      // has been saved.
      expect(backend.sent('forgot-password.php')).toEqual([change, change]);
      expect(await SessionToken.read()).toBe('session-token-2');
    },
  );
});
