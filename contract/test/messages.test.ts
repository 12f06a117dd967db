import { describe, expect, it } from 'vitest';
import { answerProblem, Endpoint, MESSAGES } from '../src/index.ts';

describe('the messages', () => {
  it('name every endpoint file once, and nothing else', () => {
    expect([...MESSAGES.keys()].sort()).toEqual(Object.values(Endpoint).sort());
  });

  it.each<[string, string, unknown, string | null]>([
    [
      'a success of its shape',
      'support.php',
      { success: '1', msg: 'Support', data: { mobile: '1' } },
      null,
    ],
    [
      'a field more',
      'support.php',
      { success: '1', data: { mobile: '1', email: 'x' } },
      'data: Unrecognized key: "email"',
    ],
    [
      'a field retyped',
      'support.php',
      { success: '1', data: { mobile: 1 } },
      'data.mobile: Invalid input: expected string, received number',
    ],
    ['a refusal', 'support.php', { success: '0', msg: 'No', data: { msg: 'No' } }, null],
    [
      'a refusal code it may send',
      'verify-otp.php',
      { success: '0', msg: 'No', data: { msg: 'No', code: 'wrong_code' } },
      null,
    ],
    [
      'a refusal code of another message',
      'support.php',
      { success: '0', msg: 'No', data: { msg: 'No', code: 'wrong_code' } },
      'data: Unrecognized key: "code"',
    ],
    [
      'an unknown file refusing',
      'nothing.php',
      { success: '0', msg: 'Not found', data: { msg: 'Not found' } },
      null,
    ],
    [
      'an unknown file answering',
      'nothing.php',
      { success: '1', data: {} },
      'success: Invalid input: expected "0"; msg: Invalid input: expected string, received undefined; data.msg: Invalid input: expected string, received undefined',
    ],
  ])('%s', (_what, file, body, problem) => {
    expect(answerProblem(file, body)).toBe(problem);
  });
});
