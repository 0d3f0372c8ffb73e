// What the menu offers: the rail's categories with their sections and tiles, rebuilt from the
// app state on every render so tiles follow sign-in, account type and feature switches.
import { ensureLogin } from '../../core/actions';
import { push, type Ctx } from '../../core/nav';
import { AppState, type AppStateShape, selectCityName, selectCitySlug, selectFeature, selectIsBroker, selectSignedIn } from '../../core/session';
import { C } from '../../core/theme';
import type { IconName } from '../../core/widgets';
import { SearchFilters } from '../../core/models/SearchFilters';
import { TAB_HOME, TAB_SHORTS, type MainShellApi } from '../shell';

/** What a tile acts with: the menu's own screen context and the shell above it (if any). */
export type MenuEnv = { ctx: Ctx; shell: MainShellApi | null };

/**
 * Tiles hold no screen state of their own: the environment arrives with the tap, so the same
 * builders work with or without a shell. A handler may ignore it, as the ones that just push a
 * screen do, or return the promise of the sign-in gate.
 */
export type MenuItem = {
  label: string;
  icon: IconName;
  color: string;
  onTap: (env: MenuEnv) => void | Promise<void>;
  /** Takes a whole row of the grid. */
  wide: boolean;
};

/**
 * Sections show in array order, and so do their items; gridRows later turns a flat item list into
 * rows.
 */
export type MenuSection = { title: string; items: MenuItem[] };

/**
 * An empty sections list is valid: the posting entry has one, since tapping it leads to a form and
 * not to a grid.
 */
export type MenuCategory = { label: string; icon: IconName; sections: MenuSection[] };

/**
 * Green and navy follow the theme, while the other shades are fixed here. The const assertion
 * keeps the keys read-only for the tile builders.
 */
export const TILE = {
  green: C.freeGreen,
  blue: '#1F4BB4',
  amber: '#E08A00',
  purple: '#5B3CC4',
  red: '#D03A3A',
  teal: '#0F8C8C',
  navy: C.ink,
} as const;

/** The rail entry that opens the posting form instead of showing sections. */
export const SELL_ENTRY = 0;

/** Search results in the city chosen at the moment of the tap; no types means every type. */
export function openResults(purpose: string, opts: { category?: string; types?: readonly string[] | null } = {}): void {
  // The city comes from the live AppState, not from the state the menu was built with, so a tile
  // built before a city change still searches the new city. A caller that gives no category gets
  // RESIDENTIAL. The types are copied into a fresh array because the option is read-only and may
  // be null.
  const filters = new SearchFilters(selectCitySlug(AppState), selectCityName(AppState), {
    purpose,
    category: opts.category ?? 'RESIDENTIAL',
    types: opts.types ? [...opts.types] : [],
  });
  // The screen receives a snapshot and not the SearchFilters instance itself. The navigation
  // promise is dropped on purpose with void, as nothing here waits for it.
  void push('ResultsScreen', { filters: filters.toSnapshot() });
}

/** Opens a screen only after the sign-in gate lets the user through and the menu is still shown. */
export async function gated(ctx: Ctx, reason: string, open: () => void): Promise<void> {
  // The user may take a while at the gate, so the screen that asked can be gone by the time this
  // resolves. That is why mounted is read after the await; read earlier, it would say nothing
  // about the moment of opening.
  const ok = await ensureLogin(ctx, { reason });
  if (ok && ctx.mounted) open();
}

/**
 * Narrow is the default, so only tiles that need a full row pass the last argument.
 */
function tile(label: string, icon: IconName, color: string, onTap: MenuItem['onTap'], wide = false): MenuItem {
  return { label, icon, color, onTap, wide };
}

/**
 * Accepting null lets a conditional tile be written in place, at its position in the list. The
 * nulls are dropped here and the order of the rest is kept; the title stays even if no tile is
 * left.
 */
function section(title: string, items: (MenuItem | null)[]): MenuSection {
  return { title, items: items.filter((i): i is MenuItem => i !== null) };
}

