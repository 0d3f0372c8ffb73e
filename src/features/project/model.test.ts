/*
 * Checks the pure rules behind the project page and the projects list, mostly as tables of input
 * and expected result. Most project inputs pass through parseProjectDetail first, so these cases
 * cover the parser's handling of missing or odd fields together with the rule that reads them.
 * Where order matters, results are compared as arrays.
 */
import { parseProjectDetail } from '../../core/models';
import { listingRecord, projectRecord } from '../../core/testing';
import { fallbackQuery, listQuery, mapLink, overviewSections, possessionLine, projectFacts, projectListingsQuery, tabListings, thumbs } from './model';

/**
 * A project with every optional section filled. Overrides are spread last, so a key given as
 * undefined replaces the default and acts as a missing field.
 */
const full = (o: Record<string, unknown> = {}) =>
  parseProjectDetail(
    projectRecord({
      locality: { id: '1', name: 'Sector 150' },
      configurations: [{ bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000 }],
      floorPlans: [{ title: '2 BHK', url: '/media/p.png' }],
      amenities: ['Gym'],
      builderAbout: 'Since 2006.',
      similar: [projectRecord()],
      totalUnits: 640,
      towers: 6,
      areaAcres: 8.5,
      propertyTypes: ['Apartment', 'Villa'],
      reraNumber: 'RERA-1',
      ...o,
    }),
  );

describe('the overview tab', () => {
  // Arrays are compared in order, so a section that moves fails as surely as one that vanishes.
  // "locality" needs both the insights flag and an id, and a null id counts as none; "why",
  // "facts" and "reviews" stay even for an unreadable record.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['everything', {}, true, ['units', 'plans', 'why', 'facts', 'amenities', 'reviews', 'builder', 'locality', 'similar']],
    ['insights off', {}, false, ['units', 'plans', 'why', 'facts', 'amenities', 'reviews', 'builder', 'similar']],
    ['a locality without id', { locality: { name: 'Sector 150' } }, true, ['units', 'plans', 'why', 'facts', 'amenities', 'reviews', 'builder', 'similar']],
    ['a locality with a null id', { locality: { id: null, name: 'X' } }, true, ['units', 'plans', 'why', 'facts', 'amenities', 'reviews', 'builder', 'similar']],
    [
      'nothing optional',
      { configurations: [], floorPlans: [], amenities: [], builderAbout: '', similar: [], locality: {} },
      true,
      ['why', 'facts', 'reviews'],
    ],
    ['a record that is not a map', {}, true, ['why', 'facts', 'reviews']],
  ])('shows its sections for %s', (name, o, insights, sections) => {
    // The row is picked by its name, and its overrides are ignored. Renaming the row without this
    // text would test a full project instead.
    const p = name === 'a record that is not a map' ? parseProjectDetail('oops') : full(o);
    expect(overviewSections(p, insights)).toEqual(sections);
  });

  // projectFacts passes the RERA number on untouched, so "Not available" for a missing one is set
  // while parsing, and an empty one stays empty. The last row checks only its own pair and leaves
  // the other facts open.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'given',
      {},
      [
        ['Total units', '640'],
        ['Towers', '6'],
        ['Project area', '8.5 Acres'],
        ['Possession', 'Dec 2026'],
        ['Property types', 'Apartment, Villa'],
        ['RERA', 'RERA-1'],
      ],
    ],
    [
      'missing',
      { totalUnits: undefined, towers: null, areaAcres: undefined, possession: '', propertyTypes: undefined, reraNumber: undefined },
      [
        ['Total units', '-'],
        ['Towers', '-'],
        ['Project area', '-'],
        ['Possession', ''],
        ['Property types', ''],
        ['RERA', 'Not available'],
      ],
    ],
    ['an empty RERA number stays empty (the grid shows "-")', { reraNumber: '' }, expect.arrayContaining([['RERA', '']])],
  ])('reads the project facts when %s', (_n, o, rows) => {
    expect(projectFacts(full(o))).toEqual(rows);
  });

  it.each<[string, string, string]>([
    ['Dec 2026', 'Under construction', 'Possession Dec 2026'],
    ['Ready', 'Ready', ''],
    ['', '', ''],
    ['', 'Under construction', 'Possession '],
  ])('possession %p beside status %p reads %p', (possession, statusLabel, line) => {
    expect(possessionLine({ possession, statusLabel })).toBe(line);
  });
});

