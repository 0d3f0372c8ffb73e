/*
 * Checks the wording and the choices behind the property page's sections as plain function calls,
 * with nothing rendered. For the detail rows, the area lines and the footer, a raw record first
 * goes through parseListingDetail, so those cases cover the parser's defaults as well as the text
 * built from them. The other helpers receive plain values directly. The cases share no changing
 * state and can run in any order.
 */
import { parseListingDetail } from '../../../core/models';
import {
  areaLines,
  currentSectionFor,
  detailRows,
  expandToggle,
  footerText,
  gridToggle,
  isLongText,
  jumpTarget,
  nearIcon,
  photoGroups,
  yoyText,
} from './model';

/**
 * Turns the label and value pairs into an object for lookup by label. A row that was not produced
 * reads as undefined, which is how a case can ask for its absence.
 */
const rows = (raw: object) => Object.fromEntries(detailRows(parseListingDetail(raw)));
/**
 * Keeps the labels alone, for cases that care whether a row exists and not what it says.
 */
const labels = (raw: object) => detailRows(parseListingDetail(raw)).map(([l]) => l);

describe('detail rows', () => {
  // Each case lists labels that must appear and labels that must not. The last one fills in the PG
  // fields on a rental, proving that those rows depend on the purpose and not just on the data
  // being there.
  it.each<[string, object, string[], string[]]>([
    ['a sale', { purpose: 'SELL' }, ['Construction status', 'Transaction type'], ['Availability', 'PG for', 'Sharing', 'Food']],
    ['a rental', { purpose: 'RENT' }, ['Availability'], ['Construction status', 'Transaction type', 'Food']],
    ['a PG room', { purpose: 'PG', pgFor: 'GIRLS', sharing: ['Double'] }, ['Availability', 'PG for', 'Sharing', 'Food'], ['Transaction type']],
    ['PG fields on a rental', { purpose: 'RENT', pgFor: 'GIRLS', sharing: ['Double'], foodIncluded: true }, [], ['PG for', 'Sharing', 'Food']],
  ])('%s', (_n, raw, present, absent) => {
    const got = labels(raw);
    for (const l of present) expect(got).toContain(l);
    for (const l of absent) expect(got).not.toContain(l);
  });

  // Comparing the whole array pins the order and rules out extra rows. A record without a purpose
  // gets "Availability", since the other label needs SELL.
  it('an empty record keeps only the rows that always show, in order', () => {
    expect(detailRows(parseListingDetail({ code: 'X1' }))).toEqual([
      ['Furnishing', ''],
      ['Availability', ''],
      ['Price negotiable', 'No'],
      ['Property ID', 'X1'],
    ]);
  });

  // Only the labels named in a case are compared; other rows may exist. Food given as the text
  // "true" must come out as not included, although detailRows merely tests for truthiness, so that
  // case depends on what the parser does with the text.
  it.each<[string, object, Record<string, string | undefined>]>([
    ['floor 0', { floorNo: 0, totalFloors: 4 }, { 'Floor no.(s)': 'Ground of 4' }],
    ['a basement', { floorNo: -1 }, { 'Floor no.(s)': 'Basement' }],
    ['a floor without a total', { floorNo: 3 }, { 'Floor no.(s)': '3rd' }],
    ['no parking', { coveredParking: 0, openParking: 0 }, { Parking: undefined }],
    ['one covered place', { coveredParking: 1, openParking: 0 }, { Parking: '1 Covered, 0 Open' }],
    ['bedrooms only', { bedrooms: 3 }, { Layout: '3 BHK' }],
    ['bedrooms and baths', { bedrooms: 3, bathrooms: 2 }, { Layout: '3 BHK, 2 Baths' }],
    ['a new booking', { purpose: 'SELL', transaction: 'NEW' }, { 'Transaction type': 'New Booking' }],
    ['a sale without a transaction', { purpose: 'SELL' }, { 'Transaction type': 'Resale' }],
    ['food absent on a PG room', { purpose: 'PG' }, { Food: 'Not included' }],
    ['food included', { purpose: 'PG', foodIncluded: true }, { Food: 'Included' }],
    ['food as the text "true"', { purpose: 'PG', foodIncluded: 'true' }, { Food: 'Not included' }],
    ['money rows', { maintenance: 3500, deposit: 56000 }, { Maintenance: '₹3,500/month', 'Security deposit': '₹56,000' }],
    ['codes in title case', { ownership: 'CO_OPERATIVE_SOCIETY', purpose: 'PG', pgFor: 'GIRLS' }, { Ownership: 'Co Operative Society', 'PG for': 'Girls' }],
    ['tenants and a negotiable price', { preferredTenants: ['Family', 'Company'], negotiable: true }, { 'Preferred tenants': 'Family, Company', 'Price negotiable': 'Yes' }],
  ])('%s', (_n, raw, want) => {
    const got = rows(raw);
    for (const [label, value] of Object.entries(want)) expect(got[label]).toBe(value);
  });

  // The plot area comes first in the input but last in the result, and the two areas not given
  // leave no line. The trailing space in each value separates it from the name drawn after it.
  it('area lines in their order with the unit', () => {
    const l = parseListingDetail({ plotArea: 200, superArea: 1650.5, areaUnit: 'sqyd' });
    expect(areaLines(l)).toEqual([
      { value: '1,650.5 sqyd ', name: 'Super Built-up Area' },
      { value: '200 sqyd ', name: 'Plot Area' },
    ]);
  });
});

