/*
 * Builds the seeded articles from a fixed table of short entries. The card method turns an entry
 * into the fields a list shows, bodyOf writes the text from a template, and the two exported
 * methods combine them. Dates are stored as an age in days and worked out against `now`, so the
 * articles stay equally recent whenever they are asked for.
 */
import { daysAgo } from './format';
import { media } from './media';

export type Rec = Record<string, unknown>;

/**
 * For author and readMinutes, absent and null differ: leaving the key out gives a default, while
 * null removes the field from the result. An absent audience, like ALL, names no reader group.
 */
type Seed = {
  slug: string;
  category: string;
  title: string;
  days: number;
  excerpt: string;
  audience?: string;
  author?: string | null;
  readMinutes?: number | null;
  views: number;
  featured?: boolean;
};

// News has more than seven articles, so its list shows the keyword field; one article has no author,
// one no reading time, one no body (its excerpt stands in).
const seeds: Seed[] = [
  { slug: 'home-loan-rates-2025', category: 'NEWS', title: 'Home loan rates ease as banks cut lending rates', days: 2, excerpt: 'Three large banks trimmed their home loan rates this week; here is what it means for your EMI.', audience: 'BUYER', views: 5120, featured: true },
  { slug: 'stamp-duty-guide', category: 'TAX_LEGAL', title: 'Stamp duty and registration charges: a state by state guide', days: 5, excerpt: 'What you pay to register a home in each state, and the concessions for women buyers.', audience: 'OWNER', views: 3380, featured: true },
  { slug: 'first-home-checklist', category: 'HELP_GUIDES', title: 'Buying your first home: a checklist before you pay the token', days: 8, excerpt: 'Title papers, approvals and the questions to ask before any money changes hands.', audience: 'BUYER', views: 8870, featured: true },
  { slug: 'noida-expressway-growth', category: 'INVESTMENT', title: 'Why the Noida expressway keeps drawing home buyers', days: 11, excerpt: 'Offices, the airport and wide roads: the case for the expressway sectors.', audience: 'ALL', views: 2410 },
  { slug: 'rera-explained', category: 'POLICIES', title: 'RERA explained: what it means for buyers', days: 15, excerpt: 'How the real estate regulator protects your money and how to check a project.', audience: 'BUYER', views: 4100, featured: true },
  { slug: 'small-balcony-ideas', category: 'HOME_INTERIOR', title: 'Small balcony, big ideas: six easy makeovers', days: 19, excerpt: 'Plants, fold-away seats and warm lights turn a narrow balcony into a retreat.', audience: 'ALL', views: 1960 },
  { slug: 'rent-agreement-basics', category: 'TAX_LEGAL', title: 'Rent agreements: the clauses every tenant should read', days: 23, excerpt: 'Deposit, notice period and maintenance: read these clauses before you sign.', audience: 'TENANT', views: 2750 },
  { slug: 'metro-corridors', category: 'NEWS', title: 'New metro corridors and the localities set to gain', days: 27, excerpt: 'Four new lines get approval; the sectors along them could see prices rise.', audience: 'ALL', views: 3300 },
  { slug: 'vaastu-for-homes', category: 'HOME_INTERIOR', title: 'Vaastu tips for a calm and bright home', days: 31, excerpt: 'Light, air and the direction of the entrance: simple rules many families follow.', audience: 'OWNER', views: 1450 },
  { slug: 'plot-vs-flat', category: 'INVESTMENT', title: 'Plot or flat: which one suits your plans', days: 36, excerpt: 'Land appreciates, flats earn rent: weigh the two before you invest.', audience: 'OWNER', views: 2080 },
  { slug: 'repo-rate-pause', category: 'NEWS', title: 'Repo rate on hold for the third time this year', days: 40, excerpt: 'The central bank keeps rates steady; floating rate borrowers see no change for now.', audience: 'BUYER', views: 1720 },
  { slug: 'airport-land-prices', category: 'NEWS', title: 'Land prices near the new airport double in two years', days: 44, excerpt: 'Plots around the airport site are in demand as the first runway nears completion.', audience: 'ALL', views: 2890, author: null },
  { slug: 'festive-offers', category: 'NEWS', title: 'Festive season brings cashback and free parking offers', days: 48, excerpt: 'Builders roll out offers for the festive months; read the fine print first.', audience: 'BUYER', views: 990, readMinutes: null },
  { slug: 'gurugram-office-demand', category: 'NEWS', title: 'Office leasing in Gurugram hits a record quarter', days: 53, excerpt: 'Technology firms lead the demand, and nearby rentals follow.', audience: 'ALL', views: 1230 },
  { slug: 'housing-sales-report', category: 'NEWS', title: 'Housing sales up a fifth across the top cities', days: 58, excerpt: 'Mid-segment homes sold fastest, while luxury launches grew the most.', audience: 'ALL', views: 2040 },
  { slug: 'green-homes-rules', category: 'NEWS', title: 'New rules for green certified homes come into force', days: 63, excerpt: 'Rainwater harvesting and solar panels become mandatory for large projects.', audience: 'OWNER', views: 760 },
  { slug: 'home-loan-tax-benefits', category: 'HELP_GUIDES', title: 'Home loan tax benefits you can claim this year', days: 67, excerpt: 'Interest and principal deductions, and how joint owners can both claim.', audience: 'BUYER', views: 6420 },
  { slug: 'selling-your-flat', category: 'POLICIES', title: 'Selling your flat: papers to keep ready', days: 72, excerpt: 'Sale deed, society NOC and tax receipts speed up a sale.', audience: 'OWNER', views: 1310 },
];

