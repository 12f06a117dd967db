/*
 * Injects requests into the app and checks the one JSON shape of its answers: success, msg and
 * data, with a refusal's msg repeated inside data. A table drives the cases, from valid forms
 * through unreadable bodies to routing and sign-in failures. Separate tests cover the leaking of
 * error details and calls from another origin.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestApp } from '../helpers/app.js';
import { testEndpoints } from '../helpers/testEndpoints.js';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The escaped blanks around pw must come back as ' pw ', which shows that a password is not
 * trimmed.
 */
const GOOD = 'mobile=9876543210&password=%20pw%20';

let app: FastifyInstance;
let close: () => Promise<void>;

beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to app and close. The limit of 2048 bytes is what the refusal message
  // gives as 2 KB.
  ({ app, close } = await createTestApp(
    { BODY_LIMIT_BYTES: '2048' },
    { extraEndpoints: testEndpoints },
  ));
});
// The arrow reads close when the tests end; passed directly, it would still be undefined at this
// point.
afterAll(() => close());

/**
 * Leaving headers out sends the form content type; an empty object sets none, as in the case
 * without a body.
 */
const post = (file: string, payload?: string, headers: Record<string, string> = FORM) =>
  ({ method: 'POST', url: `/rovan-api/${file}`, headers, payload }) as InjectOptions;

describe('the envelope', () => {
  // Each row gives a name, a request, the HTTP status and the exact body. Problems with a form,
  // and even a thrown error, answer HTTP 200 with success '0'; an unknown address (404), a wrong
  // method (405) and a missing session (401) are the cases with another status. The malformed form
  // ends an escape after one hex digit (%A), so it cannot be decoded. The oversized one carries
  // 4096 letters against the limit of 2048 bytes.
  it.each<[string, InjectOptions, number, object]>([
    [
      'a valid form',
      post('echo.php', `${GOOD}&note=hi`),
      200,
      {
        success: '1',
        msg: 'Echoed',
        data: { mobile: '9876543210', password: ' pw ', note: 'hi' },
      },
    ],
    ...['null', ''].map((note): [string, InjectOptions, number, object] => [
      `"${note}" reads as absent`,
      post('echo.php', `${GOOD}&note=${note}`),
      200,
      { success: '1', msg: 'Echoed', data: { mobile: '9876543210', password: ' pw ' } },
    ]),
    [
      'a missing field',
      post('echo.php', 'password=x'),
      200,
      {
        success: '0',
        msg: 'Mobile number must be 10 digits.',
        data: { msg: 'Mobile number must be 10 digits.' },
      },
    ],
    [
      'the text "null" for a required field',
      post('echo.php', 'mobile=9876543210&password=null'),
      200,
      { success: '0', msg: 'password: is required', data: { msg: 'password: is required' } },
    ],
    [
      'an invalid field',
      post('echo.php', 'mobile=98765&password=x'),
      200,
      {
        success: '0',
        msg: 'Mobile number must be 10 digits.',
        data: { msg: 'Mobile number must be 10 digits.' },
      },
    ],
    [
      'a field sent twice',
      post('echo.php', `${GOOD}&note=a&note=b`),
      200,
      {
        success: '0',
        msg: 'note: must be a single text value',
        data: { msg: 'note: must be a single text value' },
      },
    ],
    [
      'no body at all',
      post('echo.php', undefined, {}),
      200,
      {
        success: '0',
        msg: 'Mobile number must be 10 digits.',
        data: { msg: 'Mobile number must be 10 digits.' },
      },
    ],
    [
      'a body over the limit',
      post('echo.php', `${GOOD}&image=${'a'.repeat(4096)}`),
      200,
      {
        success: '0',
        msg: 'The form is too large: at most 2 KB can be sent.',
        data: { msg: 'The form is too large: at most 2 KB can be sent.' },
      },
    ],
    [
      'a malformed form',
      post('echo.php', 'mobile=%E0%A4%A&password=x&count=1'),
      200,
      {
        success: '0',
        msg: 'The form could not be read.',
        data: { msg: 'The form could not be read.' },
      },
    ],
    [
      'a JSON body',
      post('echo.php', '{"mobile":"9876543210"}', { 'content-type': 'application/json' }),
      200,
      {
        success: '0',
        msg: 'The form must be sent as application/x-www-form-urlencoded.',
        data: { msg: 'The form must be sent as application/x-www-form-urlencoded.' },
      },
    ],
    [
      'an unexpected error',
      post('failing.php', ''),
      200,
      {
        success: '0',
        msg: 'Something went wrong. Please try again.',
        data: { msg: 'Something went wrong. Please try again.' },
      },
    ],
    [
      'an unknown endpoint',
      post('nothing.php', GOOD),
      404,
      { success: '0', msg: 'Not found', data: { msg: 'Not found' } },
    ],
    [
      'another method',
      { method: 'GET', url: '/rovan-api/echo.php' },
      405,
      {
        success: '0',
        msg: 'Use POST for this address.',
        data: { msg: 'Use POST for this address.' },
      },
    ],
    [
      'a request without a session',
      post('private.php', 'user_id=9876543210'),
      401,
      { success: '0', msg: 'Please sign in again.', data: { msg: 'Please sign in again.' } },
    ],
  ])('%s', async (_name, request, status, body) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toStrictEqual(body);
  });

  it('never sends the error or its stack', async () => {
    const response = await app.inject(post('failing.php', ''));
    expect(response.body).not.toMatch(/exploded|secret|at .*\.ts/);
  });

  it('lets the app on its development server call across origins', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/rovan-api/echo.php',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    // Browsers do not let a wildcard stand for Authorization in this header, so it has to be named
    // for a bearer token to be sent.
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);

    // The preflight alone is not enough: a browser hides the answer from the page unless the
    // answer itself allows the origin too.
    const response = await app.inject(post('echo.php', GOOD));
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });
});
