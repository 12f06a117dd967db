/*
 * Feeds `parseForm` very long values and malformed bodies, expecting either the exact text back or
 * a `MalformedFormError`.
 */
import { describe, expect, it } from 'vitest';
import { MAX_FORM_FIELDS, MalformedFormError, parseForm } from '../../src/http/form.js';

// Long values are decoded in slices; wherever a slice ends, the value must come out whole.

const encodeAll = (text: string) =>
  [...Buffer.from(text, 'utf8')].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');

describe('parseForm', () => {
  it.each([
    ['ASCII, plus signs and escapes', 'a+b c%/='.repeat(60_000)],
    ['Hindi, every byte escaped', 'नमस्ते भारत '.repeat(20_000)],
    ['emoji among letters', 'x😀y'.repeat(50_000)],
    ['a base64 picture', `data:image/jpeg;base64,${Buffer.alloc(300_000, 7).toString('base64')}`],
  ])('decodes a long value of %s whole', async (_name, text) => {
    // The first encoding leaves plain letters as they are; the second turns each byte into three
    // characters, so a three-byte Hindi letter takes nine.
    for (const encoded of [encodeURIComponent(text), encodeAll(text)]) {
      const fields = await parseForm(`user_id=1&image=${encoded}&after=2`);
      // Comparing to a boolean keeps a failure from printing the huge texts.
      expect(fields.image === text).toBe(true);
      expect(fields.after).toBe('2');
    }
  });

  // The first body ends in an escape with one hex digit, and `%ED%A0%80` encodes a surrogate,
  // which UTF-8 forbids.
  it.each([
    ['a broken escape deep in a long value', `image=${'a'.repeat(300_000)}%E0%A4%A`],
    ['a lone surrogate escaped', `image=${'b'.repeat(200_000)}%ED%A0%80`],
    [
      `${MAX_FORM_FIELDS + 1} fields`,
      Array.from({ length: MAX_FORM_FIELDS + 1 }, (_, i) => `f${i}=1`).join('&'),
    ],
  ])('refuses %s', async (_name, body) => {
    await expect(parseForm(body)).rejects.toBeInstanceOf(MalformedFormError);
  });
});
