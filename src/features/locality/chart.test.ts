/*
 * Pins the pure functions behind the price chart with literal inputs and outputs, without
 * rendering anything. The cases follow the data: raw prices become points, points give the
 * vertical range and the curve, and months and prices become labels, a tooltip and a spoken
 * summary. No state is shared, so the cases can run in any order.
 */
import { chartPoints, curvePath, labelledIndices, monthInterval, monthLabel, nearestIndex, priceLabel, priceValue, tooltipText, trendSummary, yRange } from './chart';

describe('price points', () => {
  // Parsing is all or nothing: '8,500' and '8500sqft' give 0, where parseFloat would give 8 and
  // 8500. Outer spaces and a sign are allowed.
  it.each<[unknown, number]>([
    [8450.4, 8450.4],
    ['8500', 8500],
    [' 8500 ', 8500],
    ['8,500', 0],
    ['8500sqft', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    ['-12.5', -12.5],
  ])('%p is drawn at %p', (price, y) => {
    expect(priceValue(price)).toBe(y);
  });

  it('keeps the list order, a broken month at 0 rather than left out', () => {
    // x is the position in the list, not the month, so these unsorted months stay as they came.
    const pts = chartPoints([
      { month: '2024-03', price: 9000 },
      { month: '2024-01', price: undefined },
      { month: '2024-02', price: '8000' },
    ]);
    expect(pts).toEqual([
      { x: 0, y: 9000 },
      { x: 1, y: 0 },
      { x: 2, y: 8000 },
    ]);
  });
});

describe('vertical range', () => {
  // The margin is a fifth of the span plus 1: 8000 to 9000 gives 1000 * 0.2 + 1 = 201, hence 7799
  // and 9201. The plus 1 keeps a flat series from having a range of zero height.
  it.each<[number[], number, number]>([
    [[8000, 9000], 7799, 9201],
    [[9000, 8000, 8500], 7799, 9201],
    [[5000, 5000], 4999, 5001],
    [[-100, 100], -141, 141],
  ])('%p runs from %p to %p', (ys, min, max) => {
    const r = yRange(ys.map((y, x) => ({ x, y })));
    expect(r.min).toBeCloseTo(min, 6);
    expect(r.max).toBeCloseTo(max, 6);
  });
});

describe('labels', () => {
  // The "K" form is chosen before rounding, so 999.6 stays below the limit and reads 1000, not
  // 1.0K.
  it.each<[number, string]>([
    [8500, '8.5K'],
    [12000, '12.0K'],
    [1000, '1.0K'],
    [999.6, '1000'],
    [950, '950'],
    [-40.5, '-41'],
    [0, '0'],
  ])('price %p reads %p', (v, text) => {
    expect(priceLabel(v)).toBe(text);
  });

  // A quarter of the points, rounded up and held between 1 and 12: 13 / 4 = 3.25 gives 4, while 60
  // / 4 = 15 is cut to 12.
  it.each<[number, number]>([
    [1, 1],
    [2, 1],
    [12, 3],
    [13, 4],
    [60, 12],
    [100, 12],
  ])('%p points get a month label every %p', (n, c) => {
    expect(monthInterval(n)).toBe(c);
  });

  it('labels every fourth of thirteen points, every one of two', () => {
    expect(labelledIndices(13)).toEqual([0, 4, 8, 12]);
    expect(labelledIndices(2)).toEqual([0, 1]);
  });

  // The year's last two digits are printed as a number, so 2005 leaves 5 without a zero. '2024-13'
  // and '2024-00' have the right shape but fail the check for months 1 to 12.
  it.each<[string, string]>([
    ['2024-03', "Mar '24"],
    ['2005-03', "Mar '5"],
    ['2000-12', "Dec '0"],
    ['2024-3', ''],
    ['2024-13', ''],
    ['2024-00', ''],
    ['March 2024', ''],
    ['', ''],
  ])('month %p reads %p', (m, label) => {
    expect(monthLabel(m)).toBe(label);
  });

  it('the tooltip rounds halves away from zero, groups the Indian way and keeps the month as sent', () => {
    expect(tooltipText(8450.4, '2024-03')).toBe('₹8,450/sqft\n2024-03');
    expect(tooltipText(123456.5, 'bad')).toBe('₹1,23,457/sqft\nbad');
    expect(tooltipText(0, '2024-01')).toBe('₹0/sqft\n2024-01');
  });
});

describe('curve', () => {
  it('passes through every point, straight with no smoothness', () => {
    const pts = [
      { x: 0, y: 10 },
      { x: 10, y: 20 },
      { x: 20, y: 0 },
    ];
    // With smoothness 0 both handles of a segment fall on its end points, which makes the cubic a
    // straight line.
    expect(curvePath(pts, 0)).toBe('M0,10 C0,10 10,20 10,20 C10,20 20,0 20,0');
    // The default smoothness is 0.35, halved to 0.175 in use. The first segment's second handle is
    // 10 - (20 - 0) * 0.175 = 6.5 across and 20 - (0 - 10) * 0.175 = 21.75 up.
    const d = curvePath(pts);
    expect(d.startsWith('M0,10 ')).toBe(true);
    expect(d).toContain(' 10,20 C');
    expect(d.endsWith(' 20,0')).toBe(true);
    // Both handles at the middle point lie on one line through it, along its neighbours' direction.
    expect(d).toBe('M0,10 C1.75,11.75 6.5,21.75 10,20 C13.5,18.25 18.25,3.5 20,0');
  });

  it('finds the nearest point to a touch, kept inside the chart', () => {
    // Five points over a width of 100 leave four gaps: 37 gives 1.48 and rounds to 1, while 140
    // gives 5.6, rounds to 6 and is held at 4.
    expect([nearestIndex(-20, 100, 5), nearestIndex(0, 100, 5), nearestIndex(37, 100, 5), nearestIndex(140, 100, 5)]).toEqual([0, 0, 1, 4]);
  });
});

describe('the chart in words', () => {
  // A single point has no "from ... to" part. 'Q1' is not a year and month, so it is said as sent,
  // and the lowest rate comes from the middle entry rather than from either end.
  it.each<[string, { month: string; price: unknown }[], string]>([
    ['no points', [], 'Price trend'],
    ['one point', [{ month: '2024-03', price: 8450.5 }], 'Price trend, ₹8,451/sqft in March 2024; lowest ₹8,451/sqft, highest ₹8,451/sqft'],
    [
      'a dip between the ends, a month as sent',
      [
        { month: '2023-12', price: '9000' },
        { month: '2024-01', price: 7800 },
        { month: 'Q1', price: 8200 },
      ],
      'Price trend, from ₹9,000/sqft in December 2023 to ₹8,200/sqft in Q1; lowest ₹7,800/sqft, highest ₹9,000/sqft',
    ],
  ])('%s', (_what, trend, said) => {
    expect(trendSummary(trend)).toBe(said);
  });
});
