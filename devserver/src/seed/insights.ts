import { cityBySlug } from './cities';
import { daysAgo } from './format';
import { localities, type LocalitySeed } from './localities';

export type Rec = Record<string, unknown>;

const places: [type: string, name: string][] = [
  ['metro', 'Metro Station'],
  ['school', 'Delhi Public School'],
  ['hospital', 'Fortis Hospital'],
  ['mall', 'Central Mall'],
  ['airport', 'International Airport'],
  ['park', 'City Park'],
];

const positives = ['Well connected by road and metro', 'Good schools and hospitals nearby', 'Green and well planned sectors', 'Many shopping options'];
const negatives = ['Traffic jams at peak hours', 'Water supply can be irregular'];

const reviewers = ['Ankit S.', 'Meera K.', 'Rohit P.', 'Sneha D.'];

/** The past twelve months' average rates, ending at the locality's rate. */
function trend(l: LocalitySeed, now: number): Rec[] {
  const end = new Date(now);
  const out: Rec[] = [];
  for (let i = 11; i >= 0; i--) {
    const d = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - i, 1));
    const month = `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    // A steady drift with a small monthly swing; the last month is the locality's rate.
    const share = 1 - (l.yoyChange / 100) * (i / 11) + (i === 0 ? 0 : 0.012 * Math.sin(i * 1.7 + Number(l.id)));
    out.push({ month, price: Math.round(l.pricePerSqft * share) });
  }
  // Sector 132 has a month without a price and one sent as text with a digit-group comma.
  if (l.key === 'l5') {
    delete out[4].price;
    out[7].price = Number(out[7].price).toLocaleString('en-IN');
  }
  return out;
}

/**
 * The full record of a locality, without its listing and project rails (the resource adds those).
 * Seed keys pick the variants: l3 has no rent rate and no reviews, l7 no yearly change and no pros,
 * l5 a broken price trend.
 */
export function localityDetail(l: LocalitySeed, now = Date.now()): Rec {
  const city = cityBySlug(l.citySlug);
  const n = Number(l.id);
  const reviewCount = l.key === 'l3' ? 0 : 1 + (n % 3);
  return {
    id: l.id,
    slug: l.slug,
    name: l.name,
    city: { slug: l.citySlug, name: city?.name ?? '' },
    pricePerSqft: l.pricePerSqft,
    rentPerSqft: l.key === 'l3' ? null : Math.round(l.pricePerSqft / 300),
    yoyChange: l.key === 'l7' ? null : l.yoyChange,
    rating: l.rating,
    about: `${l.name} is a well established residential area of ${city?.name ?? 'the city'}, with good roads, daily needs within reach and a mix of apartments and independent homes.`,
    pros: l.key === 'l7' ? { positives: [], negatives: [] } : { positives: positives.slice(0, 2 + (n % 3)), negatives },
    priceTrend: trend(l, now),
    nearby: places.slice(0, 3 + (n % 4)).map(([type, name], i) => ({ type, name: `${l.name} ${name}`, distance: `${(0.6 + i * 0.9).toFixed(1)} km` })),
    reviews: Array.from({ length: reviewCount }, (_, i) => ({
      user: { name: reviewers[(n + i) % reviewers.length] },
      rating: 3 + ((n + i) % 3),
      positives: positives[(n + i) % positives.length],
      negatives: i === 0 ? negatives[n % negatives.length] : '',
      createdAt: daysAgo(20 + i * 35, now),
    })),
  };
}

export function localityByKey(key: string): LocalitySeed | undefined {
  return localities.find((l) => l.slug === key || l.id === key);
}

// The article set lives with the articles; the home feed and the listing page read it from here too.
export { seedArticles } from './articles';
