/*
 * Pins how a property search is read from a banner target, a stored record or a snapshot, how it
 * is edited, and how it is written as a listing query, a saved search or a recent search. Most
 * tests build a record with `noida`, and many pass its query through `wire` to see only the values
 * that carry something. The three readers differ on purpose in what they accept: a target falls
 * back to the current city, a recent-search record ignores the area, and a snapshot restores every
 * criterion. Several tests compare exact text, so key order and number against text matter there.
 */
import { applySegment, availabilityOptions, budgetSteps, localityKey, savedSearchBody, SearchFilters, typeIcon, type SearchFiltersInit } from './SearchFilters';

/**
 * Passes Noida as the current city, so a target without a city shows the fallback.
 */
const read = (v: string) => SearchFilters.fromTarget(v, 'noida', 'Noida');

describe('SearchFilters.fromTarget', () => {
  it('reads a text without "=" as free text, whole and untrimmed', () => {
    // The words are not interpreted: `3 BHK` leaves the bedroom list empty.
    const f = read(' 3 BHK near metro ');
    expect(f).toMatchObject({ purpose: 'SELL', city: 'noida', cityName: 'Noida', q: ' 3 BHK near metro ', bhk: [] });
  });

  it('keeps an empty value as empty free text in the current city', () => {
    // Free text is `''` here, while a query string without `q` leaves it null, as the next test
    // shows.
    expect(read('')).toMatchObject({ q: '', city: 'noida', cityName: 'Noida', purpose: 'SELL' });
  });

  it('reads a full query string', () => {
    // One leading question mark is dropped. The city name is made from the slug, `greater-noida`
    // giving `Greater Noida`, because the name passed in belongs to the current city.
    const f = read('?purpose=RENT&city=greater-noida&bhk=2,3&budgetMax=30000&verified=1');
    expect(f).toMatchObject({
      purpose: 'RENT',
      category: null,
      city: 'greater-noida',
      cityName: 'Greater Noida',
      bhk: [2, 3],
      budgetMin: null,
      budgetMax: 30000,
      verified: true,
      q: null,
      projectId: null,
    });
  });

  // Each row pins one parsing rule. Bedrooms that are blank or not whole are dropped, so `1.5,4`
  // leaves `[4]`, and `12abc` is no budget at all rather than 12. Only `1` sets a flag. A key
  // present but empty overrides the fallback, so `city=` clears the city. List items keep their
  // spaces, as in `' AGENT'`. With two question marks the second stays in the key, so the purpose
  // is not recognised and remains `SELL`. Of two equal keys the last wins, and a malformed escape
  // such as `%zz` stays as text.
  it.each([
    ['bhk=2,,x,3', { bhk: [2, 3] }],
    ['bhk=1.5,4', { bhk: [4] }],
    ['budgetMin=abc', { budgetMin: null }],
    ['budgetMin=12abc&budgetMax=', { budgetMin: null, budgetMax: null }],
    ['verified=true', { verified: false }],
    ['verified=1', { verified: true }],
    ['city=', { city: '', cityName: '' }],
    ['purpose=', { purpose: '' }],
    ['category=COMMERCIAL&projectId=p%2F1', { category: 'COMMERCIAL', projectId: 'p/1' }],
    ['types=APARTMENT,,PLOT&postedBy=OWNER, AGENT&availability=READY', {
      types: ['APARTMENT', 'PLOT'],
      postedBy: ['OWNER', ' AGENT'],
      availability: ['READY'],
    }],
    ['q=3+BHK%20%26+more', { q: '3 BHK & more' }],
    ['??purpose=PG', { purpose: 'SELL' }],
    ['q=100%25+sure%zz', { q: '100% sure%zz' }],
    ['purpose=RENT&purpose=PG', { purpose: 'PG' }],
  ])('%s', (value, expected) => {
    // Compares only the keys a row names, but a named list must match in length and order.
    expect(read(value)).toMatchObject(expected);
  });

  it('gives every record its own lists', () => {
    const a = read('q=x');
    const b = read('q=y');
    // A default list shared between records would let this push show up in the other one.
    a.types.push('PLOT');
    expect(b.types).toEqual([]);
  });

  // A banner's target sets the budget of the results it opens: each bound reaches the listing query as given.
  it.each<[string, Record<string, string | undefined>]>([
    ['budgetMin=5000000', { budgetMin: '5000000', budgetMax: undefined }],
    ['?purpose=SELL&budgetMin=2000000&budgetMax=5000000', { budgetMin: '2000000', budgetMax: '5000000' }],
    ['purpose=RENT&budgetMin=15000', { purpose: 'RENT', budgetMin: '15000', budgetMax: undefined }],
    ['budgetMax=30000', { budgetMin: undefined, budgetMax: '30000' }],
    ['budgetMin=0&budgetMax=0', { budgetMin: '0', budgetMax: '0' }],
  ])('the banner target %s asks for %j', (value, budget) => {
    // `wire` is declared further down; that works because test bodies run after the whole module
    // has been evaluated.
    const q = wire(read(value));
    // A row's own purpose replaces the `SELL` default. An undefined bound stands for a key that
    // `wire` left out, while a bound of 0 must arrive as the text `0`.
    expect({ purpose: q.purpose, budgetMin: q.budgetMin, budgetMax: q.budgetMax }).toEqual({ purpose: 'SELL', ...budget });
  });

  it("counts a banner's lower bound among the filters in use and keeps it in a recent search", () => {
    const f = read('budgetMin=5000000');
    expect(f.activeCount).toBe(1);
    expect(f.toJson()).toMatchObject({ budgetMin: 5000000, budgetMax: null });
    expect(f.copy().toQuery()).toMatchObject({ budgetMin: 5000000, budgetMax: null });
  });
});

