/*
 * Signs a user in by mobile number and password under a limit on failed attempts. Each attempt
 * takes a slot first and gives it back only once the password proves right, so the slots left
 * behind are the failures. The account's status is looked at last, then a session is issued.
 */
import { loginMessage } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { signInLimits } from '../../services/auth/limits.js';
import { decoyPasswordHash, verifyPassword } from '../../services/auth/passwords.js';
import { issueSession } from '../../services/auth/sessions.js';
import { forgetEvents, releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { AWAITING_DELETION_SIGN_IN, findUserByMobile } from './accountState.js';
import { upgradePasswordHash } from './rehash.js';
import { signedInUser } from './signedInUser.js';

export const loginEndpoint = defineEndpoint({
  message: loginMessage,
  async handler({ fields: { mobile, password }, db, clientIp, now, settings }) {
    const at = now();

    // Counted as a failure before the password is checked, so parallel guesses share the budget.
    const attempt = await takeSlot(
      db,
      signInLimits(mobile, clientIp, settings.clientLimits, at),
      at,
    );
    if (!attempt.granted) return fail(attempt.message);

    const user = await findUserByMobile(db, mobile);
    // An unknown number is checked against a decoy hash of the configured cost, so the reply time
    // does not give away which numbers are registered.
    const matches = await verifyPassword(
      password,
      user?.password_hash ?? (await decoyPasswordHash(settings.passwordHashCost)),
    );
    if (!user || !matches) return fail('Invalid mobile number or password');

    await releaseSlot(db, attempt.slot);
    // Comes after the password check, so this endpoint tells the account's state only to someone
    // who knows the password.
    if (user.status !== 'active') return fail(AWAITING_DELETION_SIGN_IN);
    await forgetEvents(db, 'login-fail-mobile', mobile);
    // Has to happen here, while the plain password is at hand; the stored hash alone cannot be
    // made stronger.
    await upgradePasswordHash(db, user, password, at, settings.passwordHashCost);
    const token = await issueSession(db, user.id, at);
    return answer('Login successful', signedInUser(user, token));
  },
});
