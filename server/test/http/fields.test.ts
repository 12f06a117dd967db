/*
 * Runs form field schemas on single values and checks either the value they read or the message
 * describing the problem. Each table row supplies a schema, which is wrapped in a one-field form,
 * so accepted and refused input share one column of expected results. A last test covers which
 * problem is reported when several fields fail.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  MOBILE_REFUSAL,
  describeFieldProblem,
  mobileNumber,
  oneOf,
  optionalText,
  requiredText,
  textOfLength,
  trimmedText,
  writtenText,
} from '../../src/http/fields.js';

const read = (schema: z.ZodType, value: unknown) => {
  // The wrapper's key is why a message without wording of its own starts with 'field:'.
  const result = z.object({ field: schema }).safeParse({ field: value });
  return result.success ? result.data.field : describeFieldProblem(result.error);
};

/**
 * Three thumbs-up emoji are 6 UTF-16 units but must pass this limit of 3, so the limit cannot be
 * checked with the string's length.
 */
const note = writtenText('blank', { maxChars: 3, tooLong: 'long' });

describe('form field builders', () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['optionalText reads "null" as absent', optionalText(), 'null', undefined],
    [
      'a list where one text belongs',
      optionalText(),
      ['a', 'b'],
      'field: must be a single text value',
    ],
    ['trimmedText trims', trimmedText('Name is required'), '  Asha  ', 'Asha'],
    ['trimmedText refuses blanks', trimmedText('Name is required'), '   ', 'Name is required'],
    ['requiredText keeps blanks', requiredText('x'), ' a ', ' a '],
    [
      'requiredText refuses "null"',
      requiredText('Password is required'),
      'null',
      'Password is required',
    ],
    ['textOfLength keeps the text as sent', textOfLength(3, 'short'), ' ab', ' ab'],
    ['textOfLength refuses a short text', textOfLength(3, 'short'), 'ab', 'short'],
    ['textOfLength refuses a missing text', textOfLength(3, 'short'), undefined, 'short'],
    ['writtenText keeps blanks around', note, ' a ', ' a '],
    ['writtenText refuses blanks', note, ' \n ', 'blank'],
    ['writtenText counts an emoji once', note, '👍👍👍', '👍👍👍'],
    ['writtenText refuses a long text', note, 'abcd', 'long'],
    ['mobileNumber trims', mobileNumber(), ' 9876543210 ', '9876543210'],
    ['mobileNumber refuses letters', mobileNumber(), '98765x3210', MOBILE_REFUSAL],
    ['mobileNumber refuses eleven digits', mobileNumber(), '98765432101', MOBILE_REFUSAL],
    ['mobileNumber refuses a missing number', mobileNumber(), 'null', MOBILE_REFUSAL],
    ['oneOf reads a listed word', oneOf(['a', 'b'], 'pick'), 'b', 'b'],
    ['oneOf compares exactly', oneOf(['a', 'b'], 'pick'), 'A', 'pick'],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toStrictEqual(expected);
  });

  it('reports the first declared field that fails', () => {
    const form = z.object({ a: trimmedText('a first'), b: trimmedText('b second') });
    // Both fields fail, a by being absent and b by being empty, so only the order decides. Had the
    // form passed, the expression below would be true and not match.
    const result = form.safeParse({ b: '' });
    expect(result.success || describeFieldProblem(result.error)).toBe('a first');
  });
});
