/*
 * Checks the rules by which the home page turns its feed and configuration into banners, launches,
 * teaser photos, price changes, tiles and search presets. Raw records mostly pass through the real
 * parsers first, so a case covers the parsing and the choice together. Nothing is rendered. Only
 * the search presets read shared app state, which is why that group alone resets it and picks a
 * city before each test.
 */
import { parseBanner } from '../../core/models/banner';
import { heroBanners, parseHomeFeed } from '../../core/data/home';
import { AppState, resetAppStateForTests, useAppState } from '../../core/session';
import { listingRecord, projectRecord } from '../../core/testing';
import { starters, tools } from './entries';
import { feedCityName, newLaunches, presetFilters, stripBanners, teaserPhoto, yoyText } from './feed';

/**
 * Leaves the slot key out altogether when none is given, so the parser meets a missing field
 * rather than an undefined one.
 */
const b = (id: string, slot?: string) => parseBanner({ id, image: `/media/${id}.png`, ...(slot ? { slot } : {}) });
const ids = (list: readonly { id: string }[]) => list.map((x) => x.id);

describe('the hero and strip banners', () => {
  // One banner for each situation: the hero slot, no slot, the strip slot and a slot of another
  // page. 'search' must turn up in neither the hero nor the strip.
  const configured = [b('hero', 'APP_HOME_HERO'), b('plain'), b('strip', 'APP_HOME_STRIP'), b('search', 'APP_SEARCH')];
  // The third row is the subtle one: a feed with any banners at all shuts out the configured ones,
  // even when none of its own suits the hero.
  it.each([
    ['no feed banners: the configured hero banners and the one without a slot', [], ['hero', 'plain']],
    ['feed banners win over the configured ones', [b('f1'), b('f2', 'APP_HOME_HERO'), b('f3', 'APP_SEARCH')], ['f1', 'f2']],
    ['feed banners all of the strip slot: no hero banners at all', [b('f1', 'APP_HOME_STRIP')], []],
  ])('%s', (_, feedBanners, expected) => {
    // parseHomeFeed takes raw records, so the parsed banners are turned back into plain ones, a
    // null slot becoming an absent one.
    const feed = parseHomeFeed({ banners: feedBanners.map((x) => ({ id: x.id, slot: x.slot ?? undefined })) });
    expect(ids(heroBanners(feed, configured))).toEqual(expected);
  });

  it('fills the strip from the configuration only, with exactly its slot', () => {
    // 'lower' differs from the strip slot in letter case only, and the strict comparison drops it.
    expect(ids(stripBanners([...configured, b('lower', 'app_home_strip')]))).toEqual(['strip']);
  });
});

describe('new launches', () => {
  const p = (slug: string, status: string) => projectRecord({ slug, status });
  // Row two loses h1 because it is READY and keeps the order of the rest. In row three nothing is
  // left after that filter, so slice(0, 4) takes a to d and leaves out e.
  it.each([
    ['the feed names its own', { newLaunch: [p('n1', 'NEW_LAUNCH')], handpicked: [p('h1', 'UNDER_CONSTRUCTION')] }, ['n1']],
    ['else the hand-picked ones not ready', { handpicked: [p('h1', 'READY'), p('h2', 'NEW_LAUNCH'), p('h3', 'UNDER_CONSTRUCTION')] }, ['h2', 'h3']],
    ['every hand-picked one ready: the first four', { handpicked: ['a', 'b', 'c', 'd', 'e'].map((s) => p(s, 'READY')) }, ['a', 'b', 'c', 'd']],
    ['no hand-picked ones: none', {}, []],
  ])('%s', (_, raw, expected) => {
    expect(newLaunches(parseHomeFeed(raw)).map((x) => x.slug)).toEqual(expected);
  });
});

