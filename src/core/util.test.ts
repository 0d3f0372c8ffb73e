/*
 * Pins down the conversion, formatting and date helpers, mostly as tables of input and expected
 * result, so a new edge case is usually one more row. Malformed input is expected to give an empty
 * or default value rather than throw. The date checks build their expectations in local time so
 * that they hold in the machine's own zone, and one case starts a separate process to test a zone
 * west of UTC. Longer date patterns are compared with date-fns instead of written-out text.
 */
import { spawnSync } from 'node:child_process';
import { format as referenceFormat } from 'date-fns/format';
import { resolve } from 'node:path';

import {
  ago,
  asInt,
  asList,
  asMap,
  asMaps,
  asNum,
  asStrings,
  compactCount,
  dateLabel,
  inr,
  num0,
  ordinal,
  parseDate,
  priceShort,
  sqm,
  str,
  titleCase,
} from './util';

describe('conversion helpers', () => {
  it.each<[string, unknown, Record<string, unknown>]>([
    ['JSON object text behind a blank', ' {"a":1,"b":{"c":2}}', { a: 1, b: { c: 2 } }],
    ['text that starts with { but is no JSON', '{oops', {}],
    ['text holding a JSON list', '[1,2]', {}],
    ['a list', [1, 2], {}],
    ['null', null, {}],
    ['a number', 5, {}],
  ])('asMap of %s', (_, input, expected) => {
    expect(asMap(input)).toEqual(expected);
  });

  it('asMap copies, so changing the result leaves the source alone', () => {
    const src = { a: 1 };
    const out = asMap(src);
    // Adds a key to the result only; had asMap returned its argument, `b` would show up in `src`.
    out.b = 2;
    expect(src).toEqual({ a: 1 });
  });

  it.each<[string, unknown, unknown[]]>([
    ['text holding a JSON list', ' [1, 2]', [1, 2]],
    ['text holding a JSON object', '{"a":1}', []],
    ['broken list text', '[1,', []],
    ['null', null, []],
    ['a map', { a: 1 }, []],
  ])('asList of %s', (_, input, expected) => {
    expect(asList(input)).toEqual(expected);
  });

  // Unlike asMap, a real list is not copied, so changing the result changes the source. The
  // fallback is one shared object, which is why it must be frozen: an item pushed into it would
  // appear for other callers.
  it('asList hands back a list as it is, and one frozen empty list otherwise', () => {
    const l = [1];
    expect(asList(l)).toBe(l);
    expect(asList(null)).toBe(asList('nope'));
    expect(Object.isFrozen(asList(null))).toBe(true);
  });

  it('asMaps keeps non-map elements as empty maps and copies the maps', () => {
    const m = { a: 1 };
    const out = asMaps([1, m]);
    expect(out).toEqual([{}, { a: 1 }]);
    // Equality alone would also pass for the same object, so identity is checked separately.
    expect(out[1]).not.toBe(m);
  });

  it('asStrings writes every element as text, null as the word null', () => {
    expect(asStrings([2, 2.5, null, 'x', true])).toEqual(['2', '2.5', 'null', 'x', 'true']);
  });

  // The whole text must be a number: '1abc' is refused where parseFloat would give 1. Empty text
  // and true give null, although Number() would turn them into 0 and 1.
  it.each<[unknown, number | null]>([
    [4, 4],
    [2.5, 2.5],
    ['12', 12],
    ['-3.5', -3.5],
    ['1e3', 1000],
    ['1abc', null],
    ['', null],
    [null, null],
    [true, null],
  ])('asNum(%p) is %p', (input, expected) => {
    expect(asNum(input)).toBe(expected);
  });

  // Fractions are cut towards zero, so -3.9 becomes -3 and not -4. The default, 0 when none is
  // given, replaces unusable input, which includes the text 'NaN'.
  it.each<[unknown, number | undefined, number]>([
    ['12', undefined, 12],
    ['12.7', undefined, 12],
    [-3.9, undefined, -3],
    ['abc', undefined, 0],
    ['1abc', undefined, 0],
    [null, 30, 30],
    [true, undefined, 0],
    ['NaN', 7, 7],
  ])('asInt(%p, %p) is %p', (input, d, expected) => {
    expect(asInt(input, d)).toBe(expected);
  });

  // The default stands in for null and undefined only; empty text and false are values and are
  // kept.
  it.each<[unknown, string | undefined, string]>([
    [false, undefined, 'false'],
    ['', 'x', ''],
    [null, 'x', 'x'],
    [undefined, undefined, ''],
    [12, undefined, '12'],
    // JSON decoding cannot keep 2.0 apart from 2, so its text is "2".
    [2.0, undefined, '2'],
  ])('str(%p, %p) is %p', (input, d, expected) => {
    expect(str(input, d)).toBe(expected);
  });
});

