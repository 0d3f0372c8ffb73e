/*
 * Checks the text rules of the cards as plain functions, without rendering. The listing and
 * project functions are wrapped so that a test can hand in a loose raw record, which is parsed
 * first and then passed to the function. The expected values therefore cover the parser and the
 * rule together: numbers given as text, wrong types and missing fields are settled before the rule
 * sees them. Most cases are table rows with a raw record and the exact text it must give.
 */
import { parseArticle } from '../data/articles';
import * as f from './format';
import { parseListing, parseProject, type Listing, type Project } from '../models';
import type { Rec } from '../util';

// The cards get parsed records: each rule is checked on what the parser makes of a loose record.
const onListing =
  <A extends unknown[], R>(fn: (l: Listing, ...a: A) => R) =>
  (raw: Rec, ...a: A) =>
    fn(parseListing(raw), ...a);
/**
 * Takes no further arguments, unlike the listing wrapper, which forwards them so that posterMeta
 * can be given a fixed current time.
 */
const onProject =
  <R,>(fn: (p: Project) => R) =>
  (raw: Rec) =>
    fn(parseProject(raw));
/**
 * The wrapped functions keep the names of the originals, so a call in the tests reads like a call
 * in a card but accepts a raw record.
 */
const areaSqmText = onListing(f.areaSqmText);
const areaText = onListing(f.areaText);
const contactedText = onListing(f.contactedText);
const floorChip = onListing(f.floorChip);
const listingChips = onListing(f.listingChips);
const localityLine = onListing(f.localityLine);
const miniPlaceLine = onListing(f.miniPlaceLine);
const miniTitleLine = onListing(f.miniTitleLine);
const monthSuffix = onListing(f.monthSuffix);
const perSqftText = onListing(f.perSqftText);
const posterMeta = onListing(f.posterMeta);
const priceMain = onListing(f.priceMain);
const stripName = onListing(f.stripName);
const transactionLabel = onListing(f.transactionLabel);
const configEntries = onProject(f.configEntries);
const newArrivalBand = onProject(f.newArrivalBand);
const projectConfigPlace = onProject(f.projectConfigPlace);
const projectShareText = onProject(f.projectShareText);
/**
 * The real function takes photos and a count rather than a listing, so this parses a record
 * holding just those two and passes on the parsed fields.
 */
const collage = (photos: unknown, photoCount: unknown) => {
  const l = parseListing({ photos, photoCount });
  return f.collage(l.photos, l.photoCount);
};
/**
 * Left unwrapped because it also needs the labels; its test parses the article itself.
 */
const articleCategoryLabel = f.articleCategoryLabel;


