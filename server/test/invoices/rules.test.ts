/*
 * Checks the pure rules behind invoices with tables of values and no database: splitting an
 * inclusive price into its taxes, judging a GSTIN, and naming a number series by its financial
 * year. Amounts are whole paise, and rates are text, as in a partner's tax settings.
 */
import { describe, expect, it } from 'vitest';
import { gstinProblem } from '../../src/catalogue/gstin.js';
import { rateBasisPoints } from '../../src/catalogue/taxSettings.js';
import { financialYear, seriesOf } from '../../src/services/invoices/series.js';
import { splitInclusive } from '../../src/services/invoices/taxSplit.js';

describe('the tax inside an inclusive price', () => {
  // The taxable value is rounded to a whole paisa and the tax is what remains, so the parts add up
  // to the total. 100000 at 12.5 % gives 88888.9, so 88889, and 11111 of tax, split 5556 and 5555.
  // Across states it goes to IGST undivided. One paisa leaves no tax at all.
  it.each([
    // total, rate, across states → taxable, cgst, sgst, igst
    [118_000, '18', false, 100_000, 9_000, 9_000, 0],
    [118_000, '18', true, 100_000, 0, 0, 18_000],
    [150_000, '18', false, 127_119, 11_441, 11_440, 0],
    [150_000, '18', true, 127_119, 0, 0, 22_881],
    [75_100, '5', false, 71_524, 1_788, 1_788, 0],
    [1, '18', false, 1, 0, 0, 0],
    [99_999, '0', false, 99_999, 0, 0, 0],
    [100_000, '12.5', false, 88_889, 5_556, 5_555, 0],
  ])('%i paise at %s %% (other state: %s)', (total, rate, across, taxable, cgst, sgst, igst) => {
    const split = splitInclusive(total, rateBasisPoints(rate), across);
    expect(split).toEqual({ total, taxable, cgst, sgst, igst });
    expect(split.taxable + split.cgst + split.sgst + split.igst).toBe(total);
  });
});

describe('GSTIN checks', () => {
  // The number in the third row passes in the first, where no state is given; it fails there
  // because the partner's state is 07. Lower case is refused, not converted.
  it.each([
    ['27AAPFU0939F1ZV', undefined, null],
    ['29AAGCB7383J1Z4', '29', null],
    ['27AAPFU0939F1ZV', '07', 'must start with the state code 07'],
    ['27AAPFU0939F1ZA', undefined, 'has a wrong check character'],
    ['27AAPFU0939F1Z', undefined, 'must be 15 characters'],
    ['27aapfu0939f1zv', undefined, 'is not in the form of a GSTIN'],
    ['27AAPFU0939F1XV', undefined, 'is not in the form of a GSTIN'],
    ['99AAPFU0939F1ZV', undefined, 'does not start with a state code'],
  ])('%s (state %s)', (gstin, state, problem) => {
    expect(gstinProblem(gstin, state)).toBe(problem);
  });
});

describe('financial years in India time', () => {
  // A year is named by the last two digits of the years it starts and ends in. January 2027 falls
  // in the one begun in April 2026, so 2627; the digits wrap at the century, so December 2099
  // gives 9900.
  it.each([
    ['2027-03-31T18:29:59.999Z', '2627'],
    ['2027-03-31T18:30:00.000Z', '2728'],
    ['2027-01-05T00:00:00.000Z', '2627'],
    ['2099-12-31T12:00:00.000Z', '9900'],
  ])('%s is in %s', (at, year) => {
    expect(financialYear(new Date(at))).toBe(year);
  });

  it('names a series by the kind of document and partner', () => {
    const at = new Date('2027-01-05T00:00:00.000Z');
    // R or C stands for the document, B or G for the partner's kind, then come the partner's id
    // and the year. `nextNumber` adds the serial.
    expect(seriesOf('invoice', 'biker', 7, at)).toBe('RB7-2627');
    expect(seriesOf('credit', 'guide', 3, at)).toBe('CG3-2627');
  });
});
