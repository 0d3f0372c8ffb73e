/*
 * Checks the menu's data without rendering anything: categories are built from the real session
 * store, then their labels, grid rows and tap actions are examined. `arrange` sets the store,
 * `categories` or `find` reads it, and `onTap` is called with an environment made by `env`.
 * Navigation and the login gate are mocks, so a tap shows up as recorded calls. The order matters
 * in the city tests, which find a tile first and change the city afterwards.
 */
import { ensureLogin } from '../../core/actions';
import { push } from '../../core/nav';
import { resetAppStateForTests, useAppState } from '../../core/session';
import type { Rec } from '../../core/util';
import { SearchFilters } from '../../core/models/SearchFilters';
import { buildCategories, gridRows, type MenuCategory, type MenuEnv, type MenuItem } from './menuCategories';

jest.mock('../../core/nav', () => ({ ...jest.requireActual('../../core/nav'), push: jest.fn(() => Promise.resolve(null)) }));
jest.mock('../../core/actions', () => ({ ensureLogin: jest.fn() }));
// The shell's tab bodies are not under test; only its tab numbers are used here.
jest.mock('../shell/shellApi', () => ({ TAB_HOME: 0, TAB_SHORTS: 3 }));

const pushMock = push as jest.Mock;
const gate = ensureLogin as jest.Mock;

/**
 * Two cities, so that a test can switch between building the tile and tapping it and see which one
 * was used.
 */
const NOIDA = { id: 'c1', name: 'Noida', slug: 'noida' };
const PUNE = { id: 'c4', name: 'Pune', slug: 'pune' };

/**
 * An omitted token follows the user: with a user it becomes 't0k', without one null. A token that
 * is given is kept as it is, which makes the half-signed-in case possible: `{ token: 't0k', user:
 * null }`. Absent feature switches become an empty object.
 */
function arrange(opts: { user?: Rec | null; token?: string | null; features?: Rec } = {}) {
  useAppState.setState({
    token: opts.token === undefined ? (opts.user ? 't0k' : null) : opts.token,
    user: opts.user ?? null,
    config: { cities: [NOIDA, PUNE], features: opts.features ?? {} },
    city: NOIDA,
  });
}

/**
 * A function and not a constant, so each call builds from the store as it is at that moment.
 */
const categories = () => buildCategories(useAppState.getState());

/** Section title → tile labels, for one rail entry. */
function outline(c: MenuCategory): Record<string, string[]> {
  // Two sections with the same title would collapse into one here, the later one winning, so
  // titles are taken to be unique within a category.
  return Object.fromEntries(c.sections.map((s) => [s.title, s.items.map((i) => i.label)]));
}

/**
 * Returns the first match in rail order. "Flat / Apartment" exists under both buying and renting,
 * so this gives the buying one, and "Others" is likewise the one under "Buy Commercial". Throwing
 * on an unknown label makes a renamed tile fail with its name in the message.
 */
function find(label: string): MenuItem {
  for (const c of categories()) for (const s of c.sections) for (const i of s.items) if (i.label === label) return i;
  throw new Error(`no tile ${label}`);
}

/**
 * The same mock sits inside the shell and at the top level, so a test can inspect it without going
 * through the shell's type. Passing false stands for a menu that has already been closed.
 */
function env(mounted = true): MenuEnv & { setTab: jest.Mock } {
  const setTab = jest.fn();
  return { ctx: { mounted }, shell: { tab: 5, setTab }, setTab };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a late push would have been
 * recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Forgets earlier calls but keeps implementations, so `push` still returns a promise after it.
  jest.clearAllMocks();
  resetAppStateForTests();
});

describe('the rail', () => {
  // The position of each entry matters beyond this test: other cases here pick categories by
  // number, 1 for "Buy Residential" and 5 for "Price & Insights".
  it('lists the seven entries, the first without sections', () => {
    arrange();
    const cats = categories();
    expect(cats.map((c) => c.label)).toEqual([
      'Sell/Rent',
      'Buy Residential',
      'Rent / PG',
      'Buy Commercial',
      'Lease Commercial',
      'Price & Insights',
      'Activity & Support',
    ]);
    expect(cats[0].sections).toEqual([]);
  });
});

