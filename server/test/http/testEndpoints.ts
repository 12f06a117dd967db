/*
 * Defines three small endpoints that let tests drive field parsing, error handling and the session
 * and owner checks without any real route behind them.
 */
import { z } from 'zod';
import { defineEndpoint, ok } from '../../src/http/endpoint.js';
import { integerText, mobileNumber, optionalText, requiredText } from '../../src/http/fields.js';

// Endpoints that exist only in the tests, to drive the mechanism on its own.

export const echoEndpoint = defineEndpoint({
  file: 'echo.php',
  fields: z.object({
    mobile: mobileNumber(),
    password: requiredText('password'),
    count: integerText('count'),
    note: optionalText(),
  }),
  // Returns the fields as parsed, so a test sees what the field rules made of the raw form text.
  handler: async ({ fields }) => ok(fields, 'Echoed'),
});

export const failingEndpoint = defineEndpoint({
  file: 'failing.php',
  fields: z.object({}),
  handler: async () => {
    // The message holds a path on purpose, so a test can tell whether error details reach the
    // reply.
    throw new Error('database exploded at /srv/secret/path');
  },
});

export const privateEndpoint = defineEndpoint({
  file: 'private.php',
  fields: z.object({ user_id: mobileNumber('user_id') }),
  auth: true,
  owner: 'user_id',
  handler: async ({ user }) => ok({ id: String(user?.id) }),
});

export const testEndpoints = [echoEndpoint, failingEndpoint, privateEndpoint];
