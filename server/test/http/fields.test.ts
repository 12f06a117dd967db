import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import {
  describeFieldProblem,
  integerText,
  mobileNumber,
  requiredText,
  trimmedText,
} from '../../src/http/fields.js';

const read = (schema: z.ZodType, value: unknown) => {
  const result = z.object({ field: schema }).safeParse({ field: value });
  return result.success ? result.data.field : describeFieldProblem(result.error);
};

describe('form field builders', () => {
  it.each<[string, z.ZodType, unknown, unknown]>([
    ['trimmedText trims', trimmedText('name'), '  Asha  ', 'Asha'],
    ['trimmedText refuses blanks', trimmedText('name'), '   ', 'name: is required'],
    ['requiredText keeps blanks', requiredText('password'), ' a ', ' a '],
    ['mobileNumber trims', mobileNumber(), ' 9876543210 ', '9876543210'],
    ['mobileNumber refuses letters', mobileNumber(), '98765x3210', 'mobile: must be 10 digits'],
    ['mobileNumber names its field', mobileNumber('user_id'), 'null', 'user_id: is required'],
    ['integerText reads negatives', integerText('n'), '-12', -12],
    ['integerText refuses decimals', integerText('n'), '1.5', 'n: must be a whole number'],
    [
      'integerText refuses huge numbers',
      integerText('n'),
      '9'.repeat(20),
      'n: must be a whole number',
    ],
  ])('%s', (_name, schema, value, expected) => {
    expect(read(schema, value)).toStrictEqual(expected);
  });
});
