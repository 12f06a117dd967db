/*
 * Creates an account for a number proven by a texted code and signs the new user in. The number is
 * looked up before the costly hash, then the proof is spent and the row inserted in one
 * transaction. The database's unique constraint has the last word when two sign-ups meet.
 */
import { registerMessage, VERIFY_AGAIN } from '@rovanta/contract';
import { answer, fail } from '../../core/envelope.js';
import { isUniqueViolation } from '../../db/errors.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { lookupLimits } from '../../services/auth/limits.js';
import { consumeProof } from '../../services/auth/otp.js';
import { hashPassword } from '../../services/auth/passwords.js';
import { issueSession } from '../../services/auth/sessions.js';
import { takeSlot } from '../../services/auth/throttle.js';
import { ALREADY_REGISTERED, findUserByMobile, signUpRefusal } from './accountState.js';
import { signedInUser } from './signedInUser.js';

export const registerEndpoint = defineEndpoint({
  message: registerMessage,
  async handler({
    fields: { name, mobile, password, otp_token: proof },
    db,
    clientIp,
    now,
    settings,
  }) {
    const at = now();
    const lookup = await takeSlot(db, lookupLimits(clientIp, settings.clientLimits, at), at);
    if (!lookup.granted) return fail(lookup.message);
    // An early answer that spares the hashing; it does not settle the matter, since another
    // sign-up can insert the number before the transaction below.
    const refusal = signUpRefusal(await findUserByMobile(db, mobile));
    if (refusal) return fail(refusal);
    const passwordHash = await hashPassword(password, settings.passwordHashCost);

    // Null means the proof was not accepted; a number already taken arrives as a thrown error
    // instead.
    let userId: number | null;
    try {
      userId = await db.transaction().execute(async (trx) => {
        // Returning null here skips the insert, so no account exists without an accepted proof.
        if (!(await consumeProof(trx, proof, mobile, 'register', at))) return null;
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
      // Looks again because the winner's row was not there the first time. The fallback covers a
      // row that has vanished since, for which the refusal would be null.
      return fail(signUpRefusal(await findUserByMobile(db, mobile)) ?? ALREADY_REGISTERED);
    }
    if (userId === null) return fail(VERIFY_AGAIN);

    const token = await issueSession(db, userId, at);
    // The reply is built from the submitted fields without another read; the null email goes out
    // as empty text.
    return answer(
      'Registration successful',
      signedInUser({ id: userId, name, mobile, email: null }, token),
    );
  },
});
