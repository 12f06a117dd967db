import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { signInLimits } from '../../services/auth/limits.js';
import { decoyPasswordHash, verifyPassword } from '../../services/auth/passwords.js';
import { issueSession } from '../../services/auth/sessions.js';
import { forgetEvents, releaseSlot, takeSlot } from '../../services/auth/throttle.js';
import { AWAITING_DELETION_SIGN_IN, findUserByMobile } from './accountState.js';
import { MOBILE_PROBLEM, PASSWORD_REQUIRED, tenDigitMobile } from './input.js';
import { answer, signedInUser } from './replies.js';
import { upgradePasswordHash } from './rehash.js';

export const loginEndpoint = defineEndpoint({
  file: 'login.php',
  fields: z.object({ mobile: optionalText(), password: optionalText() }),
  async handler({ fields, db, clientIp, now }) {
    const mobile = tenDigitMobile(fields.mobile);
    if (!mobile) return fail(MOBILE_PROBLEM);
    const { password } = fields;
    if (!password) return fail(PASSWORD_REQUIRED);
    const at = now();

    // Counted as a failure before the password is checked, so parallel guesses share the budget.
    const attempt = await takeSlot(db, signInLimits(mobile, clientIp, at), at);
    if (!attempt.granted) return fail(attempt.message);

    const user = await findUserByMobile(db, mobile);
    const matches = await verifyPassword(
      password,
      user?.password_hash ?? (await decoyPasswordHash()),
    );
    if (!user || !matches) return fail('Invalid mobile number or password');

    await releaseSlot(db, attempt.slot);
    if (user.status !== 'active') return fail(AWAITING_DELETION_SIGN_IN);
    await forgetEvents(db, 'login-fail-mobile', mobile);
    await upgradePasswordHash(db, user, password, at);
    const token = await issueSession(db, user.id, at);
    return answer('Login successful', signedInUser(user, token));
  },
});