describe('section tracking', () => {
  // The order in which the tops are written does not matter, because the function walks pageOrder
  // and keeps the last match.
  it.each<[string, Record<string, number>, string, string]>([
    ['none above the line keeps the current one', { Overview: 200, Highlights: 500 }, 'Seller', 'Seller'],
    ['a top at exactly 180 does not count', { Overview: -300, Highlights: 180 }, 'Overview', 'Overview'],
    ['a top at 179 counts', { Overview: -300, Highlights: 179 }, 'Overview', 'Highlights'],
    ['the same top goes to the later section on the page', { Amenities: 100, Furnishings: 100 }, 'Overview', 'Furnishings'],
    ['the photo tour lies below the Furnishings marker', { Furnishings: -50, Photos: 20 }, 'Overview', 'Photos'],
  ])('%s', (_n, tops, current, want) => {
    // The table types its titles as plain strings, so the cast lets them pass as section titles.
    expect(currentSectionFor(tops, current as never)).toBe(want);
  });

  it('a jump puts the top 2% of the viewport below its top, never above the start', () => {
    // 2% of 800 is 16, so 1300 becomes 1284. In the next case 5 - 16 = -11 is raised to 0.
    expect(jumpTarget(1300, 800)).toBe(1284);
    expect(jumpTarget(5, 800)).toBe(0);
  });
});

describe('photo groups', () => {
  it('group by tag in first-seen order; a missing tag joins "Others", an empty one stands alone', () => {
    const photos = [
      { url: '1', tag: 'Kitchen' },
      { url: '2', tag: null },
      { url: '3', tag: 'Others' },
      { url: '4', tag: '' },
      { url: '5', tag: 'Kitchen' },
    ];
    // "Others" comes second because the untagged photo 2 opens that group before photo 3 names it.
    expect(photoGroups(photos).map((g) => [g.tag, g.photos.map((p) => p.url)])).toEqual([
      ['Kitchen', ['1', '5']],
      ['Others', ['2', '3']],
      ['', ['4']],
    ]);
  });
});

describe('icons', () => {
  // "metro station" gets the default pin, since the kind must match as a whole and not by its
  // beginning.
  it.each([
    ['Metro', 'subway-variant'],
    ['airport', 'airplane'],
    ['metro station', 'map-marker-outline'],
  ])('nearby %j', (type, icon) => {
    expect(nearIcon(type)).toBe(icon);
  });
});

describe('building blocks', () => {
  it.each<[number, boolean, string | null]>([
    [3, false, null],
    [4, false, 'View 1 more  ›'],
    [4, true, 'View less'],
  ])('%i highlights, expanded %s', (n, expanded, text) => {
    expect(expandToggle(n, expanded)).toBe(text);
  });

  // This label gives the total, 7, where the highlights toggle gives the number still hidden.
  it.each<[number, boolean, string | null]>([
    [6, false, null],
    [7, false, 'View all 7 amenities  ›'],
    [7, true, 'View less'],
  ])('%i amenities, expanded %s', (n, expanded, text) => {
    expect(gridToggle(n, expanded)).toBe(text);
  });

  it('a description folds only past 220 code units', () => {
    expect(isLongText('x'.repeat(220))).toBe(false);
    expect(isLongText('x'.repeat(221))).toBe(true);
  });

  // A missing change reads as 0, and 0 counts as up.
  it.each<[number | null, string, boolean]>([
    [null, '0% (1Y)', true],
    [0, '0% (1Y)', true],
    [-1.4, '-1.4% (1Y)', false],
    [9.5, '9.5% (1Y)', true],
  ])('yearly change %p', (yoyChange, text, up) => {
    expect(yoyText({ yoyChange })).toEqual({ text, up });
  });

  it('the footer names the code, the age and the brand', () => {
    // The current time is passed in, so the age stays at three days whenever the test runs.
    const l = parseListingDetail({ code: 'NV1', postedAt: '2024-03-01T00:00:00Z' });
    expect(footerText(l, 'Nestavo', new Date('2024-03-04T00:00:00Z'))).toBe(
      'Property ID: NV1  ·  Posted 3d ago. Nestavo is only an intermediary offering its platform to advertise properties.',
    );
  });
});
