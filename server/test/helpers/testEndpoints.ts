/*
 * Defines three small endpoints: one returns its checked fields, one throws, and one asks for a
 * signed-in user. The array at the end gathers them so that they can be handed over together.
 */
import { z } from 'zod';
import { ok } from '../../src/core/envelope.js';
import { defineEndpoint } from '../../src/http/endpoint.js';
import { mobileNumber, optionalText, requiredText } from '../../src/http/fields.js';

// Endpoints that exist only in the tests, to drive the mechanism on its own.

export const echoEndpoint = defineEndpoint({
  file: 'echo.php',
  fields: z.object({
    mobile: mobileNumber(),
    password: requiredText('password: is required'),
    note: optionalText(),
  }),
  handler: async ({ fields }) => ok(fields, 'Echoed'),
});

export const failingEndpoint = defineEndpoint({
  file: 'failing.php',
  fields: z.object({}),
  // The message carries a file path, which makes it easy to tell whether error text reaches a
  // reply.
  handler: async () => {
    throw new Error('database exploded at /srv/secret/path');
  },
});

export const privateEndpoint = defineEndpoint({
  file: 'private.php',
  fields: z.object({ user_id: mobileNumber() }),
  auth: true,
  owner: 'user_id',
  // Reads user.id without a check, so it depends on `auth: true` having supplied a user.
  handler: async ({ user }) => ok({ id: String(user.id) }),
});

export const testEndpoints = [echoEndpoint, failingEndpoint, privateEndpoint];
