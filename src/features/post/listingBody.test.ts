/*
 * Exercises the property form's rules as plain functions, with no screen rendered. Most checks
 * build a form with `filled`, which starts from `emptyForm`, change a few values and look at the
 * posted body, the step message or the offered types. The prefill checks run the longer path: a
 * raw listing goes through `parseListingEdit` into `prefill`, and the form that comes out goes
 * into `listingBody`, so a value lost at any of these stages shows in the body. The cases share
 * only constant tables and build their own forms, so they can run in any order.
 */
import { parseListingEdit, parsePhoto } from '../../core/data/posting';
import type { PropertyType } from '../../core/models/config';
import { choosePurpose, chooseCategory, emptyForm, listingBody, listingsUsedUp, numberProblem, offeredTypes, prefill, validateStep, wholeNumber, type PropertyForm } from './listingBody';

/**
 * The list order matters, because `offeredTypes` filters without sorting and the expected keys
 * below follow it. Land appears in both categories, which shows that the rent rule removes it only
 * from the residential one.
 */
const types: PropertyType[] = [
  { key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' },
  { key: 'PLOT', label: 'Plot', category: 'RESIDENTIAL' },
  { key: 'PENTHOUSE', label: 'Penthouse', category: 'RESIDENTIAL' },
  { key: 'OFFICE', label: 'Office', category: 'COMMERCIAL' },
  { key: 'COMMERCIAL_LAND', label: 'Commercial Land', category: 'COMMERCIAL' },
];

/**
 * A form that passes both checked steps: type, city, bedrooms, one area and a price are all set. A
 * step case can then break one value and get exactly that value's message. Taking a value out of
 * this base would let an earlier check answer first in unrelated cases. `over` is spread last so
 * that it wins, even when it sets null.
 */
const filled = (over: Partial<PropertyForm> = {}): PropertyForm => ({
  ...emptyForm('c1'),
  type: 'APARTMENT',
  bedrooms: 3,
  superArea: '1650',
  price: '9500000',
  ...over,
});

/**
 * The body's keys in sending order, not the form's: `type`, `possession` and `video` go out as
 * `propertyType`, `possessionBy` and `videoUrl`, and `areaUnit` has no form field behind it. A key
 * added to `listingBody` must be added here at the same position.
 */
const KEYS = [
  'purpose', 'category', 'propertyType', 'cityId', 'localityId', 'society', 'address', 'bedrooms', 'bathrooms', 'balconies',
  'otherRooms', 'carpetArea', 'builtUpArea', 'superArea', 'plotArea', 'areaUnit', 'floorNo', 'totalFloors', 'furnishing',
  'furnishings', 'coveredParking', 'openParking', 'availability', 'possessionBy', 'ageYears', 'ownership', 'transaction',
  'facing', 'price', 'maintenance', 'deposit', 'negotiable', 'allInclusive', 'pgFor', 'sharing', 'foodIncluded',
  'preferredTenants', 'availableFrom', 'title', 'description', 'amenities', 'features', 'photos', 'videoUrl', 'draft',
];

describe('listing body', () => {
  it('sends every key in order, with nulls and empty texts and lists kept through JSON', () => {
    // `JSON.stringify` leaves out keys whose value is undefined but keeps null, so a field that
    // turned undefined would be missing from the key list compared next.
    const sent = JSON.parse(JSON.stringify(listingBody(emptyForm(null), false)));
    // `toEqual` on arrays compares positions too, so a moved key fails as well as a lost one.
    expect(Object.keys(sent)).toEqual(KEYS);
    expect(sent).toMatchObject({
      propertyType: null, cityId: null, localityId: null, society: '', address: '', bedrooms: null, otherRooms: [],
      carpetArea: null, areaUnit: 'sqft', furnishings: [], coveredParking: 0, possessionBy: null, ageYears: null,
      ownership: null, transaction: 'RESALE', facing: null, price: null, pgFor: null, sharing: [], title: '',
      description: '', photos: [], videoUrl: null, draft: false, negotiable: false, foodIncluded: false,
    });
  });

  // [case, form changes, expected body values]
  const rules: [string, Partial<PropertyForm>, Record<string, unknown>][] = [
    ['a PG listing without a choice sends ANY', { purpose: 'PG', pgFor: null }, { pgFor: 'ANY' }],
    ['another purpose drops an earlier PG choice', { purpose: 'RENT', pgFor: 'GIRLS' }, { pgFor: null }],
    ['ready sends the age and no possession', { availability: 'READY', possession: 'Dec 2027', ageYears: '0 to 1 Year Old' }, { possessionBy: null, ageYears: '0 to 1 Year Old' }],
    ['under construction sends the trimmed possession and no age', { availability: 'UNDER_CONSTRUCTION', possession: ' Dec 2027 ', ageYears: '0 to 1 Year Old' }, { possessionBy: 'Dec 2027', ageYears: null }],
    ['under construction with a blank possession sends null', { availability: 'UNDER_CONSTRUCTION', possession: '  ' }, { possessionBy: null }],
    ['unfurnished sends no items but keeps them in the form', { furnishing: 'UNFURNISHED', furnishings: ['Fan'] }, { furnishings: [] }],
    ['furnished sends its items', { furnishing: 'SEMI', furnishings: ['Fan', 'AC'] }, { furnishings: ['Fan', 'AC'] }],
    ['blank texts are sent trimmed or empty and a blank video as null', { society: '  ', title: ' Nice ', description: '', video: '  ' }, { society: '', title: 'Nice', description: '', videoUrl: null }],
    ['hidden sections still send their values', { purpose: 'RENT', ownership: 'FREEHOLD', deposit: '50000', preferredTenants: ['Family'] }, { ownership: 'FREEHOLD', deposit: 50000, preferredTenants: ['Family'] }],
    ['a negative floor is kept', { floorNo: '-1', totalFloors: '12' }, { floorNo: -1, totalFloors: 12 }],
    ['prefilled decimals and commas read as whole numbers, halves away from zero', { superArea: '1200.5', carpetArea: '1,100.49', price: '95,00,000', floorNo: '-2.5' }, { superArea: 1201, carpetArea: 1100, price: 9500000, floorNo: -3 }],
    ['unreadable amounts give null', { maintenance: 'abc', deposit: '1.2.3' }, { maintenance: null, deposit: null }],
    ['amenities and features are sent as chosen, in the order chosen', { amenities: ['Power Backup', 'Lift'], features: ['Park facing', 'Corner property'] }, { amenities: ['Power Backup', 'Lift'], features: ['Park facing', 'Corner property'] }],
    ['amenities without features', { amenities: ['Gym'], features: [] }, { amenities: ['Gym'], features: [] }],
    ['features without amenities', { amenities: [], features: ['Vastu compliant'] }, { amenities: [], features: ['Vastu compliant'] }],
    ['the price flags are sent as set', { negotiable: true, allInclusive: true }, { negotiable: true, allInclusive: true }],
  ];
  // Each case states only the keys it cares about, since `toMatchObject` ignores the others, but a
  // listed array must match in full. In the decimals case '-2.5' becomes -3, where `Math.round`
  // would give -2, and '1,100.49' loses its comma and rounds down to 1100.
  it.each(rules)('%s', (_name, over, want) => {
    expect(listingBody(filled(over), false)).toMatchObject(want);
  });

  it('sends amenities and features of their own: a later change of the form leaves a built body as it was', () => {
    const f = filled({ amenities: ['Lift'], features: ['Corner property'] });
    const b = JSON.parse(JSON.stringify(listingBody(f, false)));
    f.amenities.push('Gym');
    f.features.push('Park facing');
    // The body is read from the form at the moment of the call, so building it again after the two
    // pushes picks up both new entries.
    expect(listingBody(f, false)).toMatchObject({ amenities: ['Lift', 'Gym'], features: ['Corner property', 'Park facing'] });
    expect(b).toMatchObject({ amenities: ['Lift'], features: ['Corner property'] });
  });

  it('marks a draft and copies photos with their own keys', () => {
    const photos = [{ url: '/uploads/listings/a.png', tag: 'Kitchen', width: 800 }];
    // The form holds photos in their parsed shape, so the fixtures pass through `parsePhoto`
    // first. The extra `width` key stands for details the form itself doesn't use; it must survive
    // both parsing and `photoJson`.
    const kept = photos.map(parsePhoto);
    const b = listingBody(filled({ photos: kept }), true);
    expect(b.draft).toBe(true);
    expect(b.photos).toEqual(photos);
    // The body needs a list of its own; handing out the form's array would let a change to one
    // alter the other.
    expect(b.photos).not.toBe(kept);
  });
});

describe('number rule', () => {
  // The whole text has to fit the number pattern before it is parsed. `parseFloat` alone would
  // read '12O0', which holds a letter O, as 12 and '1e3' as 1000; both give null here. Halves move
  // away from zero, so '-0.5' becomes -1, while '0.4' drops to 0.
  it.each([
    ['', null], ['  ', null], ['12', 12], ['-3', -3], ['+7', 7], ['1,200', 1200], ['1200.5', 1201], ['-0.5', -1],
    ['0.4', 0], ['12O0', null], ['1e3', null],
  ])('%p reads as %p', (text, want) => {
    // `toBe` tells -0 from 0. The `n || 0` in `wholeNumber` turns a negative zero into plain 0, so
    // a text such as '-0.4' can't produce -0.
    expect(wholeNumber(text)).toBe(want);
  });
});

describe('number field errors', () => {
  // Typed input is held to a stricter rule than `wholeNumber`: '1200.5', '1200.' and '.5' are
  // readable there but refused here. The bounds are inclusive, so an area of 10000000 passes and
  // 10000001 fails. Only floors have a lower bound, -10. The 21-digit amount loses precision as a
  // number, yet still compares as larger than the limit.
  it.each([
    ['', 'area', null],
    ['1,200', 'area', null],
    ['1200.5', 'area', 'Enter a whole number'],
    ['1200.', 'amount', 'Enter a whole number'],
    ['.5', 'amount', 'Enter a whole number'],
    ['12-3', 'floor', 'Enter a whole number'],
    ['10000000', 'area', null],
    ['10000001', 'area', 'Enter at most 1,00,00,000 sq.ft.'],
    ['10000000000', 'amount', null],
    ['123456789012345678901', 'amount', 'Enter at most ₹1,000 Cr'],
    ['-1', 'floor', null],
    ['-11', 'floor', 'Enter at least -10'],
    ['201', 'floor', 'Enter at most 200'],
  ] as const)('%p as %s: %p', (text, kind, want) => {
    expect(numberProblem(text, kind)).toBe(want);
  });
});

describe('step checks', () => {
  // The checks of step 1 run in a fixed order: city, bedrooms, number fields, at least one area,
  // then price. That order decides which message appears. '9500000.5' would round to a valid
  // price, so it has to be caught in the number pass. That pass also covers fields the form hides:
  // for the plot, `plotArea` is fine, and the loop goes on to the oversized `carpetArea` and names
  // it.
  it.each([
    ['no type', 0, { type: null }, 'Please select the property type'],
    ['no city', 1, { cityId: null }, 'Please select the city'],
    ['no bedrooms for a home', 1, { bedrooms: null }, 'Please select the number of bedrooms'],
    ['no area', 1, { superArea: '' }, 'Please add at least one area'],
    ['price 0 for a sale', 1, { price: '0' }, 'Please enter the expected price'],
    ['no rent', 1, { purpose: 'RENT', price: '' }, 'Please enter the monthly rent'],
    ['PG needs no bedrooms', 1, { purpose: 'PG', bedrooms: null }, null],
    ['a plot needs no bedrooms and counts a hidden carpet area', 1, { type: 'PLOT', bedrooms: null, superArea: '', carpetArea: '900' }, null],
    // A decimal read as a whole number would send another value than the one shown: it is refused by name.
    ['a decimal area is refused', 1, { superArea: '1200.5' }, 'Super built-up area: enter a whole number'],
    ['a decimal price is refused before the price rule', 1, { price: '9500000.5' }, 'Expected price: enter a whole number'],
    ['a 21-digit rent is refused', 1, { purpose: 'RENT', price: '123456789012345678901' }, 'Monthly rent: enter at most ₹1,000 Cr'],
    ['a hidden area past the bound is named', 1, { type: 'PLOT', bedrooms: null, plotArea: '900', carpetArea: '10000001' }, 'Carpet area: enter at most 1,00,00,000 sq.ft.'],
    ['a deposit past the bound is refused', 1, { deposit: '10000000001' }, 'Security deposit: enter at most ₹1,000 Cr'],
    ['floors past 200 are refused', 1, { totalFloors: '201' }, 'Total floors: enter at most 200'],
    ['the largest amounts and areas pass', 1, { price: '10000000000', maintenance: '1,00,00,00,000', carpetArea: '10000000', floorNo: '-10' }, null],
    ['the last step has no rule', 2, { type: null, cityId: null }, null],
  ] as const)('%s', (_n, step, over, want) => {
    expect(validateStep(filled(over as Partial<PropertyForm>), step)).toBe(want);
  });
});

describe('type choices', () => {
  it('offers no plots for a home to rent and no penthouse for PG, but commercial land to rent', () => {
    expect(offeredTypes(types, 'RENT', 'RESIDENTIAL').map((t) => t.key)).toEqual(['APARTMENT', 'PENTHOUSE']);
    // PG falls under the rule against residential plots as well as its own exclusions, so only the
    // apartment is left of three residential types.
    expect(offeredTypes(types, 'PG', 'RESIDENTIAL').map((t) => t.key)).toEqual(['APARTMENT']);
    expect(offeredTypes(types, 'RENT', 'COMMERCIAL').map((t) => t.key)).toEqual(['OFFICE', 'COMMERCIAL_LAND']);
  });

  // `choosePurpose` settles the category before it looks at the type. For PG after an office the
  // category is already residential when the offer is computed, so OFFICE no longer matches and is
  // cleared. A type that is still offered stays, which saves the user from choosing it again.
  it.each([
    ['Rent after Plot clears the type it no longer offers', { type: 'PLOT' }, 'RENT', { type: null, category: 'RESIDENTIAL' }],
    ['PG after a commercial type clears it and turns residential', { type: 'OFFICE', category: 'COMMERCIAL' }, 'PG', { type: null, category: 'RESIDENTIAL' }],
    ['Rent keeps an apartment', { type: 'APARTMENT' }, 'RENT', { type: 'APARTMENT' }],
    ['Rent keeps commercial land', { type: 'COMMERCIAL_LAND', category: 'COMMERCIAL' }, 'RENT', { type: 'COMMERCIAL_LAND', category: 'COMMERCIAL' }],
  ] as const)('%s', (_n, over, purpose, want) => {
    expect(choosePurpose(filled(over as Partial<PropertyForm>), purpose, types)).toMatchObject(want);
  });

  it('a category chip clears the type even when it was already chosen', () => {
    // `filled` is already residential, so this choice changes nothing but the type.
    expect(chooseCategory(filled(), 'RESIDENTIAL').type).toBeNull();
  });
});

describe('prefill', () => {
  it('reads a listing back into the form so that the body sends its values again', () => {
    // Deliberately uneven input: a numeric locality id, a count given as text, a decimal area, a
    // flag that is a word, and a photo entry that is no object. The title equals the headline,
    // which marks it as generated.
    const listing = {
      code: 'NV7001', headline: '3 BHK Apartment for Sale in Sector 150, Noida', title: '3 BHK Apartment for Sale in Sector 150, Noida',
      purpose: 'SELL', category: 'RESIDENTIAL', propertyType: 'APARTMENT', city: { id: 'c1', name: 'Noida' }, locality: { id: 1 },
      bedrooms: 3.0, bathrooms: '2', superArea: 1200.5, floorNo: -1, price: 9500000, furnishing: 'SEMI', furnishings: ['Fan'],
      coveredParking: 2, negotiable: 'yes', photos: [{ url: '/u/a.png', tag: 'Terrace' }, 'bad'], videoUrl: null,
    };
    const f = prefill(parseListingEdit(listing));
    // The area keeps its decimal as form text; rounding waits until the body is built. The title
    // comes out empty because otherwise saving an edit would post the generated headline as the
    // owner's own wording.
    expect(f).toMatchObject({ cityId: 'c1', localityId: '1', bedrooms: 3, bathrooms: 2, balconies: null, superArea: '1200.5', title: '', negotiable: false, video: '' });
    const b = listingBody(f, false);
    expect(b).toMatchObject({ superArea: 1201, floorNo: -1, price: 9500000, title: '', localityId: '1', coveredParking: 2 });
    // The unreadable photo stays as a blank entry instead of being dropped, so the list keeps its
    // length and order.
    expect(b.photos).toEqual([{ url: '/u/a.png', tag: 'Terrace' }, { url: '', tag: '' }]);
  });

  // An edit that changes nothing sends the listing's own choices back: none may fall to its default.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['negotiable', { negotiable: true }, { negotiable: true }],
    ['all inclusive', { allInclusive: true }, { allInclusive: true }],
    ['food included', { purpose: 'PG', foodIncluded: true }, { foodIncluded: true }],
    ['a flag that is not exactly true', { negotiable: 'true', allInclusive: 1 }, { negotiable: false, allInclusive: false }],
    ['amenities and features', { amenities: ['Lift', 'Gym'], features: ['Corner property'] }, { amenities: ['Lift', 'Gym'], features: ['Corner property'] }],
    ['no amenities or features', { amenities: null }, { amenities: [], features: [] }],
  ])('an edit keeps %s', (_name, stored, sent) => {
    // `stored` is spread last, so a case can replace a base value, as the PG case does with the
    // purpose.
    const listing = { code: 'NV7001', purpose: 'SELL', category: 'RESIDENTIAL', propertyType: 'APARTMENT', city: { id: 'c1' }, bedrooms: 3, superArea: 1650, price: 9500000, ...stored };
    const body = listingBody(prefill(parseListingEdit(JSON.parse(JSON.stringify(listing)))), false);
    expect(body).toMatchObject(sent);
    // The base values are checked again in each case, so a flag or list that disturbed the rest of
    // the listing would show up.
    expect(body).toMatchObject({ propertyType: 'APARTMENT', bedrooms: 3, superArea: 1650, price: 9500000, draft: false });
  });

  it('fills the defaults for a listing without stored values', () => {
    const f = prefill(parseListingEdit({ code: 'X' }));
    // Comparing the whole form ties the fallbacks in `prefill` to the defaults in `emptyForm`; a
    // default changed in only one of them fails here.
    expect(f).toEqual({ ...emptyForm(null) });
    expect(validateStep(f, 0)).toBe('Please select the property type');
  });
});

describe('free-quota banner', () => {
  // Only a remaining count of 0 means used up. A missing count, even beside a `used` figure,
  // doesn't, so incomplete data never claims that the quota is gone.
  it.each([
    [{}, false],
    [{ listings: {} }, false],
    [{ listings: { used: 3 } }, false],
    [{ listings: { remaining: 0 } }, true],
    [{ listings: { remaining: '2' } }, false],
  ])('%j used up: %p', (ent, want) => {
    expect(listingsUsedUp(ent)).toBe(want);
  });
});