/**
 * Builds n photos with numbered addresses, so the expected results show which were picked and in
 * what order.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ url: '/p' + i + '.jpg', tag: 'Others' }));

describe('area', () => {
  // A missing unit is displayed as sqft, but the metric part needs the record to state sqft
  // itself, so that row gets none. One square foot is about 0.0929 square metres: 1250 gives
  // 116.1, shown as 116. The area uses Indian grouping, while the metric figure has no separators.
  it.each<[string, Rec, string, string]>([
    ['square feet', { area: { value: 1250, label: 'Carpet area' }, areaUnit: 'sqft' }, '1,250 sqft', ' (116 sqm)'],
    ['no unit reads sqft but gets no sqm part', { area: { value: 1250 } }, '1,250 sqft', ''],
    ['another unit', { area: { value: 200 }, areaUnit: 'sqyd' }, '200 sqyd', ''],
    ['a unit of another type counts as missing', { area: { value: 900 }, areaUnit: 5 }, '900 sqft', ''],
    ['Indian grouping', { area: { value: 1250000 }, areaUnit: 'sqft' }, '12,50,000 sqft', ' (116129 sqm)'],
    ['value as text', { area: { value: '980' }, areaUnit: 'sqft' }, '980 sqft', ' (91 sqm)'],
    ['no area', {}, '', ''],
    ['an area without a value', { area: { label: 'Plot area' }, areaUnit: 'sqft' }, '', ''],
  ])('%s', (_name, listing, area, sqm) => {
    expect(areaText(listing)).toBe(area);
    expect(areaSqmText(listing)).toBe(sqm);
  });
});

describe('price line', () => {
  // For a rental, "/month" is cut out of the label and returns as a suffix, so it can stand after
  // the rate. Any purpose other than SELL gets the suffix, a missing one included. A rate of "n/a"
  // is not a number and gives no text.
  it.each<[string, Rec, string, string, string]>([
    ['a sale with a rate', { priceLabel: '₹85 Lac', pricePerSqft: 6800, purpose: 'SELL' }, '₹85 Lac', '  ₹6,800 /sqft', ''],
    ['a rental moves /month behind the rate', { priceLabel: '₹25,000/month', pricePerSqft: 20, purpose: 'RENT' }, '₹25,000', '  ₹20 /sqft', ' /month'],
    ['every /month goes', { priceLabel: '₹9,000/month/month', purpose: 'PG' }, '₹9,000', '', ' /month'],
    ['no purpose counts as not a sale', { priceLabel: '₹1 Cr' }, '₹1 Cr', '', ' /month'],
    ['no price label', { purpose: 'SELL', pricePerSqft: 'n/a' }, '', '', ''],
  ])('%s', (_name, listing, main, rate, month) => {
    expect(priceMain(listing)).toBe(main);
    expect(perSqftText(listing)).toBe(rate);
    expect(monthSuffix(listing)).toBe(month);
  });
});

describe('floor chip and chips', () => {
  // Floors 11 and 21 tell the ordinal endings apart: 11 takes "th" although it ends in 1. Zero and
  // negative floors are real values with names of their own, so only a missing or unreadable
  // number gives null.
  it.each<[Rec, string | null]>([
    [{ floorNo: 3, totalFloors: 12 }, '3rd out of 12 Floors'],
    [{ floorNo: 0, totalFloors: 4 }, 'Ground out of 4 Floors'],
    [{ floorNo: 11, totalFloors: 20 }, '11th out of 20 Floors'],
    [{ floorNo: 21, totalFloors: 30 }, '21st out of 30 Floors'],
    [{ floorNo: '2', totalFloors: '5' }, '2nd out of 5 Floors'],
    [{ floorNo: -1, totalFloors: 5 }, 'Basement out of 5 Floors'],
    [{ floorNo: 3 }, null],
    [{ totalFloors: 8 }, null],
    [{ floorNo: 'high', totalFloors: 8 }, null],
  ])('%p gives %p', (listing, chip) => {
    expect(floorChip(listing)).toBe(chip);
  });

  // In the last row a floor without a total gives no chip and the features are missing, so the
  // result is an empty list, not null.
  it.each<[Rec, string[]]>([
    [{ floorNo: 3, totalFloors: 12, features: ['Park facing', 'Corner'] }, ['3rd out of 12 Floors', 'Park facing', 'Corner']],
    [{ features: ['Corner'] }, ['Corner']],
    [{ floorNo: 3 }, []],
  ])('chips of %p', (listing, chips) => {
    expect(listingChips(listing)).toEqual(chips);
  });
});

describe('collage', () => {
  // Three photos are the least that make the collage, and the veil needs a count above 3. With
  // five photos and a count of 7 it reads 7 - 3 = 4, and with a count of 0 there is no veil
  // although two photos are not drawn.
  it.each<[string, unknown, unknown, ReturnType<typeof collage>]>([
    ['no photos: the placeholder', undefined, 0, { kind: 'single', url: '' }],
    ['two photos: only the first', photos(2), 2, { kind: 'single', url: '/p0.jpg' }],
    ['three photos and a count of 3: no veil', photos(3), 3, { kind: 'triple', urls: ['/p0.jpg', '/p1.jpg', '/p2.jpg'], more: null }],
    ['a count of 9', photos(3), 9, { kind: 'triple', urls: ['/p0.jpg', '/p1.jpg', '/p2.jpg'], more: '+6 more' }],
    ['a count of 7 over five photos', photos(5), 7, { kind: 'triple', urls: ['/p0.jpg', '/p1.jpg', '/p2.jpg'], more: '+4 more' }],
    ['the veil counts photoCount, not the photos received', photos(5), 0, { kind: 'triple', urls: ['/p0.jpg', '/p1.jpg', '/p2.jpg'], more: null }],
  ])('%s', (_name, list, count, expected) => {
    expect(collage(list, count)).toEqual(expected);
  });
});

describe('place and labels', () => {
  // A missing, empty or null place is dropped together with its comma, so no separator is left at
  // either end.
  it.each<[Rec, string]>([
    [{ locality: { name: 'Sector 150' }, city: { name: 'Noida' } }, 'Sector 150, Noida'],
    [{ city: { name: 'Noida' } }, 'Noida'],
    [{ locality: { name: '' }, city: { name: 'Noida' } }, 'Noida'],
    [{ locality: { name: 'Sector 150' }, city: null }, 'Sector 150'],
    [{}, ''],
  ])('locality line of %p', (listing, line) => {
    expect(localityLine(listing)).toBe(line);
  });

  // An empty society counts as missing and gives way to the property type.
  it.each<[Rec, string]>([
    [{ society: 'Ace Divino', propertyTypeLabel: 'Apartment' }, 'ACE DIVINO'],
    [{ society: '', propertyTypeLabel: 'Apartment' }, 'APARTMENT'],
    [{}, ''],
  ])('strip name of %p', (listing, name) => {
    expect(stripName(listing)).toBe(name);
  });

  // A sale counts as resale unless it is marked NEW. Without the SELL purpose the transaction is
  // ignored, whatever it says.
  it.each<[Rec, string | null]>([
    [{ purpose: 'SELL', transaction: 'NEW' }, 'New Booking'],
    [{ purpose: 'SELL', transaction: 'RESALE' }, 'Resale'],
    [{ purpose: 'SELL' }, 'Resale'],
    [{ purpose: 'RENT', transaction: 'RESALE' }, null],
    [{ purpose: 'PG', transaction: 'NEW' }, null],
    [{ transaction: 'RESALE' }, null],
  ])('transaction of %p', (listing, label) => {
    expect(transactionLabel(listing)).toBe(label);
  });

  // A count given as text is parsed to a number before it is compared with zero.
  it.each<[unknown, string | null]>([
    [0, null],
    [undefined, null],
    [1, '1 people already contacted since last week'],
    ['12', '12 people already contacted since last week'],
  ])('contact count %p', (count, strip) => {
    expect(contactedText({ contactCount: count })).toBe(strip);
  });

  it('reads the poster line with the age of the listing', () => {
    // Months count from zero, so 5 is June. Both dates are built in local time and the current
    // time is passed in, which keeps the age at three days whenever and wherever the test runs.
    const now = new Date(2026, 5, 10, 12, 0, 0);
    const posted = new Date(2026, 5, 7, 12, 0, 0).toISOString();
    expect(posterMeta({ poster: { typeLabel: 'Dealer' }, postedAt: posted }, now)).toBe('Dealer • 3d ago');
    // Only the type label falls back to empty; the separator stays.
    expect(posterMeta({ postedAt: posted }, now)).toBe(' • 3d ago');
  });

  // The first row gives no unit, so the area reads sqft. The second has neither area nor society,
  // and both the divider and the leading comma must go with them.
  it.each<[Rec, string, string]>([
    [
      { title: '2 BHK Flat', area: { value: 1250 }, society: 'Ace', locality: { name: 'Sector 150' }, city: { name: 'Noida' } },
      '2 BHK Flat  |  1,250 sqft',
      'Ace, Sector 150, Noida',
    ],
    [{ title: 'Plot', city: { name: 'Noida' } }, 'Plot', 'Noida'],
  ])('mini card lines of %p', (listing, title, place) => {
    expect(miniTitleLine(listing)).toBe(title);
    expect(miniPlaceLine(listing)).toBe(place);
  });
});

describe('projects', () => {
  // Has every part the two project lines can use; the shorter records in the table each leave some
  // out.
  const full: Rec = {
    name: 'Skyline',
    builderName: 'Acme',
    locality: { name: 'Sector 150' },
    city: { name: 'Noida' },
    priceLabel: '₹80 Lac - 1.2 Cr',
    configurationLabel: '2, 3 BHK Apartments',
  };

  // Joining words belong to the part they introduce: without a builder there is no "by", without a
  // locality no "in", and without a price no dash. A configuration label with no place stands
  // alone.
  it.each<[Rec, string, string]>([
    [full, 'Skyline by Acme in Sector 150 - ₹80 Lac - 1.2 Cr', '2, 3 BHK Apartments in Sector 150, Noida'],
    [{ name: 'Skyline', locality: { name: 'Sector 150' } }, 'Skyline in Sector 150', 'Sector 150'],
    [{ name: 'Skyline', configurationLabel: 'Plots' }, 'Skyline', 'Plots'],
  ])('share text and place of %p', (project, share, place) => {
    expect(projectShareText(project)).toBe(share);
    expect(projectConfigPlace(project)).toBe(place);
  });

  // 12,500,000 is 1.25 crore, as a crore is 10,000,000. The trailing space after the name and the
  // plus sign are part of the entries, and the plus follows whatever the price formatter returns.
  it('lists one strip entry per configuration, a missing price on request', () => {
    expect(
      configEntries({
        configurations: [
          { bhk: '2 BHK', price: 4500000 },
          { bhk: '3 BHK', price: 12500000 },
          { bhk: '4 BHK' },
        ],
      }),
    ).toEqual([
      { bhk: '2 BHK ', price: '₹45 Lac+' },
      { bhk: '3 BHK ', price: '₹1.25 Cr+' },
      { bhk: '4 BHK ', price: 'Price on request+' },
    ]);
    expect(configEntries({})).toEqual([]);
  });

  // Upcoming wins over the launch status, but only as a real boolean: the text "true" does not
  // count, so the second row falls through to its status.
  it.each<[Rec, string]>([
    [{ upcoming: true, status: 'NEW_LAUNCH' }, '✦  Upcoming  ✦'],
    [{ upcoming: 'true', status: 'NEW_LAUNCH' }, '✦  New launch  ✦'],
    [{ status: 'READY' }, '✦  New arrival  ✦'],
  ])('new-arrival band of %p', (project, band) => {
    expect(newArrivalBand(project)).toBe(band);
  });
});

describe('article category', () => {
  // Codes are looked up among the map's own keys only. Every plain object inherits a "constructor"
  // property, and a bare lookup would find that function instead of falling back to the code.
  // Configured labels and fallbacks alike end in capitals.
  it.each<[Rec, Record<string, string>, string]>([
    [{ category: 'TAX_LEGAL' }, { TAX_LEGAL: 'Tax & Legal' }, 'TAX & LEGAL'],
    [{ category: 'TAX_LEGAL' }, {}, 'TAX LEGAL'],
    [{ category: 'HOME_INTERIOR' }, { NEWS: 'News' }, 'HOME INTERIOR'],
    [{}, {}, ''],
    [{ category: 'constructor' }, {}, 'CONSTRUCTOR'],
  ])('%p with labels %p reads %p', (article, labels, label) => {
    expect(articleCategoryLabel(parseArticle(article), labels)).toBe(label);
  });
});