describe('who sees which tiles', () => {
  // 6 is the last rail entry, "Activity & Support".
  const activity = () => outline(categories()[6]).Activity;
  const guestTiles = ['Contacted', 'Shortlisted', 'Viewed', 'Searches'];

  // The four guest tiles open every list. A token alone adds nothing; a user record adds "My
  // Listings" and one more tile. That one is "Leads CRM" for AGENT and BUILDER, and "Responses"
  // for an owner or a user with no type.
  it.each<[string, Parameters<typeof arrange>[0], string[]]>([
    ['a guest', {}, guestTiles],
    ['a token without a user record', { token: 't0k', user: null }, guestTiles],
    ['an owner', { user: { type: 'OWNER' } }, [...guestTiles, 'My Listings', 'Responses']],
    ['a seeker without a type', { user: { name: 'Asha' } }, [...guestTiles, 'My Listings', 'Responses']],
    ['a dealer', { user: { type: 'AGENT' } }, [...guestTiles, 'My Listings', 'Leads CRM']],
    ['a builder', { user: { type: 'BUILDER' } }, [...guestTiles, 'My Listings', 'Leads CRM']],
  ])('%s sees these activity tiles', (_who, state, tiles) => {
    arrange(state);
    expect(activity()).toEqual(tiles);
  });
});

describe('feature switches', () => {
  it('shows every section when the switches are absent', () => {
    arrange();
    // The gaps skip entries, so `buy` is index 1 and `insights` is index 5.
    const [, buy, , , , insights] = categories();
    expect(Object.keys(outline(buy))).toEqual(['Browse Videos', 'Property Options', 'Projects']);
    expect(outline(insights)).toEqual({
      Insights: ['Real Estate Insights', 'Price Trends'],
      Tools: ['Budget Calculator', 'Area Converter', 'EMI Calculator', 'Rent Receipt'],
      'Articles & Guides': ['Articles', 'Home Buying Guide', 'Home Interiors Guide', 'Seller Guide'],
      Discover: ['Post Requirement', 'All India Homepage', 'NRI Homepage'],
      'Review your Society or Locality': ['Share reviews'],
    });
  });

  // The number is the rail index to look at. Turning `insights` off removes two sections,
  // "Insights" and the one about societies and localities, while each of the other switches here
  // removes one.
  it.each<[string, Rec, number, string[]]>([
    ['shorts', { shorts: false }, 1, ['Property Options', 'Projects']],
    ['projects', { projects: false }, 1, ['Browse Videos', 'Property Options']],
    ['insights', { insights: false }, 5, ['Tools', 'Articles & Guides', 'Discover']],
    ['articles', { articles: false }, 5, ['Insights', 'Tools', 'Discover', 'Review your Society or Locality']],
  ])('"%s" off leaves its whole section out', (_key, features, index, sections) => {
    arrange({ features });
    expect(Object.keys(outline(categories()[index]))).toEqual(sections);
  });

  // Unlike the switches above, these leave the section standing with its remaining tiles in the
  // same order: "Tools" goes from four to three, "Discover" from three to two.
  it.each<[string, Rec, string, string[]]>([
    ['rentReceipt', { rentReceipt: false }, 'Tools', ['Budget Calculator', 'Area Converter', 'EMI Calculator']],
    ['requirements', { requirements: false }, 'Discover', ['All India Homepage', 'NRI Homepage']],
  ])('"%s" off leaves out only its tile', (_key, features, title, tiles) => {
    arrange({ features });
    expect(outline(categories()[5])[title]).toEqual(tiles);
  });

  // The text 'false', 0 and null all leave their sections visible, so a plain truthiness test in
  // the builder would break this.
  it('treats only exactly false as off', () => {
    arrange({ features: { shorts: 'false', projects: 0, insights: null } });
    const [, buy, , , , insights] = categories();
    expect(Object.keys(outline(buy))).toEqual(['Browse Videos', 'Property Options', 'Projects']);
    expect(outline(insights).Insights).toBeDefined();
  });
});

