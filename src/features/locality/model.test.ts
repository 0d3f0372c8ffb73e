/*
 * Checks the locality rules as plain functions: the segment, the change arrow, ranks, top gainers,
 * the name filter, and the search and review bodies. Lists go through the real parseCityLocality,
 * so ranking is tested on localities as the app parses them, missing and unreadable changes
 * included. Nothing is rendered or requested.
 */
import { parseCityLocality } from '../../core/data/cities';
import { byChange, changeOf, gainerChange, hasRankBadge, localitySearch, nameMatches, ranksOf, reviewBody, segmentLabel, topGainers } from './model';

/**
 * Names follow the position in the input, from L1 on, so an expected order can be read back to the
 * change that caused it.
 */
const city = (changes: unknown[]) => changes.map((yoyChange, i) => parseCityLocality({ id: String(i + 1), slug: 'l' + (i + 1), name: 'L' + (i + 1), yoyChange }));

describe('segment', () => {
  // Both limits are exclusive: exactly 12000 is still mid-segment and exactly 7000 is affordable.
  // A null or NaN price counts as 0.
  it.each<[number | null, string]>([
    [12000.5, 'Premium Locality'],
    [12000, 'Mid-segment Locality'],
    [7000.01, 'Mid-segment Locality'],
    [7000, 'Affordable Locality'],
    [null, 'Affordable Locality'],
    [NaN, 'Affordable Locality'],
  ])('%p is a %p', (price, label) => {
    expect(segmentLabel(price)).toBe(label);
  });
});

describe('change indicator', () => {
  // A text keeps its digits as received apart from the sign, so '-3.50' shows 3.50, while the
  // number -3.5 shows 3.5.
  it.each<[unknown, string, string, string]>([
    [5, '▲', '5', '#097B50'],
    [0, '▲', '0', '#097B50'],
    [-3.5, '▼', '3.5', '#E12F35'],
    ['-3.50', '▼', '3.50', '#E12F35'],
    ['+2', '▲', '2', '#097B50'],
    [undefined, '▲', '0', '#097B50'],
    ['lots', '▲', '0', '#097B50'],
  ])('%p shows %s %s', (raw, arrow, figure, color) => {
    expect(changeOf(raw)).toMatchObject({ arrow, figure, color });
  });
});

describe('ranks', () => {
  it('ranks by change and keeps the cards in the server order', () => {
    const list = city([5, 12.5, -2, 8]);
    expect(ranksOf(list)).toEqual([3, 1, 4, 2]);
    expect(ranksOf(list).map(hasRankBadge)).toEqual([true, true, false, true]);
    // The list must still be in its first order after ranking, because the sort works on a copy.
    expect(list.map((l) => l.name)).toEqual(['L1', 'L2', 'L3', 'L4']);
  });

  it('counts a missing change as 0, between rises and falls, and never shares a rank', () => {
    // Both unreadable changes count as 0 and tie; the stable sort keeps their order, giving ranks
    // 2 and 3 between the rise of 2 and the fall of -1.
    expect(ranksOf(city([-1, undefined, 2, 'x']))).toEqual([4, 2, 1, 3]);
    expect(ranksOf(city([3, 3, 3]))).toEqual([1, 2, 3]);
  });

  it('gives every card of a short or all-falling city its badge', () => {
    expect(ranksOf(city([1, 2])).map(hasRankBadge)).toEqual([true, true]);
    // Ranks compare signed values, so the smallest fall, -0.4, comes first.
    expect(ranksOf(city([-1.2, -3.5, -0.4, -2.8]))).toEqual([2, 4, 1, 3]);
  });
});

describe('top gainers', () => {
  it.each<[number, number]>([
    [3, 3],
    [7, 5],
    [0, 0],
  ])('of %p localities keeps %p', (n, kept) => {
    expect(topGainers(city(Array.from({ length: n }, (_, i) => i))).length).toBe(kept);
  });

  it('orders by change and prints the value as received, always rising', () => {
    const list = city([1, -1.5, 9, '4.50', 2, 0, -7]);
    // L6 takes the fifth place with a change of 0, ahead of the falls -1.5 and -7.
    expect(topGainers(list).map((l) => l.name)).toEqual(['L3', 'L4', 'L5', 'L1', 'L6']);
    expect(gainerChange(list[1])).toBe('▲-1.5% YoY');
    expect(gainerChange(list[3])).toBe('▲4.50% YoY');
    expect(byChange(list)).not.toBe(list);
  });
});

describe('name filter', () => {
  // An empty query passes before the name is looked at, even for undefined. Spaces in the query
  // count: ' sec' fails on "Sector 150" because nothing precedes the S.
  it.each<[unknown, string, boolean]>([
    ['Sector 150', '', true],
    ['Sector 150', 'sec', true],
    ['SECTOR 150', 'Sec', true],
    ['Greater Sector', ' ', true],
    ['Whitefield', ' ', false],
    ['Sector 150', ' sec', false],
    [null, 'a', false],
    [undefined, '', true],
  ])('%p with %p: %p', (name, q, ok) => {
    expect(nameMatches(name, q)).toBe(ok);
  });
});

describe('searches and reviews', () => {
  it('searches one locality of a city with everything else at its default', () => {
    const f = localitySearch('gurugram', 'Gurugram', 12, 'Sector 65', 'RENT').toSnapshot();
    // The id keeps the type it was given, here the number 12.
    expect(f).toMatchObject({ city: 'gurugram', cityName: 'Gurugram', purpose: 'RENT', localities: [{ id: 12, name: 'Sector 65' }], bhk: [], types: [], q: null });
    expect(localitySearch('a', 'A', '1', 'x').purpose).toBe('SELL');
  });

  it('sends only the given target, then the stars and both texts trimmed', () => {
    const loc = reviewBody({ localityId: '7', projectId: null }, 4, '  Parks ', '   ');
    // The key list shows that a null projectId leaves no key behind; toEqual alone would accept
    // one set to undefined. It also fixes the order of the keys.
    expect(Object.keys(loc)).toEqual(['localityId', 'rating', 'positives', 'negatives']);
    expect(loc).toEqual({ localityId: '7', rating: 4, positives: 'Parks', negatives: '' });
    const proj = reviewBody({ projectId: 'p1' }, 1, '', 'Noise\n');
    expect(Object.keys(proj)).toEqual(['projectId', 'rating', 'positives', 'negatives']);
    // Trimming removes line breaks as well as spaces, which matters for text from a multiline
    // field.
    expect(proj.negatives).toBe('Noise');
  });
});
