/*
 * Drives the password reset, account deletion and account screens by typing and pressing, with a
 * test backend that records requests and answers by file name. A test that depends on a particular
 * answer sets it before the press that sends the request. The checks then cover the open routes,
 * the request bodies and the state left in MyAccountProvider, the session and the stored user
 * data.
 */
import { screen, waitFor } from '@testing-library/react-native';
import {
  expectRefusedByChecks,
  openScreen,
  pressBack,
  pushScreen,
  reply,
  routeNames,
  storeSignedInUser,
  withAccountBackend,
} from '@app/test-support/accountBackend';
import { nth, spyOnFocus, typist } from '@app/test-support/typing';
import { context } from '@app/state/registry';
import { SessionToken } from '@app/uinitData/sessionToken';
import { session, StoreKey, UserData } from '@app/uinitData/sharedPreferences';
import { MyAccountProvider } from '../provider';

/**
 * The phone number is also the user_id in the expected request bodies, so changing it here means
 * changing it there.
 */
const backend = withAccountBackend(() => storeSignedInUser({ phone: '9876543210', name: 'Asha' }));

/**
 * MyAccount is opened first so that the screen under test has a page to return to; the tests check
 * that closing it leaves just that route.
 */
async function openFromAccount(screenOnTop: 'ResetPassword' | 'DeleteAccountPage') {
  await openScreen('MyAccount');
  await pushScreen(screenOnTop);
}

/**
 * An empty string leaves its field untouched, which is how the required-field case is set up.
 */
async function fillPasswords(old: string, newPassword: string, confirm: string) {
  const user = typist();
  const typed: [string, string][] = [
    ['Old Password', old],
    ['New Password', newPassword],
    ['Confirm Password', confirm],
  ];
  for (const [label, text] of typed) if (text) await user.type(screen.getByLabelText(label), text);
  // The same text may be on screen more than once, so the last match in tree order is the one
  // pressed.
  await user.press(screen.getAllByText('Reset Password').at(-1)!);
}

describe('ResetPassword field checks', () => {
  // Focus goes to the first field that fails: with all three empty, three messages show but the
  // old password gets the focus. 'abcde' is 5 characters, one short of the minimum, and is
  // confirmed identically so that only the length check fails. In the last row the length is fine
  // and only the final character differs.
  it.each([
    {
      typed: ['', '', ''],
      messages: [
        'Old password is required',
        'New password is required',
        'Confirm password is required',
      ],
      focus: 'old',
    },
    {
      typed: ['oldpass1', 'abcde', 'abcde'],
      messages: ['New password must be at least 6 characters long'],
      focus: 'new',
    },
    {
      typed: ['oldpass1', 'newpass1', 'newpass2'],
      messages: ['Password do not match'],
      focus: 'confirm',
    },
  ] as const)('$typed shows $messages and focuses $focus', async ({ typed, messages, focus }) => {
    await openFromAccount('ResetPassword');
    const provider = context.read(MyAccountProvider);
    // The spies go on before the button is pressed, since the refusal moves the focus during that
    // press.
    const spies = spyOnFocus({
      old: provider.oldFocus,
      new: provider.newFocus,
      confirm: provider.confirmFocus,
    });

    await fillPasswords(typed[0], typed[1], typed[2]);

    expectRefusedByChecks(backend, { messages, focus }, spies);
  });
});

describe('ResetPassword change', () => {
  // 'newpass1 ' and 'newpass1' differ only by the blank at the end; the change goes through and
  // the body carries 'newpass1'.
  it('counts a trailing blank as equal, sends without it, and closes the screen', async () => {
    backend.answers['update-password.php'] = () => reply(true, 'Password updated successfully');
    await openFromAccount('ResetPassword');

    await fillPasswords('oldpass1', 'newpass1 ', 'newpass1');

    await waitFor(() => expect(routeNames()).toEqual(['MyAccount']));
    expect(backend.sent('update-password.php')).toEqual([
      { user_id: '9876543210', old_password: 'oldpass1', new_password: 'newpass1' },
    ]);
    expect(nth(backend.requests, 0).authorization).toBe('Bearer session-token-1');
    expect(screen.getByText('Password updated successfully')).toBeOnTheScreen();
    // The typed text lives in the provider and not in the screen, so a closed route alone does not
    // prove that it was cleared.
    expect(context.read(MyAccountProvider).oldPasswordController.text).toBe('');
  });

  it('keeps the screen and the typed values when the old password is wrong', async () => {
    backend.answers['update-password.php'] = () => reply(false, 'Old password is incorrect');
    await openFromAccount('ResetPassword');

    // These values pass the checks made on the screen, so the refusal comes from the backend's
    // answer.
    await fillPasswords('wrongold', 'newpass1', 'newpass1');

    expect(await screen.findByText('Old password is incorrect')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['MyAccount', 'ResetPassword']);
    expect(context.read(MyAccountProvider).oldPasswordController.text).toBe('wrongold');
  });

  it('empties the fields when left with the back key', async () => {
    await openFromAccount('ResetPassword');
    await typist().type(screen.getByLabelText('Old Password'), 'oldpass1');
    // Reveals the old password first, so that the last check proves leaving hides it again and
    // does not merely see the initial value.
    await typist().press(nth(screen.getAllByLabelText('Show password'), 0));

    await pressBack();

    await waitFor(() => expect(routeNames()).toEqual(['MyAccount']));
    const provider = context.read(MyAccountProvider);
    expect(provider.oldPasswordController.text).toBe('');
    expect(provider.obscureOldPassword).toBe(true);
  });
});