describe('money and number formatting', () => {
  // Indian grouping: the last three digits, then pairs, so 1234567 reads 12,34,567. Decimals stop
  // at three places, and null gives empty text without a rupee sign.
  it.each<[number | null, string, string]>([
    [1234567, '12,34,567', '₹12,34,567'],
    [1234.5, '1,234.5', '₹1,234.5'],
    [100000, '1,00,000', '₹1,00,000'],
    [123456789, '12,34,56,789', '₹12,34,56,789'],
    [0.1234, '0.123', '₹0.123'],
    [null, '', ''],
  ])('%p reads %p and %p', (v, plain, rupees) => {
    expect(num0(v)).toBe(plain);
    expect(inr(v)).toBe(rupees);
  });

  // The unit is chosen before rounding: 9,999,999 is still below a crore, so it is divided by
  // 100,000 and 99.99999 rounds to "₹100 Lac". At most two decimals stay and trailing zeros go.
  // Zero counts as no price.
  it.each<[number | null, string]>([
    [null, 'Price on request'],
    [0, 'Price on request'],
    [0.0, 'Price on request'],
    [500, '₹500'],
    [99_999, '₹99,999'],
    [100_000, '₹1 Lac'],
    [150_000, '₹1.5 Lac'],
    [125_000, '₹1.25 Lac'],
    [9_999_999, '₹100 Lac'],
    [10_000_000, '₹1 Cr'],
    [15_000_000, '₹1.5 Cr'],
    [12_345_678, '₹1.23 Cr'],
    [12_350_000, '₹1.24 Cr'],
  ])('priceShort(%p) is %p', (v, expected) => {
    expect(priceShort(v)).toBe(expected);
  });

  // One decimal is kept even when it is zero, unlike in priceShort. Here too the unit comes first,
  // so 99,999 reads 100.0K and not 1.0L. Negative numbers are not shortened.
  it.each<[number, string]>([
    [150_000, '1.5L'],
    [100_000, '1.0L'],
    [99_999, '100.0K'],
    [1_500, '1.5K'],
    [1_000, '1.0K'],
    [999, '999'],
    [-5_000, '-5000'],
  ])('compactCount(%p) is %p', (n, expected) => {
    expect(compactCount(n)).toBe(expected);
  });

  // Square feet to whole square metres: 1200 × 0.0929 is about 111.5 before the exact factor
  // brings it to 111.48, hence 111. Zero is a real area, null is none.
  it.each<[number | null, string]>([
    [1000, '93 sqm'],
    [0, '0 sqm'],
    [1200, '111 sqm'],
    [null, ''],
  ])('sqm(%p) is %p', (v, expected) => {
    expect(sqm(v)).toBe(expected);
  });

  // The last two digits decide before the last one does: 111 ends in 11 and takes "th", while 122
  // ends in 22 and takes "nd".
  it.each<[number, string]>([
    [0, 'Ground'],
    [-2, 'Basement'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [122, '122nd'],
  ])('ordinal(%p) is %p', (n, expected) => {
    expect(ordinal(n)).toBe(expected);
  });

  // Underscores and blanks both separate words, runs of them count as one, and the ends are
  // trimmed.
  it.each<[string, string]>([
    ['UNDER_CONSTRUCTION', 'Under Construction'],
    ['', ''],
    ['  home__interior  ', 'Home Interior'],
    ['ready to move', 'Ready To Move'],
  ])('titleCase(%p) is %p', (t, expected) => {
    expect(titleCase(t)).toBe(expected);
  });
});

describe('dates', () => {
  // A fixed present, passed to `ago`, keeps the results independent of the day the tests run.
  const now = new Date('2024-06-15T12:00:00Z');
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // Each unit is rounded down, and the rows sit on the edges between units. 29 days are 4 whole
  // weeks, months count as 30 days, so 364 days give 12mo, and 365 days switch to years. A future
  // time reads as "just now".
  it.each<[string, number, string]>([
    ['59 seconds', 59 * s, 'just now'],
    ['a moment in the future', -5 * min, 'just now'],
    ['90 seconds', 90 * s, '1m ago'],
    ['59 minutes', 59 * min, '59m ago'],
    ['exactly 60 minutes', 60 * min, '1h ago'],
    ['23 hours', 23 * h, '23h ago'],
    ['24 hours', 24 * h, '1d ago'],
    ['6 days', 6 * day, '6d ago'],
    ['7 days', 7 * day, '1w ago'],
    ['29 days', 29 * day, '4w ago'],
    ['30 days', 30 * day, '1mo ago'],
    ['364 days', 364 * day, '12mo ago'],
    ['365 days', 365 * day, '1y ago'],
    ['800 days', 800 * day, '2y ago'],
  ])('ago of %s', (_, ms, expected) => {
    expect(ago(before(ms), now)).toBe(expected);
  });

  it('ago of something that is no date is empty', () => {
    expect(ago('yesterday', now)).toBe('');
    expect(ago(null, now)).toBe('');
  });

  it.each<[unknown, string | undefined, string]>([
    [null, undefined, ''],
    ['no date', undefined, ''],
    ['2024-03-05', undefined, 'Mar 05, 2024'],
    ['2024-03-05', 'dd MMM', '05 Mar'],
    ['2024-12-31T23:59', undefined, 'Dec 31, 2024'],
  ])('dateLabel(%p, %p) is %p', (v, pattern, expected) => {
    expect(dateLabel(v, pattern)).toBe(expected);
  });

  // Every pattern the screens use, against the reference formatter, at the hours and days where
  // twelve-hour clocks, padding and month names go wrong.
  it.each(['MMM dd, yyyy', 'MMM yyyy', 'dd MMM', 'MMMM yyyy', 'dd MMM yyyy', 'dd MMM yyyy, hh:mm a', 'EEE, dd MMM yyyy · hh:mm a', 'd MMMM yyyy, HH:mm, EEEE'])(
    'dateLabel with %p reads as the reference formatter does',
    (pattern) => {
      // Built from local parts, so midnight, noon and 13:00 are those hours in whatever zone the
      // machine uses. Months count from 0: 8 is September.
      const moments = [
        new Date(2024, 0, 1, 0, 0),
        new Date(2024, 8, 9, 12, 5),
        new Date(2024, 8, 30, 12, 59),
        new Date(2025, 1, 28, 13, 0),
        new Date(2026, 11, 26, 23, 59),
        new Date(2027, 4, 15, 9, 30),
      ];
      for (const m of moments) expect(dateLabel(m.toISOString(), pattern)).toBe(referenceFormat(m, pattern));
    },
  );

  // The built-in Date reads a date-only text as midnight UTC, which west of UTC falls on the
  // evening before.
  it('reads a date-only text as local midnight of that day', () => {
    const d = parseDate('2024-03-05');
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  it('reads a date and time without a zone as local time', () => {
    const d = parseDate('2024-03-05T10:15:30');
    expect([d?.getDate(), d?.getHours(), d?.getMinutes(), d?.getSeconds()]).toEqual([5, 10, 15, 30]);
  });

  // The offset is taken off to reach UTC: 10:00 at +05:30 is 04:30, and 10:00 at -05 is 15:00.
  // Digits beyond milliseconds are dropped.
  it.each<[string, number]>([
    ['2024-03-05T10:00:00Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:00:00+05:30', Date.UTC(2024, 2, 5, 4, 30)],
    ['2024-03-05T10:00:00+0530', Date.UTC(2024, 2, 5, 4, 30)],
    ['2024-03-05T10:00:00-05', Date.UTC(2024, 2, 5, 15)],
    ['2024-03-05T10:00:00.123456Z', Date.UTC(2024, 2, 5, 10, 0, 0, 123)],
  ])('reads %p with its zone as that moment', (t, ms) => {
    expect(parseDate(t)?.getTime()).toBe(ms);
  });

  // Days that do not exist must be refused, not rolled over as the Date constructor does with 30
  // February, which becomes 1 March. A zone without a time is refused as well.
  it.each(['', 'x', '2024-02-30', '2023-02-29', '2024-13-01', '2024-03-05Z', '5 March 2024'])(
    'parseDate(%p) is no value',
    (t) => {
      expect(parseDate(t)).toBeNull();
    },
  );

  it('keeps date-only texts on their day west of UTC', () => {
    // A fresh process, because the time zone is fixed when a process starts.
    const script = [
      "const u = require('./src/core/util.ts');",
      "const d = u.parseDate('2024-03-05');",
      "console.log(JSON.stringify([u.dateLabel('2024-03-05'), u.dateLabel('2024-03-05', 'dd MMM'), d.getDate(), d.getHours(),",
      "  new Date().getTimezoneOffset() > 0]));",
    ].join('\n');
    // The zone is set through the child's environment. The working directory is two levels up
    // because the script requires './src/core/util.ts' from there.
    const out = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: resolve(__dirname, '../..'),
      env: { ...process.env, TZ: 'America/Los_Angeles' },
      encoding: 'utf8',
      // Only a hung child is stopped: starting tsx takes seconds on a busy machine.
      timeout: 120_000,
    });
    // Compared as one object so that a failure prints the child's error output beside its exit
    // status. Even a warning on stderr fails the test.
    expect({ status: out.status, signal: out.signal, stderr: out.stderr }).toEqual({ status: 0, signal: null, stderr: '' });
    // The final true confirms that the child really ran west of UTC; in UTC the other four values
    // would prove nothing.
    expect(JSON.parse(out.stdout.trim())).toEqual(['Mar 05, 2024', '05 Mar', 5, 0, true]);
  });
});