describe('the header', () => {
  it.each<[number, string, string[], (string | null)[]]>([
    [0, '', ['Highlights', 'Outdoors', 'Brochure'], [null, null, null]],
    [1, '', ['Highlights', 'Outdoors', 'Brochure'], ['a0', null, null]],
    [3, '/media/v.webm', ['Highlights', 'Outdoors', 'Brochure', 'Videos'], ['a0', 'a1', 'a2', null]],
  ])('%i images and video %p give the quick links', (n, videoUrl, labels, images) => {
    // Builds a0, a1 and so on. With one image only "Highlights" gets a picture and the other links
    // hold null; "Videos" has null even when there are photos to spare.
    const t = thumbs({ images: Array.from({ length: n }, (_, i) => 'a' + i), videoUrl });
    expect(t.map((x) => x.label)).toEqual(labels);
    expect(t.map((x) => x.image)).toEqual(images);
  });

  it.each<[string, unknown, unknown, string | null]>([
    ['numbers', 28.4, 77.5, 'https://www.openstreetmap.org/?mlat=28.4&mlon=77.5#map=16/28.4/77.5'],
    ['texts holding numbers', '28.4', '-77.5', 'https://www.openstreetmap.org/?mlat=28.4&mlon=-77.5#map=16/28.4/-77.5'],
    ['a text that adds keys', '1&x=evil', 77.5, null],
    ['a missing longitude', 28.4, undefined, null],
    ['infinity', 'Infinity', 77.5, null],
  ])('the map link from %s', (_n, lat, lng, link) => {
    // The values go through the parser because mapLink itself takes only numbers or null. The text
    // "28.4" thus arrives as a number, while a text that is not wholly a number ends in no link at
    // all.
    const p = full({ lat, lng });
    expect(mapLink(p.lat, p.lng)).toBe(link);
  });
});

describe('the properties tab', () => {
  const own = [listingRecord({ code: 'OWN' })];
  const resale = [listingRecord({ code: 'RES' })];

  // Null tells the caller to send no request; both a missing id and an unreadable record lead
  // there.
  it('asks for the listings by the id, and asks nothing without one', () => {
    expect(projectListingsQuery(full({ id: 'p9' }))).toEqual({ projectId: 'p9', size: 50 });
    expect(projectListingsQuery(full({ id: undefined }))).toBeNull();
    expect(projectListingsQuery(parseProjectDetail(null))).toBeNull();
  });

  it.each<[string, unknown[] | null, unknown[], string[]]>([
    ['its own listings', own, resale, ['OWN']],
    ['the resale homes when it has none', [], resale, ['RES']],
    ['the resale homes when the request failed', null, resale, ['RES']],
    ['nothing at all', [], [], []],
  ])('lists %s', (_n, mine, res, codes) => {
    const p = full({ resale: res });
    // The own listings are parsed by way of a project's resale field, which gives them the same
    // form as the resale homes. Null stands for a failed request and skips the parser, so that
    // tabListings sees null itself and not a list.
    const parsedOwn = mine == null ? null : parseProjectDetail({ resale: mine }).resale;
    expect(tabListings(parsedOwn, p.resale).map((l) => l.code)).toEqual(codes);
  });
});

describe('the projects list query', () => {
  it.each<[string, Record<string, unknown>, [string, unknown][], [string, unknown][]]>([
    ['new projects', {}, [['city', 'noida'], ['size', 50]], [['size', 50]]],
    ['upcoming', { upcoming: 1 }, [['city', 'noida'], ['size', 50], ['upcoming', 1]], [['size', 50], ['upcoming', 1]]],
    ['hand-picked', { featured: 1 }, [['city', 'noida'], ['size', 50], ['featured', 1]], [['size', 50], ['featured', 1]]],
    ['a new launch', { q: 'Skyline' }, [['city', 'noida'], ['size', 50], ['q', 'Skyline']], [['size', 50], ['q', 'Skyline']]],
    ['an override in place', { size: 10, city: 'pune' }, [['city', 'pune'], ['size', 10]], [['size', 10]]],
  ])('%s', (_n, extra, first, second) => {
    // Entries expose the key order. Overwriting a key keeps its place, so { size: 10, city: 'pune'
    // } still gives city before size. The repeat drops the city even when the extra query brought
    // it, leaving only size 10.
    expect(Object.entries(listQuery('noida', extra))).toEqual(first);
    expect(Object.entries(fallbackQuery(extra))).toEqual(second);
  });
});