describe('grid rows', () => {
  // Reduces rows to labels while keeping the two kinds apart: a full-width row becomes
  // `['Others']`, and a half-filled pair becomes `['Farm House', null]`.
  const rows = (items: MenuItem[]) => gridRows(items).map((r) => ('wide' in r ? [r.wide.label] : [r.left.label, r.right?.label ?? null]));
  const section = (index: number, title: string) => categories()[index].sections.find((s) => s.title === title)!.items;

  // Wide tiles stand outside the pairing. Renting has five ordinary tiles, giving two pairs and
  // "Farm House" beside a gap, and then "Serviced Apartments" gets a row of its own instead of
  // filling that gap. Buying has six ordinary tiles, so its three pairs come out even.
  it.each<[string, number, string, Rec, (string | null)[][]]>([
    ['Buy Residential', 1, 'Property Options', {}, [
      ['Flat / Apartment', 'Residential Land'],
      ['Independent House / Villa', 'Builder Floor'],
      ['Studio Apartment', 'Farm House'],
      ['Serviced Apartments'],
    ]],
    ['Rent / PG', 2, 'Property Options', {}, [
      ['Flat / Apartment', 'Independent House / Villa'],
      ['Builder Floor', 'Studio Apartment'],
      ['Farm House', null],
      ['Serviced Apartments'],
    ]],
    ['Buy Commercial', 3, 'Property Options', {}, [
      ['Ready to move Offices', 'Retail Shops/Showrooms'],
      ['Plot/Land', 'Warehouse'],
      ['Factory/Manufacturing', null],
      ['Others'],
    ]],
    ['Lease Commercial', 4, 'Property Options', {}, [
      ['Ready to move Offices', 'Retail Shops/Showrooms'],
      ['Co-working Offices', 'Plot/Land'],
      ['Warehouse', 'Factory/Manufacturing'],
      ['Others'],
    ]],
    ['Tools without rent receipts', 5, 'Tools', { rentReceipt: false }, [
      ['Budget Calculator', 'Area Converter'],
      ['EMI Calculator', null],
    ]],
  ])('%s lays out as expected', (_name, index, title, features, expected) => {
    arrange({ features });
    expect(rows(section(index, title))).toEqual(expected);
  });
});

