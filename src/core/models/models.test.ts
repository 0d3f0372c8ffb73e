/*
 * Feeds loose server values to the model parsers and compares the typed records that come back, so
 * the fallback for missing or misshapen input is fixed along with the normal reading. The cases
 * share no state and can run in any order. Expected defaults are written out as literals instead
 * of imported constants, so changing a default in the models also means changing it here.
 * Whole-record checks use toEqual, while the table rows for users, listings and projects use
 * toMatchObject and name only the fields they concern.
 */
import { featureOn, parseCity, parseConfig } from './config';
import { chatNumber, parseContactResult } from './contact';
import { parseListing, parseListings } from './listing';
import { parseProject } from './project';
import { displayName, isBrokerType, parseUser } from './user';

describe('parseConfig', () => {
  it('an empty or broken record gives every fallback', () => {
    // Five shapes that all end as an empty record: missing, null, text that does not decode, a
    // list and an empty map. With no keys left, present is false.
    for (const raw of [undefined, null, 'not json', [], {}]) {
      const c = parseConfig(raw);
      expect(c.present).toBe(false);
      // The name and the placeholder get defaults in the parser, but the tagline stays null so
      // that each screen can apply its own fallback.
      expect([c.brand.name, c.brand.tagline, c.home.searchPlaceholder, c.home.onboarding]).toEqual([
        'Nestavo',
        null,
        'Search "3 BHK in 80L - 1.5Cr in Sector 150"',
        [],
      ]);
      expect(c.app).toEqual({
        maintenance: false,
        maintenanceMessage: "We'll be back shortly.",
        minVersion: '0.0.0',
        latestVersion: '1.0.0',
        updateMessage: null,
        updateUrl: null,
      });
      expect(c.listings).toEqual({ requirePhotos: false, maxPhotos: 20 });
      // The map centre falls back through ??, so only an unreadable coordinate is replaced; a
      // coordinate of 0 would be kept.
      expect(c.maps).toEqual({
        tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        attribution: 'OpenStreetMap contributors',
        defaultLat: 28.5355,
        defaultLng: 77.391,
      });
      // Absent lists come back as empty arrays, not null, so readers can loop over them without a
      // check.
      expect([c.cities, c.propertyTypes, c.amenities, c.featureList, c.furnishingItems]).toEqual([[], [], [], [], []]);
    }
  });

  it('reads JSON text the way the cache holds it', () => {
    // parseConfig accepts the encoded text as well as the decoded object, so a caller holding
    // cached text need not decode it first.
    expect(parseConfig('{"brand":{"name":"Cached Homes"}}').brand.name).toBe('Cached Homes');
  });

  it.each<[string, unknown, string]>([
    ['an empty name stays empty', { name: '' }, ''],
    ['null falls back', { name: null }, 'Nestavo'],
    ['a number reads as its text', { name: 42 }, '42'],
    ['a brand that is no map falls back', 'Homes', 'Nestavo'],
  ])('brand name: %s', (_n, brand, name) => {
    // The default replaces only a null or missing name. A brand of 'Homes' is no map, so it is
    // read as an empty record whose name is missing.
    expect(parseConfig({ brand }).brand.name).toBe(name);
  });

  it.each<[string, unknown, boolean]>([
    ['exactly true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
  ])('maintenance of %s', (_n, maintenance, on) => {
    // Maintenance needs the boolean true; a truthy text or number does not switch it on.
    expect(parseConfig({ app: { maintenance } }).app.maintenance).toBe(on);
  });

  it('keeps empty update texts, which differ from missing ones', () => {
    const app = parseConfig({ app: { updateMessage: '', updateUrl: '', minVersion: '' } }).app;
    // An empty minVersion also stays empty and does not become '0.0.0', because that fallback is
    // for missing values only.
    expect([app.updateMessage, app.updateUrl, app.minVersion]).toEqual(['', '', '']);
  });

  it.each<[unknown, number]>([
    [30, 30],
    ['12', 12],
    ['12abc', 20],
    ['', 20],
    [null, 20],
    [7.9, 7],
  ])('maxPhotos %p reads %p', (maxPhotos, n) => {
    // The whole text must read as a number: '12abc' gives the default 20, not 12, and '' gives 20,
    // not 0. Fractions are cut, so 7.9 becomes 7.
    expect(parseConfig({ listings: { maxPhotos } }).listings.maxPhotos).toBe(n);
  });

  it('a feature is off only for the JSON value false', () => {
    // Each value is stored as v !== false, so the text 'false', null and 0 are all stored as true,
    // and only projects is stored as off.
    const c = parseConfig({ features: { shorts: 'false', projects: false, articles: null, insights: 0 } });
    // The last two names were never sent. Their lookup gives undefined, which is not false, so an
    // unnamed feature counts as on.
    expect(['shorts', 'projects', 'articles', 'insights', 'rentReceipt', 'constructor'].map((k) => featureOn(c, k))).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
    ]);
  });

  it('lists: maps and texts of every kind of entry', () => {
    const c = parseConfig({
      cities: [{ id: 7, name: 'Pune', slug: 'pune', lat: '18.5', lng: 73.8, popular: 'yes' }, 'x'],
      propertyTypes: [{ key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' }, { key: 5 }],
      amenities: ['Lift', 3, null],
      featureList: 'not a list',
      articleCategories: { NEWS: 'News', TIPS: null, LAW: 12 },
    });
    // The entry 'x' is no map, yet it is kept as a blank city, so the result has as many entries
    // as the input. The text 'yes' does not make a city popular.
    expect(c.cities).toEqual([
      { id: 7, name: 'Pune', slug: 'pune', lat: 18.5, lng: 73.8, state: '', image: '', popular: false },
      { id: null, name: '', slug: '', lat: null, lng: null, state: '', image: '', popular: false },
    ]);
    expect(c.propertyTypes).toEqual([
      { key: 'APARTMENT', label: 'Apartment', category: 'RESIDENTIAL' },
      { key: '5', label: '', category: '' },
    ]);
    expect(c.amenities).toEqual(['Lift', '3', 'null']);
    expect(c.featureList).toEqual([]);
    // A null label is dropped, so TIPS has no key at all, while the number 12 becomes text. The
    // spread copies the prototype-less table into a plain object for the comparison.
    expect({ ...c.articleCategories }).toEqual({ NEWS: 'News', LAW: '12' });
  });

  it('onboarding slides keep a missing image apart from an empty one', () => {
    const c = parseConfig({ home: { onboarding: [{ image: '/a.jpg', title: 'A' }, { image: null, subtitle: 2 }] } });
    // A missing title or subtitle becomes '', but a missing image becomes null, so a reader can
    // tell no image from an empty path.
    expect(c.home.onboarding).toEqual([
      { image: '/a.jpg', title: 'A', subtitle: '' },
      { image: null, title: '', subtitle: '2' },
    ]);
  });

  it('a city id keeps its type; other ids are no id', () => {
    // The id is not turned into text because the profile form sends it back as received; an object
    // is neither text nor number and gives null.
    expect([parseCity({ id: 'c3' }).id, parseCity({ id: 3 }).id, parseCity({ id: { x: 1 } }).id]).toEqual(['c3', 3, null]);
  });
});

describe('parseUser', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof parseUser>>]>([
    ['nothing', null, { name: '', phone: '', type: 'SEEKER', profileDone: false, kycStatus: 'NONE', kycNote: null, experienceYrs: 0, cityId: null }],
    ['a full record', { name: 'Asha', phone: 9876543210, type: 'AGENT', profileDone: true, kycStatus: 'VERIFIED', experienceYrs: '5', cityId: 2 }, { name: 'Asha', phone: '9876543210', type: 'AGENT', profileDone: true, kycStatus: 'VERIFIED', experienceYrs: 5, cityId: 2 }],
    ['the text "true" is not a finished profile', { profileDone: 'true' }, { profileDone: false }],
    ['a null type is a seeker', { type: null }, { type: 'SEEKER' }],
    ['an empty type stays empty', { type: '' }, { type: '' }],
  ])('%s', (_n, raw, expected) => {
    // A null type becomes 'SEEKER' while '' is kept, so code comparing types has to expect an
    // empty one.
    expect(parseUser(raw)).toMatchObject(expected);
  });

  it.each<[unknown, string]>([
    [{ name: '' }, 'Guest'],
    [{}, 'Guest'],
    [null, 'Guest'],
    [{ name: 'Asha' }, 'Asha'],
  ])('display name of %p is %p', (raw, name) => {
    // A null row skips parseUser and goes straight to displayName, covering the case of no user at
    // all beside a user without a name.
    expect(displayName(raw == null ? null : parseUser(raw))).toBe(name);
  });

  it('dealers and builders are brokers', () => {
    // The match is case-sensitive: 'agent' is not a broker type.
    expect(['AGENT', 'BUILDER', 'OWNER', 'SEEKER', 'agent'].map(isBrokerType)).toEqual([true, true, false, false, false]);
  });
});