function switchTab(env: MenuEnv, index: number): void {
  // Without a shell there are no tabs to switch, and the tap does nothing.
  env.shell?.setTab(index);
}

/**
 * The purpose is fixed when the list is built, but the search itself is made on tap. SELL gives
 * seven tiles with the land tile second; any other purpose, such as RENT, gives six.
 */
function resTypes(purpose: string): MenuItem[] {
  // Each tile here searches a single type, wrapped in a list for openResults; the category is left
  // to its RESIDENTIAL default.
  const t = (label: string, icon: IconName, color: string, type: string, wide = false) =>
    tile(label, icon, color, () => openResults(purpose, { types: [type] }), wide);
  // The count of narrow tiles decides the layout. SELL has six before the wide one, so they pair
  // into three full rows; RENT has five, so Farm House gets a row with an empty half.
  const items = [
    t('Flat / Apartment', 'office-building', TILE.blue, 'APARTMENT'),
    purpose === 'SELL' ? t('Residential Land', 'image-filter-hdr', TILE.green, 'PLOT') : null,
    t('Independent House / Villa', 'home', TILE.amber, 'INDEPENDENT_HOUSE'),
    t('Builder Floor', 'domain', TILE.purple, 'BUILDER_FLOOR'),
    t('Studio Apartment', 'bed-single-outline', TILE.teal, 'STUDIO'),
    t('Farm House', 'tractor', TILE.amber, 'FARM_HOUSE'),
    t('Serviced Apartments', 'room-service-outline', TILE.red, 'SERVICED_APARTMENT', true),
  ];
  return items.filter((i): i is MenuItem => i !== null);
}

/**
 * Differs from resTypes in taking a list of types, because one tile can cover several: the retail
 * tile searches SHOP and SHOWROOM together. Others passes null, which openResults turns into an
 * empty list, so it shows the whole COMMERCIAL category.
 */
function comTypes(purpose: string): MenuItem[] {
  const t = (label: string, icon: IconName, color: string, types: string[] | null, wide = false) =>
    tile(label, icon, color, () => openResults(purpose, { category: 'COMMERCIAL', types }), wide);
  return [
    t('Ready to move Offices', 'briefcase', TILE.blue, ['OFFICE']),
    t('Retail Shops/Showrooms', 'storefront', TILE.amber, ['SHOP', 'SHOWROOM']),
    t('Co-working Offices', 'account-group', TILE.purple, ['COWORKING']),
    t('Plot/Land', 'terrain', TILE.green, ['COMMERCIAL_LAND']),
    t('Warehouse', 'warehouse', TILE.teal, ['WAREHOUSE']),
    t('Factory/Manufacturing', 'factory', TILE.red, ['FACTORY']),
    t('Others', 'dots-horizontal', TILE.navy, null, true),
  ];
}

/**
 * The outer call binds the slug while the menu is built; the inner function is the tap handler.
 * Calling push directly in the tile list would open the screen during a render.
 */
const page = (slug: string) => () => void push('StaticPageScreen', { slug });

/**
 * Same two-step shape as page, with the title and category bound early. The list opens with search
 * switched off.
 */
const articles = (title: string, category: string) => () =>
  void push('ArticleListScreen', { title, category, search: false });

/** Recent activity on one of its tabs, behind the sign-in gate. */
const activity = (reason: string, initialTab: number) => ({ ctx }: MenuEnv) =>
  gated(ctx, reason, () => void push('RecentActivityScreen', { initialTab }));

