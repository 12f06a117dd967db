import { z } from 'zod';
import { defineEndpoint } from '../../http/endpoint.js';
import { revokeSession } from '../../services/auth/sessions.js';
import { answer, sessionOf } from './replies.js';

export const logoutEndpoint = defineEndpoint({
  file: 'logout.php',
  auth: true,
  fields: z.object({}),
  async handler({ db, user, now }) {
    await revokeSession(db, sessionOf(user).sessionId, now());
    return answer('Logged out');
  },
});