describe('parseListing', () => {
  it('a record with nothing reads every fallback', () => {
    // This compares the full record, so a field added to parseListing must be added here too.
    // Locality and city stay objects with null names, whereas a missing poster is null itself.
    expect(parseListing({})).toEqual({
      code: '',
      id: '',
      title: '',
      headline: null,
      priceLabel: '',
      pricePerSqft: null,
      purpose: '',
      availabilityLabel: '',
      transaction: '',
      area: { value: null, label: '' },
      areaUnit: null,
      floorNo: null,
      totalFloors: null,
      features: [],
      society: '',
      propertyTypeLabel: '',
      photos: [],
      photoCount: 0,
      hasVideo: false,
      featured: false,
      rera: false,
      verified: false,
      shortlisted: false,
      contactCount: 0,
      postedAt: null,
      locality: { name: null, rating: null },
      city: { name: null },
      poster: null,
      lat: null,
      lng: null,
      price: null,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['numbers sent as text', { id: 12, code: 345, pricePerSqft: '6800', floorNo: '2', totalFloors: 'high', photoCount: '9' }, { id: '12', code: '345', pricePerSqft: 6800, floorNo: 2, totalFloors: null, photoCount: 9 }],
    ['flags that are not exactly true', { featured: 'true', rera: 1, verified: true, shortlisted: null }, { featured: false, rera: false, verified: true, shortlisted: false }],
    ['codes that are not texts', { purpose: 1, transaction: ['NEW'] }, { purpose: '', transaction: '' }],
    ['a unit of another type counts as missing', { areaUnit: 5, headline: 7 }, { areaUnit: null, headline: null }],
    ['an area value as text', { area: { value: '980', label: 4 } }, { area: { value: 980, label: '4' } }],
    ['an area that is no map', { area: 1250 }, { area: { value: null, label: '' } }],
    ['photos of every kind', { photos: [{ url: '/a.jpg' }, 'b.jpg', { url: null }] }, { photos: [{ url: '/a.jpg' }, { url: '' }, { url: '' }] }],
    ['features that are not a list', { features: 'Corner' }, { features: [] }],
    ['an empty poster is no poster', { poster: {} }, { poster: null }],
    ['a poster without a type label', { poster: { name: 'Ravi', featuredDealer: 'yes' } }, { poster: { name: 'Ravi', avatar: '', typeLabel: null, featuredDealer: false, verified: false } }],
    ['an empty locality name stays empty', { locality: { name: '', rating: '4.5' }, city: { name: 'Noida' } }, { locality: { name: '', rating: 4.5 }, city: { name: 'Noida' } }],
  ])('%s', (_n, raw, expected) => {
    // Nested arrays must match in length here, so the photos row also proves that 'b.jpg' and the
    // null url each keep their place with an empty url.
    expect(parseListing(raw)).toMatchObject(expected);
  });

  it('a list of listings skips nothing and tolerates a non-list', () => {
    // The null entry becomes a listing with an empty code: three entries in, three out, in the
    // same order.
    expect(parseListings([{ code: 'a' }, null, { code: 'b' }]).map((l) => l.code)).toEqual(['a', '', 'b']);
    expect(parseListings({ code: 'a' })).toEqual([]);
  });
});

describe('parseProject', () => {
  it('a record with nothing reads empty texts and flags off', () => {
    expect(parseProject(null)).toMatchObject({
      slug: '',
      name: '',
      images: [],
      configurations: [],
      status: '',
      upcoming: false,
      builderName: null,
      locality: { name: '' },
      city: { name: '' },
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['images that are not texts', { images: [5, '/b.jpg'] }, { images: ['', '/b.jpg'] }],
    ['configurations with a price as text or none', { configurations: [{ bhk: '2 BHK', price: '4500000' }, { bhk: 3 }] }, { configurations: [{ bhk: '2 BHK', price: 4500000 }, { bhk: '3', price: null }] }],
    ['an empty builder name stays empty', { builderName: '' }, { builderName: '' }],
    ['flags that are not exactly true', { rera: 'true', zeroBrokerage: true, featured: 1 }, { rera: false, zeroBrokerage: true, featured: false }],
  ])('%s', (_n, raw, expected) => {
    // Images accept only texts, so 5 turns into '', while bhk is converted and 3 turns into '3'. A
    // missing price is null, not 0.
    expect(parseProject(raw)).toMatchObject(expected);
  });
});

describe('parseContactResult', () => {
  it.each<[string, unknown, ReturnType<typeof parseContactResult>]>([
    ['nothing', null, { poster: { name: null, phone: '', whatsapp: '' }, builder: { name: null, phone: '', whatsapp: '' }, brochureUrl: '', contactsRemaining: null }],
    [
      'a full answer',
      { poster: { name: 'Ravi', phone: '9811122233', whatsapp: '9811100000' }, builder: { name: 'Acme' }, brochureUrl: '/b.pdf', contactsRemaining: '4' },
      { poster: { name: 'Ravi', phone: '9811122233', whatsapp: '9811100000' }, builder: { name: 'Acme', phone: '', whatsapp: '' }, brochureUrl: '/b.pdf', contactsRemaining: 4 },
    ],
    ['no contacts left is a value', { contactsRemaining: 0 }, { poster: { name: null, phone: '', whatsapp: '' }, builder: { name: null, phone: '', whatsapp: '' }, brochureUrl: '', contactsRemaining: 0 }],
  ])('%s', (_n, raw, expected) => {
    // Zero contacts left must stay distinct from null, which means the answer gave no count.
    // Poster and builder are objects even when absent.
    expect(parseContactResult(raw)).toEqual(expected);
  });

  it('chats on WhatsApp when given, else on the phone', () => {
    // An empty WhatsApp number counts as none, so the phone is used.
    expect(chatNumber(parseContactResult({ poster: { phone: '1', whatsapp: '' } }).poster)).toBe('1');
    expect(chatNumber(parseContactResult({ poster: { phone: '1', whatsapp: '2' } }).poster)).toBe('2');
  });
});