/**
 * Built once when the module loads, with one entry per seed, so the lookup by slug in card finds a
 * cover for each of them. A new seed gets its cover path from its slug.
 */
const covers = new Map(seeds.map((s) => [s.slug, media(`/media/articles/${s.slug}.png`)]));

/**
 * The text is a Markdown template shared by the articles; the title, in lower case, and the
 * excerpt are the parts that differ. The one article without a body gives undefined, and the two
 * callers handle that differently.
 */
function bodyOf(s: Seed): string | undefined {
  if (s.slug === 'festive-offers') return undefined;
  return [
    `A short read from our research desk on **${s.title.toLowerCase()}**.`,
    '',
    '## What changed',
    s.excerpt,
    '',
    '### Points to note',
    '- Check the **latest figures** with your bank or adviser',
    '- Compare at least three options before you decide',
    '- Keep copies of every paper you sign',
    '',
    'Prices and rules change often; this article is a guide, not advice.',
  ].join('\n');
}

/** One article as lists carry it (no body). */
function card(s: Seed, now: number): Rec {
  // Without a set value, the reading time follows from the age and lies between 3 and 7 minutes:
  // 44 days gives 3 + 4 = 7, and 5 days gives 3 + 0 = 3. A null passes through here and is removed
  // further down.
  const out: Rec = {
    slug: s.slug,
    title: s.title,
    excerpt: s.excerpt,
    cover: covers.get(s.slug),
    category: s.category,
    publishedAt: daysAgo(s.days, now),
    readMinutes: s.readMinutes === undefined ? 3 + (s.days % 5) : s.readMinutes,
    views: s.views,
    featured: s.featured === true,
  };
  // Articles for everyone name no reader group.
  if (s.audience && s.audience !== 'ALL') out.audience = s.audience;
  // Just an explicit null leaves the author out; an absent one gets the default name.
  if (s.author !== null) out.author = s.author ?? 'Nestavo Research';
  // Deleted rather than kept as null, so a reader of the record sees no such key at all.
  if (out.readMinutes === null) delete out.readMinutes;
  return out;
}

/** Newest first. Cards carry no body; `seedArticle` gives the full record. */
export function seedArticles(now = Date.now()): Rec[] {
  // Nothing is sorted here: the order is that of the table, whose days run upwards from 2 to 72. A
  // new seed has to go in at its place by age to keep the newest first. The records made here also
  // have a body key, which is undefined for the article without a body and so disappears when
  // turned into JSON.
  return seeds.map((s) => ({ ...card(s, now), body: bodyOf(s) }));
}

/** The full article: its body and up to four related ones (same category first). */
export function seedArticle(slug: string, now = Date.now()): Rec | undefined {
  const s = seeds.find((x) => x.slug === slug);
  // An unknown slug gives undefined instead of throwing, so the caller has to handle it.
  if (!s) return undefined;
  const others = seeds.filter((x) => x.slug !== slug);
  // Both halves keep the table's order, so the newest come first within each. For rera-explained,
  // the only other article in POLICIES, selling-your-flat, comes first, followed by
  // home-loan-rates-2025, stamp-duty-guide and first-home-checklist. A NEWS article has more than
  // four others in its category, so its related ones are all news.
  const related = [...others.filter((x) => x.category === s.category), ...others.filter((x) => x.category !== s.category)].slice(0, 4);
  // The same `now` goes to the article and its related cards, so their dates are measured from one
  // moment. Related entries are plain cards, without a body or related lists of their own.
  const full: Rec = { ...card(s, now), related: related.map((r) => card(r, now)) };
  const body = bodyOf(s);
  // The key is left out when there is no body, so a check for its presence works on the object
  // itself, before any JSON is made.
  if (body !== undefined) full.body = body;
  return full;
}
