/*
 * Covers the path from form and start month to the shared text: month arithmetic, clamping to the
 * pickable range, validation and wording. Months are counted as year × 12 + month, which is why
 * the year-crossing cases matter most.
 */
import {
  buildReceipts,
  clampMonth,
  defaultStart,
  monthOf,
  monthShort,
  monthsFrom,
  parseRent,
  periodLabel,
  shareBody,
  type ReceiptForm,
} from './rentReceipt';

/**
 * The stray outer spaces test the trimming, while the line break inside the address has to survive
 * it.
 */
const form: ReceiptForm = { tenant: ' Asha Rao ', owner: ' R. K. Gupta', address: 'Flat 4B, Sector 62\nNoida ', rent: '25000', pan: '' };

describe('months', () => {
  const labels = (start: { year: number; month: number }, n: number) => monthsFrom(start, n).map(monthShort);

  // April 2025 has the index 24,303; eleven months on is 24,314, which is 2026 × 12 + 2, so March
  // 2026.
  it('runs twelve months from April into March of the next year', () => {
    const list = labels({ year: 2025, month: 3 }, 12);
    expect(list[0]).toBe('Apr 2025');
    expect(list[8]).toBe('Dec 2025');
    expect(list[11]).toBe('Mar 2026');
  });

  it('carries six months from November into the next year', () => {
    expect(labels({ year: 2025, month: 10 }, 6)).toEqual(['Nov 2025', 'Dec 2025', 'Jan 2026', 'Feb 2026', 'Mar 2026', 'Apr 2026']);
  });

  // The calendar year decides, so on 15 January 2026 the start lies ahead, in April 2026.
  it('starts on 1 April of the current year, even before April', () => {
    expect(defaultStart(new Date(2026, 0, 15))).toEqual({ year: 2026, month: 3 });
    expect(defaultStart(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 3 });
  });

  it('drops the day of a date picked in the middle of a month', () => {
    expect(monthOf(new Date(2024, 6, 17, 23, 30))).toEqual({ year: 2024, month: 6 });
  });

  // The last pickable month is January 2035, so February 2035 is already outside and comes back
  // one month.
  it.each([
    [{ year: 2036, month: 3 }, { year: 2035, month: 0 }],
    [{ year: 2035, month: 1 }, { year: 2035, month: 0 }],
    [{ year: 2017, month: 11 }, { year: 2018, month: 0 }],
    [{ year: 2030, month: 5 }, { year: 2030, month: 5 }],
  ])('clamps %p into the picker range as %p', (m, out) => expect(clampMonth(m)).toEqual(out));

  it.each([
    [1, '1 month'],
    [3, '3 months'],
    [12, '12 months'],
  ])('period %p reads %p', (n, text) => expect(periodLabel(n)).toBe(text));
});

describe('buildReceipts', () => {
  it('writes one receipt per month with the trimmed fields', () => {
    const list = buildReceipts({ ...form, pan: '  abcde1234f ' }, { year: 2025, month: 3 }, 3)!;
    expect(list).toHaveLength(3);
    expect(list[0]).toBe(
      'RENT RECEIPT — April 2025\n' +
        'Received a sum of ₹25,000 from Asha Rao towards the rent of property at Flat 4B, Sector 62\nNoida for the month of April 2025.\n' +
        'Landlord: R. K. Gupta (PAN ABCDE1234F)\n' +
        'Signature: ____________',
    );
    expect(list[2]).toContain('RENT RECEIPT — June 2025\n');
  });

  // The one-line address matters here: the shared form's address has a line break and would make
  // five lines.
  it('groups a large rent the Indian way and leaves out a blank PAN', () => {
    const [one] = buildReceipts({ ...form, rent: '150000', pan: '   ', address: 'A-12' }, { year: 2025, month: 0 }, 1)!;
    expect(one).toContain('₹1,50,000 from');
    expect(one).toContain('\nLandlord: R. K. Gupta\nSignature');
    expect(one.split('\n')).toHaveLength(4);
  });

  // Each case changes one field of a complete form, so that field alone causes the refusal. "-500"
  // does parse as a number and is stopped by the check for a rent above 0; "25,000" parses as 0
  // and fails the same check.
  it.each([
    ['rent with commas', { rent: '25,000' }],
    ['rent with decimals', { rent: '25000.50' }],
    ['rent of 0', { rent: '0' }],
    ['negative rent', { rent: '-500' }],
    ['empty rent', { rent: '' }],
    ['blank tenant', { tenant: '   ' }],
    ['blank owner', { owner: '' }],
    ['blank address', { address: ' \n ' }],
  ])('refuses a %s', (_, change) => {
    expect(buildReceipts({ ...form, ...change }, { year: 2025, month: 3 }, 12)).toBeNull();
  });

  it('shares all receipts with an empty line between them', () => {
    expect(shareBody(['a\nb', 'c'])).toBe('a\nb\n\nc');
  });

  it.each([
    ['25000', 25000],
    [' 800 ', 800],
    ['1e4', 0],
    ['12abc', 0],
  ])('reads rent %p as %p', (text, v) => expect(parseRent(text)).toBe(v));
});
