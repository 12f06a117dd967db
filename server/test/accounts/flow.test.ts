/*
 * Walks one account through its normal life at the endpoints: code, verification, registration,
 * sign-in, password change, sign-out and password recovery. Each step feeds the next, since the
 * code yields a verification token, that token allows the registration, and registering or signing
 * in yields a session token. Signing out doubles as the probe for a session: 401 means it has
 * ended, success means it was still alive.
 */
import { describe, expect, it } from 'vitest';
import { accountsAppPerTest, verifiedNumber } from '../helpers/accounts.js';

const MOBILE = '9876543210';

describe('account journey', () => {
  const t = accountsAppPerTest();

  it('signs up with a code, signs in, changes the password and signs out', async () => {
    const sent = await t.post('send-otp.php', { mobile: MOBILE, purpose: 'register' });
    expect(sent.body).toEqual({
      success: '1',
      msg: 'OTP sent to your mobile number.',
      data: { msg: 'OTP sent to your mobile number.' },
    });
    const code = t.codes.last(MOBILE);
    // The code must reach the user through the message alone; a reply that contained it would let
    // anyone verify any number.
    expect(JSON.stringify(sent.body)).not.toContain(code);

    const verified = await t.post('verify-otp.php', {
      mobile: MOBILE,
      purpose: 'register',
      otp: code,
    });
    expect(verified.body).toMatchObject({ success: '1', msg: 'OTP verified' });
    const otpToken = verified.body.data.otp_token;
    expect(otpToken).toEqual(expect.any(String));

    // The name is sent with a leading blank and expected back without it.
    const registered = await t.post('register.php', {
      name: ' Asha Rao',
      mobile: MOBILE,
      password: 'first-secret',
      otp_token: otpToken,
    });
    expect(registered.body).toMatchObject({
      success: '1',
      msg: 'Registration successful',
      data: { msg: 'Registration successful', name: 'Asha Rao', mobile: MOBILE, email: '' },
    });
    expect(registered.body.data.id).toEqual(expect.stringMatching(/^\d+$/));
    const registerToken = registered.body.data.token;

    // No filter is needed, as this is the only user in the database.
    const stored = await t.server.database.db
      .selectFrom('users')
      .select(['password_hash', 'status'])
      .executeTakeFirstOrThrow();
    expect(stored.status).toBe('active');
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('first-secret');

    const login = await t.post('login.php', { mobile: MOBILE, password: 'first-secret' });
    expect(login.body).toMatchObject({
      success: '1',
      msg: 'Login successful',
      data: { id: registered.body.data.id, name: 'Asha Rao', mobile: MOBILE, email: '' },
    });
    const loginToken = login.body.data.token;
    // Two separate sessions now exist, which the password change below needs to show that it ends
    // one and keeps the other.
    expect(loginToken).not.toBe(registerToken);

    const changed = await t.post(
      'update-password.php',
      { user_id: MOBILE, old_password: 'first-secret', new_password: 'second-secret' },
      loginToken,
    );
    expect(changed.body).toMatchObject({
      success: '1',
      data: { msg: 'Password updated successfully' },
    });

    // The other session is gone, the one that changed the password stays.
    expect((await t.post('logout.php', {}, registerToken)).status).toBe(401);
    const oldPassword = await t.post('login.php', { mobile: MOBILE, password: 'first-secret' });
    expect(oldPassword.body).toMatchObject({ success: '0' });
    const newPassword = await t.post('login.php', { mobile: MOBILE, password: 'second-secret' });
    expect(newPassword.body).toMatchObject({ success: '1' });

    const out = await t.post('logout.php', {}, loginToken);
    expect(out.body).toMatchObject({ success: '1', msg: 'Logged out' });
    // A token works for one sign-out; the second use finds no session.
    expect((await t.post('logout.php', {}, loginToken)).status).toBe(401);
    // The sign-in with the new password opened its own session, and signing out of the other one
    // has not touched it.
    expect((await t.post('logout.php', {}, newPassword.body.data.token)).body.success).toBe('1');
  });

  it('recovers a forgotten password with a reset code and ends the earlier sessions', async () => {
    const otpToken = await verifiedNumber(t.post, t.codes, MOBILE, 'register');
    const registered = await t.post('register.php', {
      name: 'Asha',
      mobile: MOBILE,
      password: 'forgotten',
      otp_token: otpToken,
    });
    const oldToken = registered.body.data.token;
    // Moves past the 30-second wait between two codes for one number, or the reset code would be
    // refused.
    t.server.clock.advance(60_000);

    const resetToken = await verifiedNumber(t.post, t.codes, MOBILE, 'reset');
    const reset = await t.post('forgot-password.php', {
      mobile: MOBILE,
      password: 'remembered',
      otp_token: resetToken,
    });
    expect(reset.body).toMatchObject({
      success: '1',
      data: { msg: 'Password changed successfully', mobile: MOBILE, name: 'Asha' },
    });

    // The reset ends the session from registration but answers with a new token, so the user is
    // signed in without a separate login.
    expect((await t.post('logout.php', {}, oldToken)).status).toBe(401);
    expect((await t.post('logout.php', {}, reset.body.data.token)).body.success).toBe('1');
    const login = await t.post('login.php', { mobile: MOBILE, password: 'remembered' });
    expect(login.body.success).toBe('1');
  });
});
