/*
 * Defines a form that is echoed back, a handler that throws and a route that needs its signed-in
 * owner, then gathers them in one list.
 */
import { message } from '@rovanta/contract';
import { z } from 'zod';
import { ok } from '../../src/core/envelope.js';
import { defineEndpoint } from '../../src/http/endpoint.js';
import { mobileNumber, optionalText, requiredText } from '../../src/http/fields.js';

// Endpoints that exist only in the tests, to drive the mechanism on its own.

export const echoEndpoint = defineEndpoint({
  message: message({
    file: 'echo.php',
    form: z.object({
      mobile: mobileNumber(),
      password: requiredText('password: is required'),
      note: optionalText(),
    }),
    data: z.strictObject({ mobile: z.string(), password: z.string(), note: z.string().optional() }),
  }),
  // Answers with the parsed fields, so a test sees what the form parsing made of its input.
  handler: async ({ fields }) => ok(fields, 'Echoed'),
});

export const failingEndpoint = defineEndpoint({
  message: message({ file: 'failing.php', form: z.object({}), data: z.never() }),
  handler: async () => {
    // The path in this text gives a test something to look for in the reply.
    throw new Error('database exploded at /srv/secret/path');
  },
});

export const privateEndpoint = defineEndpoint({
  message: message({
    file: 'private.php',
    form: z.object({ user_id: mobileNumber() }),
    data: z.strictObject({ id: z.string() }),
  }),
  auth: true,
  owner: 'user_id',
  // The data schema wants a string, hence the conversion.
  handler: async ({ user }) => ok({ id: String(user.id) }),
});

export const testEndpoints = [echoEndpoint, failingEndpoint, privateEndpoint];
