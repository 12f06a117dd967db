import { registerPushMessage } from '@rovanta/contract';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { registerPushToken } from '../../services/push/tokens.js';

/** The phone the user is signed in on takes the user's pushes from now on. */
export const registerPushEndpoint = defineEndpoint({
  message: registerPushMessage,
  auth: true,
  owner: 'user_id',
  async handler({ fields: f, user, db, now }) {
    await registerPushToken(
      db,
      { userId: user.id, sessionId: user.sessionId },
      f.token,
      f.platform,
      now(),
    );
    return answer('Notifications are on for this phone');
  },
});
