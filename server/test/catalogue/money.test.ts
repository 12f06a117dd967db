/*
 * Pins the conversion between rupee text and whole paise in both directions. They are not exact
 * mirrors: "450.5" reads as 45050, which is written back as "450.50".
 */
import { describe, expect, it } from 'vitest';
import { paiseToRupeeText, rupeeTextToPaise } from '../../src/catalogue/money.js';

describe('rupee text and paise', () => {
  it.each([
    ['0', 0],
    ['7', 700],
    ['450', 45000],
    ['450.5', 45050],
    ['450.05', 45005],
    ['450.75', 45075],
  ])('"%s" is %i paise', (text, paise) => {
    expect(rupeeTextToPaise(text)).toBe(paise);
  });

  it.each([
    [0, '0'],
    [5, '0.05'],
    [45000, '450'],
    [45050, '450.50'],
    [45075, '450.75'],
  ])('%i paise is "%s"', (paise, text) => {
    expect(paiseToRupeeText(paise)).toBe(text);
  });
});
