import { Endpoint } from '@rovanta/contract';
import { z } from 'zod';
import { answer } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mobileNumber, oneOf } from '../../http/fields.js';
import { readText } from '../guides/guideFields.js';
import { PUSH_PLATFORMS, registerPushToken } from '../../services/push/tokens.js';

/** Expo's push tokens: `ExponentPushToken[…]` (or the newer `ExpoPushToken[…]`). */
const PUSH_TOKEN = /^Expo(nent)?PushToken\[[A-Za-z0-9_-]{1,200}\]$/;

const fields = z.object({
  user_id: mobileNumber(),
  token: readText(
    'token',
    (text) => (PUSH_TOKEN.test(text) ? text : null),
    'is not a push token of this app',
  ),
  platform: oneOf(PUSH_PLATFORMS, 'platform: must be "android" or "ios"'),
});

/** The phone the user is signed in on takes the user's pushes from now on. */
export const registerPushEndpoint = defineEndpoint({
  file: Endpoint.registerPush,
  fields,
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