describe('DeleteAccountPage', () => {
  it('asks for the text of "Other reason(s)" and sends nothing without it', async () => {
    await openFromAccount('DeleteAccountPage');
    const user = typist();
    await user.press(screen.getByText('Other reason(s)'));
    // Three blanks count as no reason at all.
    await user.type(screen.getByLabelText('Please Enter your reason'), '   ');

    await user.press(screen.getByText('CONTINUE AND DELETE'));

    expect(screen.getByText('Please Enter your reason is required')).toBeOnTheScreen();
    expect(backend.requests).toEqual([]);
  });

  // The typed text belongs to 'Other reason(s)', and choosing a different reason afterwards must
  // keep it out of the request.
  it('sends the chosen reason rather than text typed for another one', async () => {
    await openFromAccount('DeleteAccountPage');
    const user = typist();
    await user.press(screen.getByText('Other reason(s)'));
    await user.type(screen.getByLabelText('Please Enter your reason'), 'Too many mails');
    await user.press(screen.getByText('I have another account'));

    await user.press(screen.getByText('CONTINUE AND DELETE'));

    await waitFor(() =>
      expect(backend.sent('delete-request.php')).toEqual([
        { user_id: '9876543210', reason: 'I have another account' },
      ]),
    );
  });

  it('after an accepted request forgets the user and opens sign-in, with no sign-out of the ended session', async () => {
    backend.answers['delete-request.php'] = () =>
      reply(true, 'Your account deletion request has been received.');
    await openFromAccount('DeleteAccountPage');
    const user = typist();
    await user.press(screen.getByText('Other reason(s)'));
    await user.type(screen.getByLabelText('Please Enter your reason'), ' Moving abroad');

    await user.press(screen.getByText('CONTINUE AND DELETE'));

    await waitFor(() => expect(routeNames()).toEqual(['SignInPage']));
    // The leading blank is expected to arrive as typed: a written reason is not trimmed before
    // sending, unlike the new password above.
    expect(backend.sent('delete-request.php')).toEqual([
      { user_id: '9876543210', reason: ' Moving abroad' },
    ]);
    // Comparing the full list of files, and not just looking for the deletion, is what shows that
    // no logout.php call followed.
    expect(backend.requests.map((r) => r.file)).toEqual(['delete-request.php']);
    // The user has to be gone from the token store, the saved data and the session in memory
    // alike, and the chosen reason is reset too.
    expect(await SessionToken.read()).toBeNull();
    expect(await UserData.getData('string', StoreKey.login)).toBeUndefined();
    expect(session.userMobile).toBeUndefined();
    expect(context.read(MyAccountProvider).selectedReason).toBeNull();
  });
});

describe('MyAccount', () => {
  it('shows the user and signs out with "Logout"', async () => {
    backend.answers['logout.php'] = () => reply(true, 'Logged out');
    await openScreen('MyAccount');
    expect(screen.getByText('Asha')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();

    await typist().press(screen.getByText('Logout'));

    await waitFor(() => expect(routeNames()).toEqual(['SignInPage']));
    // The logout request must still carry the token, so the token may be cleared only after that
    // request has been given it.
    expect(backend.requests[0]).toMatchObject({
      file: 'logout.php',
      authorization: 'Bearer session-token-1',
    });
    expect(await SessionToken.read()).toBeNull();
    expect(await UserData.getData('string', StoreKey.phone)).toBeUndefined();
  });
});
