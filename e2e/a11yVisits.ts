// The accessibility check: axe-core (WCAG 2.0/2.1, A and AA) over every screen of the app, signed out and
// signed in as each kind of seeded user: by its address where the address opens it, else by the taps a person
// makes to get there; and over the sheets and dialogs a tap opens (the page under them is covered, so only
// they are checked there). `e2e/a11y-report.ts` runs the same visits and prints a table of what it found.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { routePaths, type RouteName } from '../src/core/routes';
import { button, byTestId, byText, eventually, openApp, openResults, seedStorage, settled, signIn, tap, test, type TestContext } from './harness';

const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The seeded accounts: one of each kind. */
export const USERS = {
  seeker: '9876543210',
  owner: '9811111111',
  agent: '9822222222',
  builder: '9833333333',
} as const;
export type UserKind = keyof typeof USERS;

export interface AxeNode {
  target: string;
  html: string;
  /** For contrast: the colours and the ratio found. */
  why?: string;
}
export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: AxeNode[];
}

export interface Visit {
  /** Where it looks, e.g. "listing/NV1001 (seeker)" or "results › sort sheet (out)". */
  name: string;
  /** Signed out when null. */
  user: UserKind | null;
  /** Brings the page to what is checked; the page is at rest afterwards. */
  reach: (t: TestContext) => Promise<void>;
  /** The screen it checks (a sheet or dialog: the screen it opens over). */
  screen: RouteName;
}

/** Runs axe-core on the page as it is and answers its violations, each node as a short target and html. */
export async function _axeScan(page: Page): Promise<AxeViolation[]> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (tags) => {
    type Check = { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | null };
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string; any: Check[] }[] }[] }> } }).axe;
    const res = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return res.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => {
        const c = n.any.find((k) => k.id === 'color-contrast')?.data;
        const why = c?.fgColor ? `${c.fgColor} on ${c.bgColor} = ${c.contrastRatio}:1 at ${c.fontSize}` : undefined;
        return { target: n.target.map(String).join(' > '), html: n.html.slice(0, 160), why };
      }),
    }));
  }, AXE_TAGS);
}

/** Waits for the page to rest; a screen that keeps moving (a carousel that turns by itself) is checked as it is. */
async function rest(page: Page): Promise<void> {
  // A screen's code and data come in behind a spinner, which turns without changing the page: wait it out.
  // One under an open sheet or dialog (covered) may turn on: only what is on top counts.
  const spinning = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('[role="progressbar"]')).some((e) => (e as HTMLElement).offsetParent !== null && e.closest('[inert], [aria-hidden="true"]') == null));
  await eventually(async () => !(await spinning()), 15_000, 'the spinners to go').catch(() => undefined);
  try {
    await settled(page, { timeout: 8000 });
  } catch {
    // still moving: axe looks at it as it stands
  }
}

/** Opens an address the way a person would: straight into the browser, with the session in place. */
async function openAt(t: TestContext, user: UserKind | null, path: string): Promise<void> {
  if (user != null) await signIn(t, { phone: USERS[user] });
  else await seedStorage(t.page, { onboarded: 'true' });
  await openApp(t.page, path);
  // The address's screen opens over the first screen, which then stays in place but out of sight.
  await byTestId(t.page, 'first-screen').first().waitFor({ state: 'attached', timeout: 20_000 }).catch(() => undefined);
  await rest(t.page);
}

// Seeded codes and slugs for the addresses that take one.
const PARAMS: Record<string, string> = {
  slug: 'terms',
  code: 'NV1001',
  citySlug: 'noida',
  slugOrId: '1',
  agentId: 'a1',
};
const PARAM_FOR: Partial<Record<RouteName, Record<string, string>>> = {
  ProjectDetailScreen: { slug: 'aurum-heights' },
  ArticleDetailScreen: { slug: 'home-loan-rates-2025' },
  EditPropertyScreen: { code: 'NV1002' },
};

function addressOf(name: RouteName): string {
  const params = { ...PARAMS, ...PARAM_FOR[name] };
  return '/' + routePaths[name].path.replace(/:([A-Za-z]+)/g, (_, k: string) => params[k] ?? k);
}

