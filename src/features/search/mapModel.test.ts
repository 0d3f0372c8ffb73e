/*
 * Checks the functions that turn listings and configuration into what the results map shows:
 * positions and marker ids, the starting centre, labels, credit, tile address and area query. Raw
 * rows and settings mostly pass through parseListing and parseConfig first, so many expectations
 * cover the parsing and the map function together. Each test builds its own data and shares no
 * state with the others.
 */
import { parseConfig, parseListing } from '../../core/models';
import { apiOrigin } from '../../core/settings';
import { areaQuery, attributionText, initialCenter, markerLabel, markersOf, placeListings, tileTemplate } from './mapModel';
import { SearchFilters } from '../../core/models/SearchFilters';

describe('placed listings', () => {
  it('keeps the rows whose lat and lng both read as numbers, in order', () => {
    const rows = [
      { code: 'A', lat: 28.5, lng: 77.4 },
      { code: 'B', lat: '28.61', lng: '77.2' },
      { code: 'C', lat: null, lng: 77.3 },
      { code: 'D', lat: '28.5x', lng: 77.3 },
      { code: 'E', lng: 77.3 },
      { code: 'F', lat: '', lng: '' },
      { code: 'G', lat: true, lng: 77 },
      { code: 'H', lat: 'Infinity', lng: 77 },
      { code: 'I', lat: 0, lng: 0 },
    ].map(parseListing);
    const placed = placeListings(rows);
    expect(placed.map((p) => [p.id, p.lat, p.lng])).toEqual([
      ['A', 28.5, 77.4],
      ['B', 28.61, 77.2],
      ['I', 0, 0],
    ]);
    // Identity, not equality: markersOf finds the selected listing by comparing object references.
    expect(placed[1].listing).toBe(rows[1]);
  });

  it('gives every marker its own id when codes repeat or are missing', () => {
    // The first A keeps its code and the second gets its row index added, "A#1". Rows without a
    // code are told apart by the index too.
    const ids = placeListings([
      { code: 'A', lat: 1, lng: 1 },
      { code: 'A', lat: 2, lng: 2 },
      { lat: 3, lng: 3 },
      { lat: 4, lng: 4 },
    ].map(parseListing)).map((p) => p.id);
    expect(new Set(ids).size).toBe(4);
    expect(ids[0]).toBe('A');
  });
});

describe('initial camera', () => {
  it('centres on the first placed listing', () => {
    // The first row has an unreadable latitude, so the centre comes from the second: the first
    // placed listing counts, not the first listing.
    const placed = placeListings([{ lat: 'x', lng: 1 }, { lat: 12.9, lng: '77.6' }].map(parseListing));
    expect(initialCenter(placed, parseConfig({}).maps)).toEqual({ lat: 12.9, lng: 77.6 });
  });

  it.each([
    ['no maps section', {}, { lat: 28.5355, lng: 77.391 }],
    ['non-numeric defaults', { maps: { defaultLat: 'north', defaultLng: null } }, { lat: 28.5355, lng: 77.391 }],
    ['configured defaults', { maps: { defaultLat: '19.07', defaultLng: 72.87 } }, { lat: 19.07, lng: 72.87 }],
  ])('without a placed listing uses the configured default: %s', (_name, config, expected) => {
    // The only listing has no coordinates, so nothing is placed. initialCenter merely copies the
    // defaults it is given; the 28.5355, 77.391 pair is filled in by parseConfig.
    expect(initialCenter(placeListings([parseListing({ code: 'A' })]), parseConfig(config).maps)).toEqual(expected);
  });
});

describe('marker text', () => {
  // 12,345,678 is 1.2345678 crore and shows as 1.23. 9,999,999 lies just under a crore, so it
  // stays in lakhs and rounds up to 100. Zero and unreadable prices share one text.
  it.each([
    [12_345_678, '₹ 1.23 Cr'],
    ['4500000', '₹ 45 Lac'],
    [9_999_999, '₹ 100 Lac'],
    [25000, '₹ 25,000'],
    [0, 'Price on request'],
    ['0.0', 'Price on request'],
    [null, 'Price on request'],
    [undefined, 'Price on request'],
    ['on request', 'Price on request'],
  ])('%p reads %p', (price, text) => {
    expect(markerLabel(price)).toBe(text);
  });

  it('marks only the selected listing', () => {
    const rows = [
      { code: 'A', lat: 1, lng: 1, price: 100000 },
      { code: 'B', lat: 2, lng: 2 },
    ].map(parseListing);
    // Passes the very object that was placed; an equal copy would leave both markers unselected.
    const markers = markersOf(placeListings(rows), rows[1]);
    expect(markers).toEqual([
      { id: 'A', lat: 1, lng: 1, label: '₹ 1 Lac', selected: false },
      { id: 'B', lat: 2, lng: 2, label: 'Price on request', selected: true },
    ]);
  });
});

describe('attribution', () => {
  // Only the first sign followed by a blank is removed, wherever it stands; "©OSM" has no blank
  // and stays whole.
  it.each([
    ['OpenStreetMap contributors', 'OpenStreetMap contributors'],
    ['© OpenStreetMap contributors', 'OpenStreetMap contributors'],
    ['© Tiles © OpenStreetMap', 'Tiles © OpenStreetMap'],
    ['Maps © OSM', 'Maps OSM'],
    ['©OSM', '©OSM'],
  ])('%p shows as %p after the sign', (configured, shown) => {
    expect(attributionText(configured)).toBe(shown);
  });

  it('falls back to the standard credit', () => {
    expect(attributionText(parseConfig({ maps: {} }).maps.attribution)).toBe('OpenStreetMap contributors');
  });
});

describe('tile template', () => {
  // The placeholders in braces must come through unescaped, and a path gets exactly one slash
  // after the host whether or not it starts with one.
  it.each([
    ['/media/tiles/{z}/{x}/{y}.png', apiOrigin + '/media/tiles/{z}/{x}/{y}.png'],
    ['tiles/{z}/{x}/{y}.png', apiOrigin + '/tiles/{z}/{x}/{y}.png'],
    ['https://tiles.example.in/{z}/{x}/{y}.png', 'https://tiles.example.in/{z}/{x}/{y}.png'],
  ])('%p resolves to %p', (template, url) => {
    expect(tileTemplate(template)).toBe(url);
  });
});

describe('area query', () => {
  it('asks for the first 100 with the criteria, then the box south, west, north, east', () => {
    const f = new SearchFilters('noida', 'Noida', { bhk: [2, 3], verified: true });
    const q = areaQuery(f, { south: 28.4, west: 77.3, north: 28.6, east: 77.5 });
    // Key order is checked on its own because toMatchObject ignores it.
    const keys = Object.keys(q);
    expect(keys.slice(-3)).toEqual(['page', 'size', 'bbox']);
    expect(q).toMatchObject({ city: 'noida', bhk: [2, 3], verified: 1, page: 1, size: 100, bbox: [28.4, 77.3, 28.6, 77.5] });
    // Apart from the box, the area search must send the same keys in the same order as the plain
    // listing query.
    expect(keys.slice(0, -1)).toEqual(Object.keys(f.toQuery()));
  });
});
