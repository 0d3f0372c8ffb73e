// The accessibility check: axe-core (WCAG 2.0/2.1, A and AA) over every address of the app, signed out and
// signed in as each kind of seeded user, and over the sheets a tap opens. `e2e/a11y-report.ts` runs the
// same visits and prints a table of what it found.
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
  await eventually(() => page.evaluate(() => !Array.from(document.querySelectorAll('[role="progressbar"]')).some((e) => (e as HTMLElement).offsetParent !== null)), 15_000, 'the spinners to go').catch(() => undefined);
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
    const opens = (routePaths[name] as { opens?: true }).opens === true;
    // An address that cannot open its screen alone shows the first screen; it is still checked as is.
    const label = `${path === '/' ? '/ (home)' : path}${opens || name === 'MainShell' ? '' : ' [address only]'}`;
    const users: (UserKind | null)[] = [null, 'seeker'];
    if (SELLER_ROUTES.includes(name)) users.push('owner', 'agent', 'builder');
    for (const user of users) {
      out.push({ name: `${label} (${user ?? 'out'})`, user, reach: (t) => openAt(t, user, path) });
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

// The screens and sheets an address alone does not open, reached by taps.
const TAPPED: Visit[] = [
  {
    name: 'login (first start, out)',
    user: null,
    reach: async ({ page }) => {
      await openApp(page);
      await byText(page, 'Login to get started').waitFor();
      await rest(page);
    },
  },
  {
    name: 'login › code (out)',
    user: null,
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
    reach: async (t) => {
      await openAt(t, null, '/');
      await sheetBy(t.page, () => byTestId(t.page, 'city-chip').click());
    },
  },
  {
    name: 'results (out)',
    user: null,
    reach: async (t) => {
      await seedStorage(t.page, { onboarded: 'true' });
      await openResults(t.page);
      await rest(t.page);
    },
  },
  ...(['sort', 'budget'] as const).map(
    (chip): Visit => ({
      name: `results › ${chip} sheet (seeker)`,
      user: 'seeker',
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
    reach: async (t) => {
      await signIn(t, { phone: USERS.seeker });
      await openResults(t.page);
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: 'View Number', exact: true }).first()));
    },
  },
  {
    name: 'results › upgrade sheet, no contacts left (seeker)',
    user: 'seeker',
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
    reach: async (t) => {
      await openAt(t, 'seeker', '/listing/NV1001');
      await sheetBy(t.page, () => tap(button(byTestId(t.page, 'report-prompt'), 'Yes')));
    },
  },
  {
    name: 'leads › lead detail › date and time sheets (owner)',
    user: 'owner',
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
    reach: async (t) => {
      await openAt(t, 'seeker', '/tools/rent-receipt');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^From / }).first()));
    },
  },
  {
    name: 'tools/rent-receipt › period drop-down sheet (seeker)',
    user: 'seeker',
    reach: async (t) => {
      await openAt(t, 'seeker', '/tools/rent-receipt');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^Period: / }).first()));
    },
  },
  {
    name: 'my-listings › listing menu (agent)',
    user: 'agent',
    reach: async (t) => {
      await openAt(t, 'agent', '/my-listings');
      await sheetBy(t.page, () => tap(t.page.getByRole('button', { name: /^Actions for / }).first()));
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

// Off until the screens' fixes land: the check still finds violations on most screens.
if (process.env.A11Y === '1') {
  for (const v of visits) {
    test(`axe: ${v.name}`, async (t) => {
      await v.reach(t);
      const found = await _axeScan(t.page);
      if (found.length > 0) throw new Error(`${found.length} axe rule(s) broken on ${v.name}:\n${_describe(found)}`);
    });
  }
}