describe('what a tile opens', () => {
  /** The results screen's filters of the last push. */
  function lastFilters(): Record<string, unknown> {
    // Takes the latest push, so it can be called again after a second tap. If nothing was pushed,
    // the destructuring throws and the test fails here.
    const [name, params] = pushMock.mock.calls.at(-1)!;
    expect(name).toBe('ResultsScreen');
    // Route params are plain data: a copy of the criteria, never the model itself.
    expect(Object.getPrototypeOf(params.filters)).toBe(Object.prototype);
    return params.filters as Record<string, unknown>;
  }

  // An empty type list stands for a search not narrowed by type, as for "Others", while one tile
  // may also carry several types, as the shops and showrooms do.
  it.each<[string, string, string, string[]]>([
    ['PG/Co-living properties', 'PG', 'RESIDENTIAL', []],
    ['Residential Land', 'SELL', 'RESIDENTIAL', ['PLOT']],
    ['Retail Shops/Showrooms', 'SELL', 'COMMERCIAL', ['SHOP', 'SHOWROOM']],
    ['Others', 'SELL', 'COMMERCIAL', []],
  ])('"%s" opens results for %s / %s / %j in the current city', (label, purpose, category, types) => {
    arrange();
    const tile = find(label);
    // The city is read when tapped, not when the menu was built.
    useAppState.setState({ city: PUNE });
    void tile.onTap(env());
    // The plain params are turned back into the model, which also shows that the pushed copy holds
    // enough to restore the search.
    const f = SearchFilters.fromSnapshot(lastFilters());
    expect({ city: f.city, cityName: f.cityName, purpose: f.purpose, category: f.category, types: f.types }).toEqual({
      city: 'pune',
      cityName: 'Pune',
      purpose,
      category,
      types,
    });
  });

  // Both the filters object and its inner `types` array must be new. A shared array would let a
  // change made for one search leak into the next, even with separate outer objects.
  it('gives every search its own filters', () => {
    arrange();
    void find('Flat / Apartment').onTap(env());
    const first = lastFilters();
    void find('Flat / Apartment').onTap(env());
    expect(lastFilters()).not.toBe(first);
    expect(lastFilters().types).not.toBe(first.types);
  });

  // "Share reviews" expects Pune although the tile was built while Noida was current, so its city
  // too is read at the tap. "New Projects" passes an empty query, where "Upcoming Projects" sets a
  // flag.
  it.each<[string, string, unknown]>([
    ['Upcoming Projects', 'ProjectsListScreen', { title: 'Upcoming Projects', query: { upcoming: 1 } }],
    ['New Projects', 'ProjectsListScreen', { title: 'New Projects', query: {} }],
    ['Seller Guide', 'ArticleListScreen', { title: 'Seller Guide', category: 'POLICIES', search: false }],
    ['About Us', 'StaticPageScreen', { slug: 'about' }],
    ['Contact Us', 'StaticPageScreen', { slug: 'contact' }],
    ['Share reviews', 'CityLocalitiesScreen', { citySlug: 'pune', cityName: 'Pune' }],
  ])('"%s" pushes %s', (label, route, params) => {
    arrange();
    const tile = find(label);
    useAppState.setState({ city: PUNE });
    void tile.onTap(env());
    expect(pushMock).toHaveBeenCalledWith(route, params);
  });

  it.each<[string, number]>([
    ['Reelio', 3],
    ['All India Homepage', 0],
    ['NRI Homepage', 0],
  ])('"%s" switches the shell to tab %d without pushing', (label, index) => {
    arrange();
    // Kept in a variable because the expectation below needs the very mock that was handed to the
    // tile.
    const e = env();
    void find(label).onTap(e);
    expect(e.setTab).toHaveBeenCalledWith(index);
    expect(pushMock).not.toHaveBeenCalled();
  });

  // With a null shell the tap must neither throw nor fall back to pushing a screen.
  it('a tab tile without a shell above the menu does nothing', () => {
    arrange();
    expect(() => find('Reelio').onTap({ ctx: { mounted: true }, shell: null })).not.toThrow();
    expect(pushMock).not.toHaveBeenCalled();
  });

  // Comparing the full call list also fixes the order and shows that each push had the route name
  // as its only argument.
  it('signed-in tiles open their screens without the gate', () => {
    arrange({ user: { type: 'AGENT' } });
    void find('Leads CRM').onTap(env());
    void find('My Listings').onTap(env());
    expect(pushMock.mock.calls).toEqual([['LeadsScreen'], ['MyListingsScreen']]);
    expect(gate).not.toHaveBeenCalled();
  });
});

describe('gated tiles', () => {
  // The last column holds the route params. Where it is undefined, the push is expected with the
  // route name alone, not with an explicit undefined after it.
  it.each<[string, string, string, unknown]>([
    ['Contacted', 'Login to see your activity', 'RecentActivityScreen', { initialTab: 3 }],
    ['Shortlisted', 'Login to see your shortlist', 'RecentActivityScreen', { initialTab: 2 }],
    ['Viewed', 'Login to see your activity', 'RecentActivityScreen', { initialTab: 1 }],
    ['Searches', 'Login to see your searches', 'RecentActivityScreen', { initialTab: 0 }],
    ['Manage Profile', 'Login to manage your profile', 'ManageProfileScreen', undefined],
    ['Notifications', 'Login to see notifications', 'NotificationsScreen', undefined],
  ])('"%s" asks "%s" and opens %s once let through', async (label, reason, route, params) => {
    arrange();
    gate.mockResolvedValue(true);
    // Awaiting the tap covers both the gate's answer and the push that follows it, so no extra
    // flush is needed.
    await find(label).onTap(env());
    expect(gate).toHaveBeenCalledWith({ mounted: true }, { reason });
    expect(pushMock.mock.calls).toEqual([params === undefined ? [route] : [route, params]]);
  });

  // The two flags are the gate's answer and whether the menu is still mounted. The second row
  // shows that permission is not enough: the mounted state has to hold as well when the answer
  // arrives.
  it.each<[string, boolean, boolean]>([
    ['a refused gate', false, true],
    ['a gate that answers after the menu is gone', true, false],
  ])('%s opens nothing', async (_case, answer, mounted) => {
    arrange();
    gate.mockResolvedValue(answer);
    await find('Searches').onTap(env(mounted));
    // Gives a stray late push time to happen; without this wait the check below could pass too
    // early.
    await flush();
    expect(pushMock).not.toHaveBeenCalled();
  });
});
