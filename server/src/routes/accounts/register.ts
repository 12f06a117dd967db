import { z } from 'zod';
import { fail, defineEndpoint } from '../../http/endpoint.js';
import { optionalText } from '../../http/fields.js';
import { isUniqueViolation } from '../../db/errors.js';
import { lookupLimits } from '../../services/auth/limits.js';
import { consumeProof } from '../../services/auth/otp.js';
import { hashPassword } from '../../services/auth/passwords.js';
import { issueSession } from '../../services/auth/sessions.js';
import { takeSlot } from '../../services/auth/throttle.js';
import {
  ALREADY_REGISTERED,
  VERIFY_AGAIN,
  findUserByMobile,
  signUpRefusal,
} from './accountState.js';
import { MOBILE_PROBLEM, PASSWORD_TOO_SHORT, isLongEnough, tenDigitMobile } from './input.js';
import { answer, signedInUser } from './replies.js';

export const registerEndpoint = defineEndpoint({
  file: 'register.php',
  fields: z.object({
    name: optionalText(),
    mobile: optionalText(),
    password: optionalText(),
    otp_token: optionalText(),
  }),
  async handler({ fields, db, clientIp, now }) {
    const name = fields.name?.trim();
    if (!name) return fail('Name is required');
    const mobile = tenDigitMobile(fields.mobile);
    if (!mobile) return fail(MOBILE_PROBLEM);
    const { password, otp_token: otpToken } = fields;
    if (!isLongEnough(password)) return fail(PASSWORD_TOO_SHORT);
    const at = now();
    const lookup = await takeSlot(db, lookupLimits(clientIp, at), at);
    if (!lookup.granted) return fail(lookup.message);
    const refusal = signUpRefusal(await findUserByMobile(db, mobile));
    if (refusal) return fail(refusal);
    if (!otpToken) return fail(VERIFY_AGAIN);
    const passwordHash = await hashPassword(password);

    let userId: number | null;
    try {
      userId = await db.transaction().execute(async (trx) => {
        if (!(await consumeProof(trx, otpToken, mobile, 'register', at))) return null;
        const stamp = at.toISOString();
        const row = await trx
          .insertInto('users')
          .values({
            mobile,
            name,
            password_hash: passwordHash,
            status: 'active',
            created_at: stamp,
            updated_at: stamp,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      });
    } catch (err) {
      // Another sign-up for the number won the race; this one's proof stays unused.
      if (!isUniqueViolation(err)) throw err;
      return fail(signUpRefusal(await findUserByMobile(db, mobile)) ?? ALREADY_REGISTERED);
    }
    if (userId === null) return fail(VERIFY_AGAIN);

    const token = await issueSession(db, userId, at);
    return answer(
      'Registration successful',
      signedInUser({ id: userId, name, mobile, email: null }, token),
    );
  },
});
