/*
 * Ends the session that made the call and no other, so the user's other devices stay signed in.
 */
import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { revokeSession } from '../../services/auth/sessions.js';

export const logoutEndpoint = defineEndpoint({
  file: Endpoint.logout,
  auth: true,
  fields: z.object({}),
  async handler({ db, user, now }) {
    await revokeSession(db, user.sessionId, now());
    return answer('Logged out');
  },
});