// Addresses that only a seller's account uses: checked as the owner, the dealer and the builder too.
const SELLER_ROUTES: RouteName[] = [
  'MainShell',
  'PostPropertyScreen',
  'EditPropertyScreen',
  'PostProjectScreen',
  'MyProjectsScreen',
  'PlansScreen',
  'MyPlansScreen',
  'LeadsScreen',
  'MyListingsScreen',
  'RequirementScreen',
  'KycScreen',
  'ManageProfileScreen',
  'EditProfileScreen',
];

function addressVisits(): Visit[] {
  const out: Visit[] = [];
  const names = Object.keys(routePaths) as RouteName[];
  for (const name of names) {
    const path = addressOf(name);
    // An address that cannot open its screen alone shows the first screen: its screen is reached by taps below.
    if ((routePaths[name] as { opens?: true }).opens !== true && name !== 'MainShell') continue;
    const label = path === '/' ? '/ (home)' : path;
    const users: (UserKind | null)[] = [null, 'seeker'];
    if (SELLER_ROUTES.includes(name)) users.push('owner', 'agent', 'builder');
    for (const user of users) {
      out.push({ name: `${label} (${user ?? 'out'})`, user, screen: name, reach: (t) => openAt(t, user, path) });
    }
  }
  return out;
}

/** Opens a sheet by a tap and waits for it to be in place. */
async function sheetBy(page: Page, open: () => Promise<void>): Promise<void> {
  await open();
  await byTestId(page, 'app-sheet').first().waitFor();
  await rest(page);
}

/** Opens a dialog by a tap and waits for its message. */
async function dialogBy(page: Page, open: () => Promise<void>, message: string | RegExp): Promise<void> {
  await open();
  await byText(page, message).waitFor();
  await rest(page);
}

/** A listing page with its photo header in place. */
async function onListing(t: TestContext, user: UserKind | null, code: string): Promise<void> {
  await openAt(t, user, `/listing/${code}`);
  await byTestId(t.page, 'listing-gallery').waitFor();
}

/** Reaches a screen by a tap and waits for it and its data to rest. */
async function screenBy(page: Page, open: () => Promise<void>, testId: string, timeout = 20_000): Promise<void> {
  await open();
  await byTestId(page, testId).first().waitFor({ timeout });
  await rest(page);
}

/** From the plans, the checkout of the buyer's second plan with its figures in. */
async function toCheckout(t: TestContext): Promise<void> {
  await openAt(t, 'seeker', '/plans');
  const plans = byTestId(t.page, 'plans-screen');
  await plans.getByText('Buyer Plus', { exact: true }).waitFor();
  await tap(button(plans, 'Buy now').nth(1));
  await byTestId(t.page, 'checkout-screen').waitFor();
  await t.page.getByRole('button', { name: /^Pay ₹/ }).waitFor();
  await rest(t.page);
}

// The bottom bar's cells, by their place.
const SHELL_TAB = { Reelio: 3, Activity: 4, Menu: 5 } as const;

/** A tab of the main shell, by its cell in the bottom bar. */
function toShellTab(page: Page, tab: keyof typeof SHELL_TAB): Promise<void> {
  return tap(byTestId(page, `shell-tab-${SHELL_TAB[tab]}`));
}

function shellTab(tab: keyof typeof SHELL_TAB, user: UserKind | null): Visit {
  return {
    name: `shell › ${tab} tab (${user ?? 'out'})`,
    user,
    screen: 'MainShell',
    reach: async (t) => {
      await openAt(t, user, '/');
      await toShellTab(t.page, tab);
      await rest(t.page);
    },
  };
}