const noida = (init: SearchFiltersInit = {}) => new SearchFilters('noida', 'Noida', init);
/**
 * Reduces a query to the values that carry something and turns them into text: bedrooms `[2, 5]`
 * become `2,5`, a budget of 0 becomes `0`, and a null category disappears. Insertion order is
 * kept, so the order of keys can be checked on the result.
 */
const wire = (f: SearchFilters, opts?: { page?: number; size?: number }) => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(f.toQuery(opts))) {
    // Compares with exact values instead of testing for falsy ones, which would also lose a bound
    // of 0.
    if (v === null || (Array.isArray(v) && v.length === 0) || v === '') continue;
    out[k] = Array.isArray(v) ? v.join(',') : String(v);
  }
  return out;
};
/**
 * One id is a number and the other is text, so the tests cover both forms and show whether a
 * writer keeps the form it was given.
 */
const sector150 = { id: 12, name: 'Sector 150' };
const sector137 = { id: '15', name: 'Sector 137' };

describe('SearchFilters.toQuery', () => {
  it('keeps every key in wire order, cityName never among them', () => {
    // A bare record still lists all 26 keys, the unused ones holding null or an empty list, so
    // this checks the order without setting any criterion.
    expect(Object.keys(noida().toQuery())).toEqual([
      'purpose', 'category', 'city', 'localities', 'types', 'bhk', 'budgetMin', 'budgetMax', 'areaMin', 'areaMax',
      'postedBy', 'availability', 'furnishing', 'amenities', 'verified', 'withPhotos', 'withVideo', 'q', 'projectId',
      'pgFor', 'tenants', 'sharing', 'food', 'sort', 'page', 'size',
    ]);
  });

  // The purpose decides which tenancy words are sent: tenants go out on a rental, sharing and food
  // on a PG search, and a sale sends none of the three even when the record holds them. `pgFor` is
  // not tied to PG, as the rental row shows. Localities are sent as ids alone, so entries without
  // one vanish, and a list made only of such entries drops the key.
  it.each<[string, SearchFiltersInit, Record<string, string>]>([
    ['a default record', {}, { purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20' }],
    ['empty text and lists', { q: '', types: [], pgFor: null }, { purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20' }],
    ['flags set', { verified: true, withPhotos: true, withVideo: true }, {
      purpose: 'SELL', city: 'noida', verified: '1', withPhotos: '1', withVideo: '1', sort: 'relevance', page: '1', size: '20',
    }],
    ['PG words on a sale', { purpose: 'SELL', tenants: ['Family'], sharing: ['Single'], food: true }, {
      purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20',
    }],
    ['PG words on a PG search', { purpose: 'PG', tenants: ['Family'], sharing: ['Single'], food: true }, {
      purpose: 'PG', city: 'noida', sharing: 'Single', food: '1', sort: 'relevance', page: '1', size: '20',
    }],
    ['tenants on a rental', { purpose: 'RENT', tenants: ['Family', 'Company'], sharing: ['Single'], food: true }, {
      purpose: 'RENT', city: 'noida', tenants: 'Family,Company', sort: 'relevance', page: '1', size: '20',
    }],
    ['pgFor kept on a rental', { purpose: 'RENT', pgFor: 'BOYS' }, {
      purpose: 'RENT', city: 'noida', pgFor: 'BOYS', sort: 'relevance', page: '1', size: '20',
    }],
    ['localities as ids', { localities: [sector150, sector137] }, {
      purpose: 'SELL', city: 'noida', localities: '12,15', sort: 'relevance', page: '1', size: '20',
    }],
    ['entries without an id skipped', { localities: [{}, { id: '', name: 'x' }, { id: null }, sector150, { name: 'Nameless' }] }, {
      purpose: 'SELL', city: 'noida', localities: '12', sort: 'relevance', page: '1', size: '20',
    }],
    ['only entries without an id', { localities: [{}, { name: 'Nameless' }] }, {
      purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20',
    }],
    ['every other criterion', {
      category: 'RESIDENTIAL', types: ['APARTMENT', 'PLOT'], bhk: [2, 5], budgetMin: 5000000, budgetMax: 0, areaMin: 500,
      areaMax: 2000, postedBy: ['OWNER'], availability: ['READY'], furnishing: ['SEMI'], amenities: ['Lift', 'Gym'],
      q: '3 BHK', projectId: 'p1', sort: 'newest',
    }, {
      purpose: 'SELL', category: 'RESIDENTIAL', city: 'noida', types: 'APARTMENT,PLOT', bhk: '2,5', budgetMin: '5000000',
      budgetMax: '0', areaMin: '500', areaMax: '2000', postedBy: 'OWNER', availability: 'READY', furnishing: 'SEMI',
      amenities: 'Lift,Gym', q: '3 BHK', projectId: 'p1', sort: 'newest', page: '1', size: '20',
    }],
  ])('%s', (_name, init, expected) => {
    const q = wire(noida(init));
    expect(q).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately; the expected objects must
    // be written in wire order.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });

  // Each bound is judged by itself: with -500 and 2000 only the upper one is sent. The fraction
  // 1.5 is left out rather than rounded, and so is 1e21, which JavaScript would write as `1e+21`.
  // Zero is still a valid lower bound.
  it.each<[string, SearchFiltersInit, Record<string, string>]>([
    ['a negative lower bound', { areaMin: -500, areaMax: 2000 }, { areaMax: '2000' }],
    ['a negative upper bound', { areaMin: 0, areaMax: -1 }, { areaMin: '0' }],
    ['a bound past whole numbers', { areaMin: 1.5, areaMax: 1e21 }, {}],
  ])('never sends an area bound the server cannot take: %s', (_name, init, areas) => {
    expect(wire(noida(init))).toEqual({ purpose: 'SELL', city: 'noida', ...areas, sort: 'relevance', page: '1', size: '20' });
  });

  it('takes the page and size asked for', () => {
    expect(wire(noida(), { page: 3, size: 1 })).toMatchObject({ page: '3', size: '1' });
    // Page and size default separately: asking only for a size still gives page 1.
    expect(noida().toQuery({ size: 100 })).toMatchObject({ page: 1, size: 100 });
  });

  it('hands out lists the record does not share', () => {
    const f = noida({ types: ['PLOT'] });
    // Changes the query's list, which must not reach back into the record it came from.
    f.toQuery().types.push('SHOP');
    expect(f.types).toEqual(['PLOT']);
  });
});

describe('savedSearchBody', () => {
  it('drops nulls and empty lists only, keeps empty text and writes flags as the number 1', () => {
    // The entry without an id sits between two real ones to show the difference between label and
    // query: the label keeps its place as a blank name, giving `Sector 150, , Sector 137`, while
    // the query skips it.
    const f = noida({ q: '', verified: true, bhk: [3], localities: [sector150, {}, sector137], purpose: 'PG', food: true, pgFor: '' });
    const body = savedSearchBody(f);
    expect(Object.keys(body)).toEqual(['label', 'query', 'alerts']);
    expect(body.alerts).toBe(true);
    expect(body.label).toBe('PG in Sector 150, , Sector 137');
    // The query is compared as text, so key order and value types count: id 12 stays a number and
    // `"15"` stays text. Unlike in `wire`, the empty `q` and `pgFor` survive; only nulls, such as
    // the category, and empty lists, such as the types, are gone.
    expect(body.query).toBe(
      '{"purpose":"PG","city":"noida","localities":[12,"15"],"bhk":[3],"verified":1,"q":"","pgFor":"","food":1,"sort":"relevance","page":1,"size":20}',
    );
  });

  it('labels a search for plots alone with its plots headline', () => {
    expect(savedSearchBody(noida({ types: ['PLOT'], localities: [sector150] })).label).toBe('Plots in Sector 150 for Sale');
  });

  it('for a bare search holds purpose, city, sort, page and size, in this order', () => {
    expect(savedSearchBody(noida())).toEqual({
      label: 'Property in Noida for Sale',
      query: '{"purpose":"SELL","city":"noida","sort":"relevance","page":1,"size":20}',
      alerts: true,
    });
  });
});

describe('labels and counts', () => {
  // Free text comes first, then the locality names joined by commas, then the city name. Empty
  // free text counts as none, so it falls through to the next choice. A locality without a name
  // still takes its place, which is why the last row begins with a comma.
  it.each<[SearchFiltersInit, string]>([
    [{}, 'Noida'],
    [{ q: '' }, 'Noida'],
    [{ q: 'Sector 150', localities: [sector137] }, 'Sector 150'],
    [{ localities: [sector150, sector137] }, 'Sector 150, Sector 137'],
    [{ q: '', localities: [{}, sector137] }, ', Sector 137'],
  ])('searchLabel of %j is %s', (init, label) => {
    expect(noida(init).searchLabel).toBe(label);
  });

  // The subject is chosen in a fixed order: a commercial category beats everything, PG beats the
  // property type, and a type is named only when it is the single one chosen. `APARTMENT` with
  // `PLOT` is therefore plain `Property`. A sale ends in `for Sale` and a rental in `for Rent`,
  // while PG has no ending, even under the commercial heading.
  it.each<[SearchFiltersInit, string]>([
    [{ purpose: 'PG' }, 'PG in Noida'],
    [{ types: ['APARTMENT'], localities: [sector150, sector137] }, 'Flats in Sector 150, Sector 137 for Sale'],
    [{ types: ['APARTMENT', 'PLOT'] }, 'Property in Noida for Sale'],
    [{ types: ['PLOT'], purpose: 'RENT' }, 'Plots in Noida for Rent'],
    [{ purpose: 'RENT', category: 'COMMERCIAL', types: ['APARTMENT'] }, 'Commercial Property in Noida for Rent'],
    [{ purpose: 'PG', category: 'COMMERCIAL' }, 'Commercial Property in Noida'],
    [{ purpose: 'PG', types: ['APARTMENT'] }, 'PG in Noida'],
    [{ types: ['PLOT'] }, 'Plots in Noida for Sale'],
    [{ types: ['PLOT'], localities: [sector150, sector137] }, 'Plots in Sector 150, Sector 137 for Sale'],
    [{ types: ['PLOT', 'COMMERCIAL_LAND'] }, 'Property in Noida for Sale'],
    [{ types: ['PLOT'], category: 'COMMERCIAL' }, 'Commercial Property in Noida for Sale'],
    [{ types: ['PLOT'], purpose: 'PG' }, 'PG in Noida'],
  ])('headline of %j is %s', (init, headline) => {
    expect(noida(init).headline).toBe(headline);
  });

  // A commercial category decides before the purpose does. Otherwise PG shares the `RENT` segment,
  // so a segment cannot be turned back into one purpose.
  it.each<[SearchFiltersInit, string]>([
    [{}, 'BUY'],
    [{ purpose: 'RENT' }, 'RENT'],
    [{ purpose: 'PG', category: 'RESIDENTIAL' }, 'RENT'],
    [{ purpose: 'SELL', category: 'COMMERCIAL' }, 'COMMERCIAL'],
    [{ purpose: 'PG', category: 'COMMERCIAL' }, 'COMMERCIAL'],
  ])('segment of %j is %s', (init, segment) => {
    expect(noida(init).segment).toBe(segment);
  });

  // Counts groups of criteria, not values: the last row sets 16 criteria but gives 14, as the
  // budget pair and the area pair count once each. Localities, free text, project, `pgFor`, sort
  // and category are left out of the count. Tenants, sharing and food count even on a sale, where
  // the query does not send them, so the count can exceed what is sent.
  it.each<[SearchFiltersInit, number]>([
    [{}, 0],
    [{ budgetMin: 100, areaMax: 200 }, 2],
    [{ budgetMin: 0 }, 1],
    // Either bound alone is a filter in use; both together are still one.
    [{ budgetMax: 5000000 }, 1],
    [{ budgetMax: 0 }, 1],
    [{ areaMin: 500 }, 1],
    [{ areaMin: 0 }, 1],
    [{ budgetMin: 1000000, budgetMax: 5000000 }, 1],
    [{ areaMin: 500, areaMax: 1500 }, 1],
    [{ localities: [sector150], q: 'x', projectId: 'p1', pgFor: 'BOYS', sort: 'newest', category: 'COMMERCIAL' }, 0],
    [{ purpose: 'SELL', tenants: ['Family'], sharing: ['Single'], food: true }, 3],
    [{
      types: ['PLOT'], bhk: [1], budgetMin: 1, budgetMax: 2, areaMin: 1, areaMax: 2, postedBy: ['OWNER'], availability: ['READY'],
      furnishing: ['SEMI'], amenities: ['Gym'], tenants: ['Family'], sharing: ['Single'], verified: true, withPhotos: true,
      withVideo: true, food: true,
    }, 14],
  ])('activeCount of %j is %d', (init, n) => {
    expect(noida(init).activeCount).toBe(n);
  });
});

describe('construction status', () => {
  it.each<[string, string[]]>([
    ['SELL', ['READY Ready to move', 'UNDER_CONSTRUCTION Under Construction']],
    ['RENT', ['READY Immediately', 'UNDER_CONSTRUCTION Under Construction']],
    ['PG', ['READY Immediately', 'UNDER_CONSTRUCTION Under Construction']],
  ])('for %s offers, in order, %j', (purpose, choices) => {
    // Joins code and label so that one comparison checks the order and the pairing. Only the label
    // of `READY` depends on the purpose; the codes stay the same.
    expect(availabilityOptions(purpose).map((o) => `${o.code} ${o.label}`)).toEqual(choices);
  });

  it('sends the chosen codes in the order chosen', () => {
    // The choice is given in the reverse of the order offered, so sorting by the offered order
    // would fail here.
    expect(wire(noida({ availability: ['UNDER_CONSTRUCTION', 'READY'] })).availability).toBe('UNDER_CONSTRUCTION,READY');
  });
});

describe('applySegment', () => {
  // Holds values both for the criteria a segment change resets and for those it must leave alone;
  // purpose and category come from each row.
  const filled: SearchFiltersInit = {
    types: ['APARTMENT'], bhk: [2], budgetMin: 10000, budgetMax: 20000, localities: [sector150], q: 'park', areaMin: 100,
    furnishing: ['SEMI'], verified: true, pgFor: 'GIRLS', tenants: ['Family'], sharing: ['Double'], food: true, sort: 'newest',
  };

  // The columns are the purpose and category before, the segment code, and the purpose and
  // category after. Switching to `RENT` keeps a PG search as PG, since that segment covers it, but
  // `COMMERCIAL` turns PG into `SELL` while leaving a rental as it is. An unknown code changes
  // neither.
  it.each<[string, string, string | null, string, string | null]>([
    ['SELL', null, 'BUY', 'SELL', 'RESIDENTIAL'],
    ['RENT', null, 'BUY', 'SELL', 'RESIDENTIAL'],
    ['PG', 'RESIDENTIAL', 'RENT', 'PG', 'RESIDENTIAL'],
    ['SELL', 'COMMERCIAL', 'RENT', 'RENT', 'RESIDENTIAL'],
    ['RENT', 'RESIDENTIAL', 'COMMERCIAL', 'RENT', 'COMMERCIAL'],
    ['PG', 'RESIDENTIAL', 'COMMERCIAL', 'SELL', 'COMMERCIAL'],
    ['SELL', 'RESIDENTIAL', 'BUY', 'SELL', 'RESIDENTIAL'],
    ['RENT', null, 'OTHER', 'RENT', null],
  ] as [string, string, string | null, string, string | null][])(
    '%s/%s switched to %s gives %s/%s',
    (purpose, category, code, wantPurpose, wantCategory) => {
      const f = noida({ ...filled, purpose, category });
      applySegment(f, code as string);
      expect([f.purpose, f.category]).toEqual([wantPurpose, wantCategory]);
      // The reset happens for every row, including the unknown code and a switch to the segment
      // already in use. Buying steps start at 500000 and renting steps end at 200000, so a bound
      // picked on one scale is not a step of the other.
      expect([f.types, f.bhk, f.budgetMin, f.budgetMax]).toEqual([[], [], null, null]);
      expect(f).toMatchObject({
        localities: [sector150], q: 'park', areaMin: 100, furnishing: ['SEMI'], verified: true, pgFor: 'GIRLS',
        tenants: ['Family'], sharing: ['Double'], food: true, sort: 'newest',
      });
    },
  );
});

describe('copy and clear', () => {
  // Moves every criterion except the city away from its default, so a field forgotten by copying,
  // clearing or writing shows up as a difference.
  const everything: SearchFiltersInit = {
    purpose: 'RENT', category: 'RESIDENTIAL', localities: [sector150], types: ['APARTMENT'], bhk: [2], budgetMin: 1, budgetMax: 2,
    areaMin: 3, areaMax: 4, postedBy: ['OWNER'], availability: ['READY'], furnishing: ['SEMI'], amenities: ['Gym'], verified: true,
    withPhotos: true, withVideo: true, q: 'x', projectId: 'p1', pgFor: 'ANY', tenants: ['Family'], sharing: ['Single'], food: true,
    sort: 'price_asc',
  };

  it('copies every value into lists of its own', () => {
    const a = noida(everything);
    const b = a.copy();
    expect(b).toEqual(a);
    // `toEqual` does not compare classes, so a plain object with the same fields would pass the
    // line above.
    expect(b).toBeInstanceOf(SearchFilters);
    for (const k of ['localities', 'types', 'bhk', 'postedBy', 'availability', 'furnishing', 'amenities', 'tenants', 'sharing'] as const) {
      // Equal contents say nothing about sharing, so each of the nine lists is also checked to be
      // a separate array.
      expect(b[k]).not.toBe(a[k]);
    }
    b.types.push('PLOT');
    b.localities.push(sector137);
    expect(a.types).toEqual(['APARTMENT']);
    expect(a.localities).toEqual([sector150]);
  });

  it('clears everything but purpose, category, city, city name and sort', () => {
    const f = noida(everything);
    f.clear();
    // Clearing goes further than a segment change: localities, free text, area and flags go too.
    // Comparing with a fresh record also proves that emptied fields return to their defaults.
    expect(f).toEqual(noida({ purpose: 'RENT', category: 'RESIDENTIAL', sort: 'price_asc' }));
  });

  it('ignores an undefined or unknown named argument', () => {
    // An undefined purpose must fall back to `SELL` instead of overwriting it, and the unknown key
    // must not end up on the record, where the comparison would find it.
    const f = noida({ purpose: undefined, nonsense: 1 } as SearchFiltersInit);
    expect(f).toEqual(noida());
  });

  // Stored searches and route params are read back by older builds too: the exact text is the format.
  it.each<[string, (f: SearchFilters) => unknown, string]>([
    ['snapshot', (f) => f.toSnapshot(),
      '{"purpose":"RENT","category":"RESIDENTIAL","city":"noida","cityName":"Noida","localities":[{"id":12,"name":"Sector 150"}],"types":["APARTMENT"],"bhk":[2],"budgetMin":1,"budgetMax":2,"areaMin":3,"areaMax":4,"postedBy":["OWNER"],"availability":["READY"],"furnishing":["SEMI"],"amenities":["Gym"],"verified":true,"withPhotos":true,"withVideo":true,"q":"x","projectId":"p1","pgFor":"ANY","tenants":["Family"],"sharing":["Single"],"food":true,"sort":"price_asc"}'],
    ['listing query of a rental', (f) => f.toQuery(),
      '{"purpose":"RENT","category":"RESIDENTIAL","city":"noida","localities":[12],"types":["APARTMENT"],"bhk":[2],"budgetMin":1,"budgetMax":2,"areaMin":3,"areaMax":4,"postedBy":["OWNER"],"availability":["READY"],"furnishing":["SEMI"],"amenities":["Gym"],"verified":1,"withPhotos":1,"withVideo":1,"q":"x","projectId":"p1","pgFor":"ANY","tenants":["Family"],"sharing":null,"food":null,"sort":"price_asc","page":1,"size":20}'],
    ['listing query of a PG room', (f) => f.with({ purpose: 'PG' }).toQuery({ page: 3, size: 1 }),
      '{"purpose":"PG","category":"RESIDENTIAL","city":"noida","localities":[12],"types":["APARTMENT"],"bhk":[2],"budgetMin":1,"budgetMax":2,"areaMin":3,"areaMax":4,"postedBy":["OWNER"],"availability":["READY"],"furnishing":["SEMI"],"amenities":["Gym"],"verified":1,"withPhotos":1,"withVideo":1,"q":"x","projectId":"p1","pgFor":"ANY","tenants":null,"sharing":["Single"],"food":1,"sort":"price_asc","page":3,"size":1}'],
    ['recent-search record', (f) => f.toJson(),
      '{"purpose":"RENT","category":"RESIDENTIAL","city":"noida","cityName":"Noida","localities":[{"id":12,"name":"Sector 150"}],"types":["APARTMENT"],"bhk":[2],"budgetMin":1,"budgetMax":2,"q":"x","label":"x"}'],
  ])('writes the %s of every criterion set as this exact text', (_name, write, text) => {
    // JSON text follows the order in which keys were set, so moving a field breaks this even with
    // equal values. The formats differ for the same rental: the snapshot writes flags as `true`
    // and keeps sharing and food, the query writes flags as 1 and sets those two to null, and the
    // recent-search record holds neither flags nor area.
    expect(JSON.stringify(write(noida(everything)))).toBe(text);
  });

  // `with` takes replacement values and skips undefined ones; `edited` runs a function that
  // changes a record in place, such as `clear` or `applySegment`, on a copy. Each row lists the
  // whole record expected afterwards.
  it.each<[string, (f: SearchFilters) => SearchFilters, SearchFiltersInit]>([
    ['with', (f) => f.with({ sort: 'newest', types: ['PLOT'], undefinedKey: undefined } as SearchFiltersInit), { ...everything, sort: 'newest', types: ['PLOT'] }],
    ['edited', (f) => f.edited((x) => x.clear()), { purpose: 'RENT', category: 'RESIDENTIAL', sort: 'price_asc' }],
    ['edited by a segment', (f) => f.edited((x) => applySegment(x, 'COMMERCIAL')), { ...everything, category: 'COMMERCIAL', types: [], bhk: [], budgetMin: null, budgetMax: null }],
  ])('%s gives a changed copy and leaves the record it was given as it was', (_name, change, want) => {
    const f = noida(everything);
    // Kept as text, because comparing the record with itself after the change could not reveal a
    // difference.
    const before = JSON.stringify(f.toSnapshot());
    const next = change(f);
    expect(next).not.toBe(f);
    expect(next).toEqual(noida(want));
    expect(JSON.stringify(f.toSnapshot())).toBe(before);
  });

  it('changes the city and its name through with, and copies the lists it is given', () => {
    const types = ['PLOT'];
    const f = noida().with({ city: 'pune', cityName: 'Pune', types });
    // Pushed after the call, so a record that kept the caller's array would now list two types.
    types.push('SHOP');
    expect([f.city, f.cityName, f.types]).toEqual(['pune', 'Pune', ['PLOT']]);
  });
});

describe('recent-search record', () => {
  it('writes the recent-search keys only, in order, with the label', () => {
    // Sets an area bound and a sort order as well, which the record must leave out.
    const json = noida({ q: 'Sector 150', localities: [sector137], types: ['PLOT'], bhk: [2], areaMin: 10, sort: 'newest' }).toJson();
    expect(Object.keys(json)).toEqual(['purpose', 'category', 'city', 'cityName', 'localities', 'types', 'bhk', 'budgetMin', 'budgetMax', 'q', 'label']);
    expect(json).toEqual({
      purpose: 'SELL', category: null, city: 'noida', cityName: 'Noida', localities: [sector137], types: ['PLOT'], bhk: [2],
      budgetMin: null, budgetMax: null, q: 'Sector 150', label: 'Sector 150',
    });
  });

  it('round-trips through JSON text', () => {
    // Uses only criteria that the record stores. An area bound or a flag would be lost on the way
    // and the two records would differ.
    const f = noida({ purpose: 'RENT', category: 'COMMERCIAL', localities: [sector150, sector137], types: ['SHOP'], bhk: [1, 5], budgetMin: 5000, budgetMax: 20000, q: 'x' });
    const back = SearchFilters.fromJson(JSON.parse(JSON.stringify(f.toJson())));
    expect(back).toEqual(f);
  });

  it('shares the label of a buy and a rent search in the same city', () => {
    // The label carries no purpose, both being `Noida` here, so it cannot tell two recent searches
    // apart by itself.
    expect(noida({ purpose: 'RENT' }).toJson().label).toBe(noida().toJson().label);
  });

  // A bound that is missing, null or not a number is no bound: never 0, never a filter in use. A 0 is a bound.
  it.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['blank text', '  ', null],
    ['not a number', 'abc', null],
    ['infinite', 'Infinity', null],
    ['zero', 0, 0],
    ['zero as text', '0', 0],
    ['a fraction', 1500000.7, 1500000],
  ])('reads a stored budget that is %s as %p', (_name, value, want) => {
    const raw: Record<string, unknown> = { purpose: 'SELL', city: 'noida', cityName: 'Noida' };
    // For the absent case the keys are left out altogether, which is a different input from a
    // stored null.
    if (value !== undefined) {
      raw.budgetMin = value;
      raw.budgetMax = value;
    }
    // Goes through text as a stored record does. JSON has no infinity and would write the number
    // as null, so that case is given as the text `Infinity`.
    const f = SearchFilters.fromJson(JSON.parse(JSON.stringify(raw)));
    expect(f.toQuery()).toMatchObject({ budgetMin: want, budgetMax: want });
    expect(f.toJson()).toMatchObject({ budgetMin: want, budgetMax: want });
    // The count must agree with the value read: a budget of 0 is one filter in use, while an
    // unreadable budget is none.
    expect(f.activeCount).toBe(want === null ? 0 : 1);
  });

  it('reads back a recorded search with one bound as that bound and no other', () => {
    for (const f of [noida({ budgetMin: 5000000 }), noida({ budgetMax: 30000, purpose: 'RENT' })]) {
      const back = SearchFilters.fromJson(JSON.parse(JSON.stringify(f.toJson())));
      // Whole queries can be compared because these searches set nothing that the recent-search
      // record leaves out.
      expect(back.toQuery()).toEqual(f.toQuery());
      expect(back.activeCount).toBe(1);
    }
  });

  it('reads a recent search with no area, whatever area keys it holds', () => {
    // The area keys are added by hand, since `toJson` does not write them. Reading the same keys
    // through `fromSnapshot` does restore them.
    const back = SearchFilters.fromJson({ ...noida().toJson(), areaMin: 500, areaMax: '1500' });
    expect(back.toQuery()).toMatchObject({ areaMin: null, areaMax: null });
    expect(back.activeCount).toBe(0);
  });

  // Malformed input is read as far as possible instead of being rejected. Numbers become text
  // where text is expected, while a list or an object there gives null. A locality that cannot be
  // read becomes an empty entry, so five stored entries stay five. An unreadable bedroom becomes 0
  // and 4.7 becomes 4, whereas a banner target drops both kinds. A budget of `true` is no bound,
  // not 1. The record itself may also arrive as JSON text.
  it.each<[string, unknown, Partial<SearchFilters>]>([
    ['nothing', null, { purpose: 'SELL', category: null, city: '', cityName: '', localities: [], bhk: [], q: null }],
    ['a list', [1, 2], { purpose: 'SELL', city: '' }],
    ['JSON text of a record', '{"city":"pune","cityName":"Pune","purpose":"PG"}', { city: 'pune', cityName: 'Pune', purpose: 'PG' }],
    ['numbers for texts', { city: 7, cityName: 8, purpose: 9, q: 150, category: 3 }, { city: '7', cityName: '8', purpose: '9', q: '150', category: '3' }],
    ['odd texts', { category: ['X'], q: { a: 1 } }, { category: null, q: null }],
    ['odd localities', { localities: [12, 'x', '{"id":"3","name":"Sector 3"}', { id: 4 }, null] }, {
      localities: [{}, {}, { id: '3', name: 'Sector 3' }, { id: 4 }, {}],
    }],
    ['localities not a list', { localities: { id: 1 } }, { localities: [] }],
    ['odd bedrooms', { bhk: [2, '3', 'x', 4.7, null] }, { bhk: [2, 3, 0, 4, 0] }],
    ['bedrooms not a list', { bhk: '2,3' }, { bhk: [] }],
    ['types as numbers', { types: ['PLOT', 3] }, { types: ['PLOT', '3'] }],
    ['budgets', { budgetMin: 5000000.9, budgetMax: '20000' }, { budgetMin: 5000000, budgetMax: 20000 }],
    ['budgets not numeric', { budgetMin: 'abc', budgetMax: true }, { budgetMin: null, budgetMax: null }],
    ['keys it does not read', { sort: 'newest', verified: true, areaMin: 5, label: 'Elsewhere' }, { sort: 'relevance', verified: false, areaMin: null }],
  ])('reads %s', (_name, raw, expected) => {
    expect(SearchFilters.fromJson(raw)).toMatchObject(expected);
  });
});

describe('snapshot', () => {
  it('carries every criterion across plain JSON', () => {
    // Includes criteria that a recent-search record would lose, such as the area bound, amenities,
    // food and the sort order.
    const f = noida({
      purpose: 'PG', localities: [sector150], areaMin: 3, postedBy: ['OWNER'], furnishing: ['SEMI'], amenities: ['Gym'],
      withPhotos: true, projectId: 'p1', pgFor: 'GIRLS', sharing: ['Single'], food: true, sort: 'psf_desc',
    });
    const snap = JSON.parse(JSON.stringify(f.toSnapshot()));
    expect(SearchFilters.fromSnapshot(snap)).toEqual(f);
  });

  // A search handed from screen to screen is rebuilt from its snapshot: every flag must come back.
  it.each<[string, SearchFiltersInit, Record<string, string>]>([
    ['with video', { withVideo: true }, { withVideo: '1' }],
    ['with photos', { withPhotos: true }, { withPhotos: '1' }],
    ['verified', { verified: true }, { verified: '1' }],
    ['with video among other criteria', { purpose: 'RENT', bhk: [2], withVideo: true, sort: 'newest' }, { purpose: 'RENT', bhk: '2', withVideo: '1', sort: 'newest' }],
  ])('a restored search keeps "%s"', (_name, init, sent) => {
    const f = noida(init);
    const back = SearchFilters.fromSnapshot(JSON.parse(JSON.stringify(f.toSnapshot())));
    // The row's values are spread last, so its purpose and sort order replace the defaults given
    // before them.
    expect(wire(back)).toEqual({ purpose: 'SELL', city: 'noida', sort: 'relevance', page: '1', size: '20', ...sent });
    // Also checks a copy of the restored record, so a flag that survives reading but is lost in
    // copying is caught.
    expect(wire(back.copy())).toEqual(wire(f));
    expect(back.activeCount).toBe(f.activeCount);
  });

  it.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['not a number', 'big', null],
    ['zero', 0, 0],
    ['a number as text', '1200', 1200],
  ])('reads an area bound that is %s as %p', (_name, value, want) => {
    const snap: Record<string, unknown> = { ...noida().toSnapshot() };
    // A fresh snapshot writes both area keys as null, so they have to be deleted for the absent
    // case to be truly absent.
    delete snap.areaMin;
    delete snap.areaMax;
    if (value !== undefined) {
      snap.areaMin = value;
      snap.areaMax = value;
    }
    const back = SearchFilters.fromSnapshot(JSON.parse(JSON.stringify(snap)));
    expect(back.toQuery()).toMatchObject({ areaMin: want, areaMax: want });
    expect(back.activeCount).toBe(want === null ? 0 : 1);
  });

  it('reads a negative area bound as none', () => {
    // The sign is judged after the text is turned into a number, so `'-3'` is refused like -200.
    // The next line shows the edge: 0 is kept.
    expect(SearchFilters.fromSnapshot({ ...noida().toSnapshot(), areaMin: -200, areaMax: '-3' })).toMatchObject({ areaMin: null, areaMax: null });
    expect(SearchFilters.fromSnapshot({ ...noida().toSnapshot(), areaMin: 0, areaMax: '1500' })).toMatchObject({ areaMin: 0, areaMax: 1500 });
  });

  it('reads a recent-search record with defaults for the rest', () => {
    // Both formats can be read by `fromSnapshot`: keys missing from the shorter one take their
    // defaults, and its extra label is not kept on the record.
    expect(SearchFilters.fromSnapshot(noida({ q: 'x' }).toJson())).toEqual(noida({ q: 'x' }));
  });
});

describe('localities', () => {
  it('compares ids as text: the number 12 and the text "12" are one locality', () => {
    const f = noida({ localities: [{ id: '12', name: 'Sector 150' }] });
    expect(f.hasLocality({ id: 12 })).toBe(true);
    // Removes the entry stored under the text `'12'`, though the id given is a number. The later
    // toggle adds it again with the number kept, so ids are compared as text but not converted.
    f.toggleLocality({ id: 12, name: 'Sector 150' });
    expect(f.localities).toEqual([]);
    f.toggleLocality({ id: 12, name: 'Sector 150' });
    f.toggleLocality({ id: '15', name: 'Sector 137' });
    expect(f.localities).toEqual([{ id: 12, name: 'Sector 150' }, { id: '15', name: 'Sector 137' }]);
  });

  it('never adds or matches an entry without an id', () => {
    // The list already holds an entry without an id. Comparing bare ids would find undefined equal
    // to undefined and report a match, and the toggle would then remove it.
    const f = noida({ localities: [{}] });
    expect(f.hasLocality({})).toBe(false);
    f.toggleLocality({ id: undefined, name: 'x' });
    f.toggleLocality({ id: '', name: 'y' });
    expect(f.localities).toEqual([{}]);
  });

  // The key is null for anything that cannot identify a locality, `NaN` and a null entry included,
  // and callers need not check the entry first.
  it.each<[unknown, string | null]>([
    [{ id: 12 }, '12'], [{ id: '12' }, '12'], [{ id: '' }, null], [{ id: null }, null], [{}, null], [null, null], [{ id: NaN }, null],
  ])('localityKey(%j) is %j', (entry, key) => {
    expect(localityKey(entry)).toBe(key);
  });
});

describe('budget steps and type icons', () => {
  it('offers fourteen buying steps and twelve renting steps, ascending', () => {
    expect(budgetSteps('SELL')).toHaveLength(14);
    expect([budgetSteps('SELL')[0], budgetSteps('SELL')[13]]).toEqual([500000, 100000000]);
    // Only `SELL` has the buying scale; an empty purpose gets the renting one.
    for (const p of ['RENT', 'PG', '']) expect(budgetSteps(p)).toEqual([5000, 10000, 15000, 20000, 25000, 30000, 40000, 50000, 75000, 100000, 150000, 200000]);
    // Sorts a copy, because `sort` works in place and would leave the list being compared with
    // itself. The numeric comparison is needed too: by default 100000 sorts before 5000, as text.
    for (const steps of [budgetSteps('SELL'), budgetSteps('RENT')]) expect([...steps].sort((a, b) => a - b)).toEqual(steps);
  });

  it('gives each property type its own icon and any other key the default', () => {
    const keys = ['APARTMENT', 'INDEPENDENT_HOUSE', 'BUILDER_FLOOR', 'PLOT', 'STUDIO', 'SERVICED_APARTMENT', 'FARM_HOUSE', 'PENTHOUSE',
      'OFFICE', 'SHOP', 'SHOWROOM', 'COMMERCIAL_LAND', 'WAREHOUSE', 'FACTORY', 'COWORKING'];
    const icons = keys.map(typeIcon);
    // Fifteen icons for the known types and the default make 16, so two types sharing an icon, or
    // one using the default, would lower the number.
    expect(new Set([...icons, typeIcon('CASTLE')]).size).toBe(16);
    // `constructor` exists on every plain object, so a bare property lookup would return a
    // function instead of the default icon.
    expect([typeIcon('CASTLE'), typeIcon('constructor'), typeIcon('')]).toEqual(['home-city-outline', 'home-city-outline', 'home-city-outline']);
    const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
    // Checks each name against the icon set's own glyph map, as a misspelt name would still be a
    // valid string.
    for (const icon of [...icons, typeIcon('CASTLE')]) expect(glyphs[icon]).toBeDefined();
  });
});