describe('reading the feed', () => {
  // The first three are wrong as a whole; the last is an object whose fields have the wrong types.
  // Neither kind may throw.
  it.each([null, 'text', [1, 2], { recommended: 'x', totals: 'y', city: 3 }])('an odd answer %j reads as an empty feed', (raw) => {
    const f = parseHomeFeed(raw);
    expect([f.recommended, f.banners, f.localities, f.popularCities]).toEqual([[], [], [], []]);
    expect(f.totals).toEqual({ listings: 0, projects: 0 });
    expect(f.cityName).toBeNull();
  });

  // feedCityName falls back with ??, which lets '' through, so the parser must give null, not '',
  // for a city without a name.
  it('keeps an empty city name from the feed, and uses the chosen one when it names none', () => {
    expect(feedCityName(parseHomeFeed({ city: { name: '' } }), 'Noida')).toBe('');
    expect(feedCityName(parseHomeFeed({ city: {} }), 'Noida')).toBe('Noida');
  });

  // Position 2 is 2 % 1 = 0 in a list of one and 2 % 2 = 0 in a list of two, so both give /a.png.
  // The empty list has to return before the remainder, since i % 0 is NaN.
  it("takes a teaser's photo at a position round the list; empty without listings or photos", () => {
    const one = parseHomeFeed({ recommended: [listingRecord({ photos: [{ url: '/a.png' }] })] }).recommended;
    const two = parseHomeFeed({ recommended: [listingRecord({ photos: [{ url: '/a.png' }] }), listingRecord({ photos: [{ url: '/b.png' }] })] }).recommended;
    expect(teaserPhoto(one, 2)).toBe('/a.png');
    expect(teaserPhoto(two, 2)).toBe('/a.png');
    expect(teaserPhoto(two, 1)).toBe('/b.png');
    expect(teaserPhoto([], 0)).toBe('');
    expect(teaserPhoto(parseHomeFeed({ recommended: [listingRecord({ photos: [] })] }).recommended)).toBe('');
  });
});

describe('the year-on-year change', () => {
  // Null and unreadable text count as 0, which is up. '-2.50' passes the numeral pattern, so only
  // its sign is cut and the last zero stays.
  it.each([
    [-3.5, false, '3.5% YoY'],
    [null, true, '0% YoY'],
    [0, true, '0% YoY'],
    [4.5, true, '4.5% YoY'],
    // JSON.parse has already turned 4.0 into 4: only a numeral sent as text keeps its decimal.
    [4, true, '4% YoY'],
    ['4.0', true, '4.0% YoY'],
    ['-2.50', false, '2.50% YoY'],
    ['abc', true, '0% YoY'],
  ])('%j reads as up %p, %j', (v, up, text) => {
    expect(yoyText(v)).toEqual({ up, text });
  });
});

describe('starters and tools', () => {
  const labels = (on: (k: string) => boolean) => [starters(on).map((s) => s.label), tools(on).map((t) => t.title)];
  it('all switches on: nine starters and five tools; all off: the ones without a switch', () => {
    expect(labels(() => true)).toEqual([
      ['Buy', 'Rent', 'Reelio', 'Insights', 'PG', 'Commercial', 'Plots/Land', 'Projects', 'Requirement'],
      ['Budget Calculator', 'EMI Calculator', 'Area Converter', 'Rent Receipt', 'Price Trends'],
    ]);
    expect(labels(() => false)).toEqual([
      ['Buy', 'Rent', 'PG', 'Commercial', 'Plots/Land'],
      ['Budget Calculator', 'EMI Calculator', 'Area Converter'],
    ]);
  });

  it('"insights" governs both the Insights starter and the Price Trends tool', () => {
    const [s, t] = labels((k) => k !== 'insights');
    expect(s).not.toContain('Insights');
    expect(t).not.toContain('Price Trends');
    // Reelio has a switch of its own; its presence shows that turning one key off leaves the
    // others alone.
    expect(s).toContain('Reelio');
  });
});

describe('search presets', () => {
  // The app state outlives a test, so without the reset a city set by one would leak into the
  // next.
  beforeEach(() => {
    resetAppStateForTests();
    useAppState.setState({ city: { slug: 'gurugram', name: 'Gurugram' } });
  });

  it('search the chosen city as it is at that moment, buying unless told, every other criterion default', () => {
    const snap = presetFilters({ types: ['PLOT', 'COMMERCIAL_LAND'] }).toSnapshot();
    expect(snap).toMatchObject({ purpose: 'SELL', category: null, city: 'gurugram', cityName: 'Gurugram', types: ['PLOT', 'COMMERCIAL_LAND'], bhk: [], sort: 'relevance' });
    // The city changes after the first filters were built; the next call must read Pune, which
    // fails if the city is ever remembered.
    AppState.setCity({ slug: 'pune', name: 'Pune' });
    expect(presetFilters({ purpose: 'PG' }).toSnapshot()).toMatchObject({ purpose: 'PG', category: null, city: 'pune', cityName: 'Pune', types: [] });
  });
});
