/*
 * Pins down which strings textProblem accepts, answering null, and which of two messages it gives
 * for the others. Tab, LF and CRLF pass, as do DEL and C1 controls, while a CR without its LF does
 * not.
 */
import { describe, expect, it } from 'vitest';
import { textProblem } from '@rovanta/contract';

const CONTROL = 'must not contain control characters';
const SURROGATE = 'must not contain unpaired surrogates';

describe('textProblem', () => {
  // In 'two high surrogates' the last two units form a valid pair, so only the first is unpaired.
  it.each<[string, string, string | null]>([
    ['plain text', 'Asha Rao', null],
    ['tab and newline', 'line one\n\tline two', null],
    ['a CRLF newline', 'line one\r\nline two', null],
    ['Hindi, accents and an emoji', 'नमस्ते, café 😀', null],
    ['DEL and C1 controls (not C0)', 'a\u007f\u0085b', null],
    ['NUL', 'a\u0000b', CONTROL],
    ['a bell', '\u0007', CONTROL],
    ['an escape sequence', '\u001b[31mred', CONTROL],
    ['a vertical tab', 'a\u000bb', CONTROL],
    ['a lone CR', 'a\rb', CONTROL],
    ['the last C0 control', '\u001f', CONTROL],
    ['a lone high surrogate', 'a\ud83d', SURROGATE],
    ['a lone low surrogate', '\ude00a', SURROGATE],
    ['two high surrogates', '\ud83d\ud83d\ude00', SURROGATE],
  ])('%s', (_name, text, problem) => {
    expect(textProblem(text)).toBe(problem);
  });
});
