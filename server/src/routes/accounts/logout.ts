/*
 * Ends the session the request came with and removes the push tokens tied to it. Both calls go by
 * the session id, so the user's other sessions are not addressed.
 */
import { logoutMessage } from '@rovanta/contract';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { revokeSession } from '../../services/auth/sessions.js';
import { removeSessionPushTokens } from '../../services/push/tokens.js';

export const logoutEndpoint = defineEndpoint({
  message: logoutMessage,
  auth: true,
  async handler({ db, user, now }) {
    await revokeSession(db, user.sessionId, now());
    await removeSessionPushTokens(db, user.sessionId);
    return answer('Logged out');
  },
});