// The screens and sheets an address alone does not open, reached by taps.
const TAPPED: Visit[] = [
  {
    name: 'login (first start, out)',
    user: null,
    screen: 'LoginScreen',
    reach: async ({ page }) => {
      await openApp(page);
      await byText(page, 'Login to get started').waitFor();
      await rest(page);
    },
  },
  {
    name: 'login › code (out)',
    user: null,
    screen: 'OtpScreen',
    reach: async ({ page }) => {
      await openApp(page);
      await byTestId(page, 'phone-input').fill('9123456780');
      await button(page, 'Continue').click();
      await byText(page, 'Enter the OTP').waitFor();
      await rest(page);
    },
  },
  {
    name: 'account/new (unfinished account)',
    user: null,
    screen: 'CreateAccountScreen',
    reach: async (t) => {
      await signIn(t, { phone: '9123456780', profileDone: false });
      await openApp(t.page);
      await byText(t.page, 'Please fill in your details').waitFor();
      await rest(t.page);
    },
  },
  {
    name: 'home › city sheet (out)',
    user: null,
    screen: 'MainShell',
    reach: async (t) => {
      await openAt(t, null, '/');
      await sheetBy(t.page, () => byTestId(t.page, 'city-chip').click());
    },
  },
  {
    name: 'results (out)',
    user: null,
    screen: 'ResultsScreen',
    reach: async (t) => {
      await seedStorage(t.page, { onboarded: 'true' });
      await openResults(t.page);
      await rest(t.page);
    },
  },
  ...(['sort', 'budget', 'bhk'] as const).map(
    (chip): Visit => ({
      name: `results › ${chip} sheet (seeker)`,
      user: 'seeker',
      screen: 'ResultsScreen',
      reach: async (t) => {
        await signIn(t, { phone: USERS.seeker });
        await openResults(t.page);
        await sheetBy(t.page, () => byTestId(t.page, `chip-${chip}`).click());
      },
    }),
  ),
  {
    name: 'results › contact sheet (seeker)',
    user: 'seeker',
    screen: 'ResultsScreen',
    reach: async (t) => {
      await signIn(t, { phone: USERS.seeker });
      await openResults(t.page);
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: 'View Number', exact: true }).first()));
    },
  },
  {
    name: 'results › upgrade sheet, no contacts left (seeker)',
    user: 'seeker',
    screen: 'ResultsScreen',
    reach: async (t) => {
      await signIn(t, { phone: USERS.seeker });
      await t.control('/quota', { contacts: 0 });
      await openResults(t.page);
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: 'View Number', exact: true }).first()));
    },
  },
  {
    name: 'listing/NV1001 › report sheet (seeker)',
    user: 'seeker',
    screen: 'ListingDetailScreen',
    reach: async (t) => {
      await openAt(t, 'seeker', '/listing/NV1001');
      await sheetBy(t.page, () => tap(button(byTestId(t.page, 'report-prompt'), 'Yes')));
    },
  },
  {
    name: 'leads › lead detail › date and time sheets (owner)',
    user: 'owner',
    screen: 'LeadDetailScreen',
    reach: async (t) => {
      const { page } = t;
      await openAt(t, 'owner', '/leads');
      const cards = page.locator('[data-testid^="lead-card"]');
      await tap(cards.filter({ hasNot: byTestId(page, 'lead-lock') }).first());
      const detail = byTestId(page, 'lead-detail');
      await detail.waitFor();
      await rest(page);
      if ((await detail.getByText('Set follow-up reminder', { exact: true }).count()) === 0) await tap(button(detail, 'Clear'));
      await sheetBy(page, () => tap(detail.getByText('Set follow-up reminder', { exact: true })));
    },
  },
  {
    name: 'tools/rent-receipt › month sheet (seeker)',
    user: 'seeker',
    screen: 'RentReceiptScreen',
    reach: async (t) => {
      await openAt(t, 'seeker', '/tools/rent-receipt');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^From / }).first()));
    },
  },
  {
    name: 'tools/rent-receipt › period drop-down sheet (seeker)',
    user: 'seeker',
    screen: 'RentReceiptScreen',
    reach: async (t) => {
      await openAt(t, 'seeker', '/tools/rent-receipt');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^Period: / }).first()));
    },
  },
  {
    name: 'my-listings › listing menu (agent)',
    user: 'agent',
    screen: 'MyListingsScreen',
    reach: async (t) => {
      await openAt(t, 'agent', '/my-listings');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^Actions for / }).first()));
    },
  },
  {
    name: 'my-listings › delete dialog (agent)',
    user: 'agent',
    screen: 'MyListingsScreen',
    reach: async (t) => {
      await openAt(t, 'agent', '/my-listings');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^Actions for / }).first()));
      await dialogBy(t.page, () => tap(t.page.getByRole('menuitem', { name: 'Delete', exact: true })), 'Delete listing?');
    },
  },
  {
    name: 'splash (out)',
    user: null,
    screen: 'SplashScreen',
    reach: async ({ page, control }) => {
      // The configuration is held, so the splash stays up; its spinner turns, so it is checked as it stands.
      await control('/fail', { mode: 'hang', match: '/config' });
      await seedStorage(page, { onboarded: 'true' });
      await openApp(page);
      await byTestId(page, 'splash-spinner').waitFor();
    },
  },
  {
    name: 'notice: under maintenance (out)',
    user: null,
    screen: 'GateScreen',
    reach: async ({ page, control }) => {
      await control('/config', { app: { maintenance: true, maintenanceMessage: 'We are upgrading our servers. Back by 6 pm.' } });
      await seedStorage(page, { onboarded: 'true' });
      await openApp(page);
      await byText(page, 'Under maintenance').waitFor({ timeout: 20_000 });
      await rest(page);
    },
  },
  {
    name: 'home › rent starter › filters (out)',
    user: null,
    screen: 'FiltersScreen',
    reach: async (t) => {
      await openAt(t, null, '/');
      await screenBy(t.page, () => tap(byTestId(t.page, 'starter-Rent')), 'filters-screen');
    },
  },
  {
    name: 'home › handpicked projects › projects list (out)',
    user: null,
    screen: 'ProjectsListScreen',
    reach: async (t) => {
      await openAt(t, null, '/');
      await screenBy(t.page, () => tap(button(byTestId(t.page, 'home-section-handpicked'), 'See all')), 'projects-list');
    },
  },
  {
    name: 'home › Reelio › shorts (out)',
    user: null,
    screen: 'ShortsScreen',
    reach: async (t) => {
      await openAt(t, null, '/');
      // A playing short never rests: it is checked as it stands.
      await screenBy(t.page, () => tap(button(byTestId(t.page, 'first-screen'), 'Reelio').first()), 'shorts-screen');
    },
  },
  {
    name: 'price-trends › city localities (out)',
    user: null,
    screen: 'CityLocalitiesScreen',
    reach: async (t) => {
      await openAt(t, null, '/price-trends');
      await screenBy(t.page, () => tap(byTestId(t.page, 'trend-city-noida')), 'city-localities');
    },
  },
  ...(['list', 'grid'] as const).map(
    (look): Visit => ({
      name: `listing/NV1001 › gallery, ${look} (seeker)`,
      user: 'seeker',
      screen: 'GalleryScreen',
      reach: async (t) => {
        await onListing(t, 'seeker', 'NV1001');
        await screenBy(t.page, () => tap(byText(t.page, 'View all 7')), 'gallery-screen');
        if (look === 'grid') {
          await tap(button(byTestId(t.page, 'gallery-screen'), 'Grid'));
          await rest(t.page);
        }
      },
    }),
  ),
  {
    name: 'listing/NV1001 › photo viewer (seeker)',
    user: 'seeker',
    screen: 'GalleryViewer',
    reach: async (t) => {
      await onListing(t, 'seeker', 'NV1001');
      await screenBy(t.page, () => tap(byTestId(t.page, 'gallery-fullscreen')), 'gallery-viewer');
    },
  },
  {
    name: 'listing/NV1001 › video (seeker)',
    user: 'seeker',
    screen: 'VideoScreen',
    reach: async (t) => {
      await onListing(t, 'seeker', 'NV1001');
      // A playing video never rests: it is checked as it stands.
      await screenBy(t.page, () => tap(byTestId(t.page, 'gallery-play')), 'video-screen');
    },
  },
  {
    name: 'listing/NV1002 › callback › contact success (seeker)',
    user: 'seeker',
    screen: 'ContactSuccessScreen',
    reach: async (t) => {
      await onListing(t, 'seeker', 'NV1002');
      const form = byTestId(t.page, 'callback-form');
      await screenBy(t.page, () => tap(button(form, 'Request a Callback')), 'contact-success');
    },
  },
  {
    name: 'locality › write a review (seeker)',
    user: 'seeker',
    screen: 'WriteReviewScreen',
    reach: async (t) => {
      await openAt(t, 'seeker', '/locality/sector-143-noida');
      await tap(byTestId(t.page, 'write-review'));
      await byText(t.page, 'How would you rate Sector 143?').waitFor();
      await rest(t.page);
    },
  },
  {
    name: 'plans › checkout (seeker)',
    user: 'seeker',
    screen: 'CheckoutScreen',
    reach: toCheckout,
  },
  {
    name: 'plans › checkout › payment success (seeker)',
    user: 'seeker',
    screen: 'PaymentSuccessScreen',
    reach: async (t) => {
      await toCheckout(t);
      await screenBy(t.page, () => tap(t.page.getByRole('button', { name: /^Pay ₹/ })), 'payment-success');
    },
  },
  {
    name: 'plans › checkout › online payment dialog (seeker)',
    user: 'seeker',
    screen: 'CheckoutScreen',
    reach: async (t) => {
      await t.control('/payments', { mode: 'RAZORPAY' });
      await toCheckout(t);
      await dialogBy(t.page, () => tap(t.page.getByRole('button', { name: /^Pay ₹/ })), 'Online payment coming soon');
    },
  },
  {
    name: 'post/edit › save › post success (owner)',
    user: 'owner',
    screen: 'PostSuccessScreen',
    reach: async (t) => {
      const { page } = t;
      await openAt(t, 'owner', '/post/edit/NV1002');
      await byText(page, 'Edit Property').waitFor();
      await tap(button(page, 'Next'));
      await byTestId(page, 'post-price').waitFor();
      await tap(button(page, 'Next'));
      await screenBy(page, () => tap(button(page, 'Save changes')), 'post-success');
    },
  },
  {
    name: 'post/project › configuration sheet (builder)',
    user: 'builder',
    screen: 'PostProjectScreen',
    reach: async (t) => {
      await openAt(t, 'builder', '/post/project');
      await sheetBy(t.page, () => tap(button(t.page, 'Add').first()));
    },
  },
  {
    name: 'articles › news › article list (out)',
    user: null,
    screen: 'ArticleListScreen',
    reach: async (t) => {
      await openAt(t, null, '/articles');
      const news = byTestId(t.page, 'articles-rail-NEWS');
      await screenBy(t.page, () => tap(button(news, 'More')), 'article-list');
    },
  },
  {
    name: 'shell › Activity › recent activity (seeker)',
    user: 'seeker',
    screen: 'RecentActivityScreen',
    reach: async (t) => {
      await openAt(t, 'seeker', '/');
      await toShellTab(t.page, 'Activity');
      await tap(byTestId(t.page, 'activity-count-viewed'));
      await byText(t.page, 'Recent Activity').waitFor();
      await rest(t.page);
    },
  },
  shellTab('Reelio', null),
  ...(['Activity', 'Menu'] as const).flatMap((tab) => ([null, 'seeker', 'owner', 'agent', 'builder'] as const).map((user) => shellTab(tab, user))),
  {
    name: 'shell › Menu › logout dialog (seeker)',
    user: 'seeker',
    screen: 'MainShell',
    reach: async (t) => {
      await openAt(t, 'seeker', '/');
      await toShellTab(t.page, 'Menu');
      await rest(t.page);
      await dialogBy(t.page, () => tap(button(t.page, 'Logout')), 'You will need to login again with OTP.');
    },
  },
];

/** Every visit: each address as each kind of user it is for, then the tapped screens and sheets. */
export const visits: Visit[] = [...addressVisits(), ...TAPPED];

/** One line per violation: rule, impact, and each node's target and html. */
export function _describe(violations: AxeViolation[]): string {
  return violations
    .map((v) => `${v.id} [${v.impact}] ${v.help}\n${v.nodes.map((n) => `    ${n.target}  ${n.html}${n.why ? `  (${n.why})` : ''}`).join('\n')}`)
    .join('\n');
}

/**
 * Registers the check of one share of the visits (`part` of `parts`, from 0): the visits of one file run one
 * after another, so the check is spread over several files that run side by side.
 */
export function axeTests(part: number, parts: number): void {
  visits.forEach((v, i) => {
    if (i % parts !== part) return;
    test(`axe: ${v.name}`, async (t) => {
      await v.reach(t);
      const found = await _axeScan(t.page);
      if (found.length > 0) throw new Error(`${found.length} axe rule(s) broken on ${v.name}:\n${_describe(found)}`);
    });
  });
}

/** How many files share the visits (e2e/a11y.e2e.ts and e2e/a11y-2…4.e2e.ts). */
export const AXE_PARTS = 4;