/** The seven rail entries, in order. */
export function buildCategories(s: AppStateShape): MenuCategory[] {
  // Sign-in and the feature switches are read from the state passed in, so one build is consistent
  // with itself; handlers that need the city read AppState again on tap.
  const signedIn = selectSignedIn(s);
  const on = (key: string) => selectFeature(s, key);

  // Sections are pushed in display order, so an optional block has to sit at the spot where it
  // should appear. With shorts on, the video section comes above the property tiles.
  const buyResidential: MenuSection[] = [];
  if (on('shorts')) {
    buyResidential.push(section('Browse Videos', [tile('Reelio', 'motion-play-outline', TILE.blue, (env) => switchTab(env, TAB_SHORTS), true)]));
  }
  buyResidential.push(section('Property Options', resTypes('SELL')));
  if (on('projects')) {
    buyResidential.push(
      section('Projects', [
        tile('New Projects', 'city-variant-outline', TILE.blue, () => void push('ProjectsListScreen', { title: 'New Projects', query: {} })),
        tile('Upcoming Projects', 'new-box', TILE.amber, () => void push('ProjectsListScreen', { title: 'Upcoming Projects', query: { upcoming: 1 } })),
      ]),
    );
  }

  // No switch affects this entry. PG is a purpose of its own and not a property type, so its tile
  // passes no types and searches them all under that purpose.
  const rent: MenuSection[] = [
    section('Property Options', resTypes('RENT')),
    section('PG/Co-living options', [tile('PG/Co-living properties', 'bed', TILE.blue, () => openResults('PG'), true)]),
  ];

  // The co-working tile is offered for lease but not for sale. It is matched by its label, so
  // renaming it in comTypes without changing this text would bring it back here, with no type
  // error to warn of it.
  const buyCommercial = [section('Property Options', comTypes('SELL').filter((i) => i.label !== 'Co-working Offices'))];
  const leaseCommercial = [section('Property Options', comTypes('RENT'))];

  // Tools and Discover are added in any case, so this entry has content even with all its switches
  // off.
  const insights: MenuSection[] = [];
  if (on('insights')) {
    insights.push(
      section('Insights', [
        tile('Real Estate Insights', 'lightbulb-on-outline', TILE.blue, () => void push('InsightsScreen')),
        tile('Price Trends', 'trending-up', TILE.green, () => void push('PriceTrendsScreen')),
      ]),
    );
  }
  // Without rentReceipt three tiles remain, and the EMI Calculator stands beside an empty half.
  insights.push(
    section('Tools', [
      tile('Budget Calculator', 'piggy-bank-outline', TILE.green, () => void push('BudgetCalculatorScreen')),
      tile('Area Converter', 'ruler-square', TILE.red, () => void push('AreaConverterScreen')),
      tile('EMI Calculator', 'calculator-variant-outline', TILE.blue, () => void push('EmiCalculatorScreen')),
      on('rentReceipt') ? tile('Rent Receipt', 'receipt', TILE.amber, () => void push('RentReceiptScreen')) : null,
    ]),
  );
  if (on('articles')) {
    insights.push(
      section('Articles & Guides', [
        tile('Articles', 'newspaper-variant-outline', TILE.green, () => void push('ArticlesHubScreen')),
        tile('Home Buying Guide', 'key', TILE.blue, articles('Home Buying Guide', 'HELP_GUIDES')),
        tile('Home Interiors Guide', 'creation', TILE.teal, articles('Home Interiors Guide', 'HOME_INTERIOR')),
        tile('Seller Guide', 'tag-outline', TILE.amber, articles('Seller Guide', 'POLICIES')),
      ]),
    );
  }
  // The homepage tiles use the environment because they change the shell's tab instead of pushing
  // a screen.
  insights.push(
    section('Discover', [
      on('requirements') ? tile('Post Requirement', 'bullhorn-outline', TILE.blue, () => void push('RequirementScreen')) : null,
      tile('All India Homepage', 'earth', TILE.blue, (env) => switchTab(env, TAB_HOME)),
      tile('NRI Homepage', 'web', TILE.amber, (env) => switchTab(env, TAB_HOME)),
    ]),
  );
  // This checks the same switch as the first section but stays apart from it, because merging the
  // two would move the review tile from the bottom of the page to the top.
  if (on('insights')) {
    insights.push(
      section('Review your Society or Locality', [
        tile(
          'Share reviews',
          'comment-edit-outline',
          TILE.amber,
          () => void push('CityLocalitiesScreen', { citySlug: selectCitySlug(AppState), cityName: selectCityName(AppState) }),
          true,
        ),
      ]),
    );
  }

  // The number given to activity is the tab to open, and it runs from 3 down to 0 as the tiles go
  // on. The two signed-in tiles come and go together, so the section has four or six narrow tiles
  // and its rows stay full. Account type changes just the label of the leads tile, not its target.
  const support: MenuSection[] = [
    section('Activity', [
      tile('Contacted', 'phone-in-talk', TILE.blue, activity('Login to see your activity', 3)),
      tile('Shortlisted', 'heart', TILE.red, activity('Login to see your shortlist', 2)),
      tile('Viewed', 'eye', TILE.amber, activity('Login to see your activity', 1)),
      tile('Searches', 'text-search', TILE.teal, activity('Login to see your searches', 0)),
      signedIn ? tile('My Listings', 'home-city-outline', TILE.blue, () => void push('MyListingsScreen')) : null,
      signedIn ? tile(selectIsBroker(s) ? 'Leads CRM' : 'Responses', 'account-multiple', TILE.purple, () => void push('LeadsScreen')) : null,
    ]),
    section('Support & Settings', [
      tile('Manage Profile', 'account-circle', TILE.navy, ({ ctx }) =>
        gated(ctx, 'Login to manage your profile', () => void push('ManageProfileScreen')),
      ),
      tile('Customer Service', 'face-agent', TILE.navy, () => void push('CustomerServiceScreen')),
      tile('Give Feedback', 'message-alert-outline', TILE.navy, () => void push('FeedbackScreen')),
      tile('Notifications', 'bell', TILE.navy, ({ ctx }) => gated(ctx, 'Login to see notifications', () => void push('NotificationsScreen'))),
      tile('Communication Settings', 'tune', TILE.navy, () => void push('CommunicationSettingsScreen')),
      tile('Change Password', 'lock', TILE.navy, () => void push('ChangePasswordScreen')),
    ]),
    section('About', [
      tile('About Us', 'information', TILE.navy, page('about')),
      tile('FAQs', 'help-circle', TILE.navy, page('faq')),
      tile('Terms & Conditions', 'gavel', TILE.navy, page('terms')),
      tile('Privacy Policy', 'shield-alert-outline', TILE.navy, page('privacy')),
      tile('Refund Policy', 'cash-refund', TILE.navy, page('refund')),
      tile('Contact Us', 'email', TILE.navy, page('contact')),
    ]),
  ];

  // SELL_ENTRY is an index into this array, so the posting entry must stay first; moving it means
  // changing that constant too.
  return [
    { label: 'Sell/Rent', icon: 'plus-box-outline', sections: [] },
    { label: 'Buy Residential', icon: 'home-outline', sections: buyResidential },
    { label: 'Rent / PG', icon: 'key-outline', sections: rent },
    { label: 'Buy Commercial', icon: 'storefront-outline', sections: buyCommercial },
    { label: 'Lease Commercial', icon: 'chair-rolling', sections: leaseCommercial },
    { label: 'Price & Insights', icon: 'currency-inr', sections: insights },
    { label: 'Activity & Support', icon: 'clipboard-text-clock-outline', sections: support },
  ];
}

/** A grid row: one wide tile, or a left tile with a right tile or an empty half. */
export type GridRow = { wide: MenuItem } | { left: MenuItem; right: MenuItem | null };

/** Pairs narrow tiles into rows; a wide tile, or a narrow one before a wide one, stands alone. */
export function gridRows(items: readonly MenuItem[]): GridRow[] {
  // A narrow run is paired from its start and broken by a wide tile: A, B, C, then wide D give A
  // with B, C with an empty half, and D alone. Order is kept, and an empty list gives no rows.
  const rows: GridRow[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item.wide) {
      rows.push({ wide: item });
      continue;
    }
    // Past the last item this is undefined, so a final narrow tile falls through to the empty
    // half.
    const next = items[i + 1];
    if (next !== undefined && !next.wide) {
      rows.push({ left: item, right: next });
      // The partner is already placed; without this extra step it would also open the next row.
      i++;
    } else {
      rows.push({ left: item, right: null });
    }
  }
  return rows;
}
