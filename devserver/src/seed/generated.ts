/*
 * Builds listing rows by drawing from a pseudo-random stream. generatedSeeds and moreSeeds each
 * start their own stream, walk a city's localities in rotation, draw purpose and kind, and let
 * one() fill in the row. The stream's state lives in the closure returned by rng, so separate
 * calls do not disturb each other. The order and number of draws decide the output: adding,
 * removing or moving a single r() call shifts the values that later fields and rows receive.
 */
import type { ListingSeed } from './listings';
import { localities, type LocalitySeed } from './localities';

// Several hundred listings made from a fixed seed, so every search criterion has rows to narrow and
// every sort has values to order. The same seed always gives the same rows.

/** A small deterministic generator (mulberry32). */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // Wraps at 32 bits, keeping the state an unsigned integer however many values are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift comes before the division because XOR yields a signed number; a negative
    // result would make pick index below zero. The value is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;

const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];
/**
 * Both ends are included: between(r, 1, 6) with a draw of 0.5 gives 1 + floor(3) = 4.
 */
const between = (r: Rand, lo: number, hi: number) => lo + Math.floor(r() * (hi - lo + 1));
/**
 * Never falls below one step, so a price cannot round to zero: 7301 with step 500 gives 7500, and
 * 200 gives 500.
 */
const roundTo = (n: number, step: number) => Math.max(step, Math.round(n / step) * step);

/** Some of the items, at least `min`, in their given order. */
function some<T>(r: Rand, xs: readonly T[], min: number, chance = 0.5): T[] {
  const out = xs.filter(() => r() < chance);
  // Tops up with distinct items, so xs must hold at least min different values or this loop never
  // ends.
  while (out.length < min) {
    const x = pick(r, xs);
    if (!out.includes(x)) out.push(x);
  }
  // Topped-up items were appended at the end; filtering xs again restores the given order.
  return xs.filter((x) => out.includes(x));
}

const ownersAndDealers = ['o1', 'o2', 'o3', 'a1', 'a2', 'a3'];
/**
 * Repeats act as weights: APARTMENT fills three of ten places, so about 30% of residential sale
 * rows are flats.
 */
const residentialSale = ['APARTMENT', 'APARTMENT', 'APARTMENT', 'INDEPENDENT_HOUSE', 'BUILDER_FLOOR', 'PLOT', 'STUDIO', 'SERVICED_APARTMENT', 'FARM_HOUSE', 'PENTHOUSE'];
const residentialRent = ['APARTMENT', 'APARTMENT', 'APARTMENT', 'INDEPENDENT_HOUSE', 'BUILDER_FLOOR', 'STUDIO', 'SERVICED_APARTMENT', 'PENTHOUSE'];
const commercialTypes = ['OFFICE', 'SHOP', 'SHOWROOM', 'COMMERCIAL_LAND', 'WAREHOUSE', 'FACTORY', 'COWORKING'];
const amenityNames = [
  'Lift', 'Power Backup', '24x7 Security', 'CCTV', 'Park', 'Swimming Pool', 'Gym', 'Club House', 'Children Play Area',
  'Reserved Parking', 'Piped Gas', 'Rain Water Harvesting', 'Intercom', 'Maintenance Staff', 'Vaastu Compliant',
  'Jogging Track', 'Indoor Games', 'Fire Safety', 'Shopping Centre', 'Wi-Fi',
];
const featureNames = ['Corner Property', 'Park Facing', 'Gated Society', 'Pet Friendly', 'East Facing', 'Close to Metro', 'Modular Kitchen', 'Wooden Flooring', 'Spacious Balcony'];
const furnishings = [
  ['FURNISHED', 'Furnished'],
  ['SEMI', 'Semi-furnished'],
  ['UNFURNISHED', 'Unfurnished'],
] as const;
const societies = ['Green Meadows', 'Silver Oak Residency', 'Palm Court', 'Lotus Boulevard', 'Sunrise Enclave', 'Royal Nest', 'Maple Heights', ''];

// Projects that sale rows may belong to: id, name, slug, locality key.
const projectsByLocality: Record<string, { id: string; name: string; slug: string }> = {
  l1: { id: 'p1', name: 'Aurum Heights', slug: 'aurum-heights' },
  l8: { id: 'p2', name: 'Green Vista', slug: 'green-vista' },
  l3: { id: 'p3', name: 'Riverside Greens', slug: 'riverside-greens' },
  l15: { id: 'p5', name: 'Lakeview Enclave', slug: 'lakeview-enclave' },
};

/** Rows per city: the big cities carry most, so a search there spans many pages. */
const cityShare: Record<string, number> = {
  noida: 180,
  gurugram: 90,
  bengaluru: 80,
  'greater-noida': 24,
  'new-delhi': 30,
  ghaziabad: 24,
  mumbai: 30,
  hyderabad: 24,
  chennai: 18,
};

/**
 * Lowest and highest area by bedroom count; one() draws 1 to 5 bedrooms, so each of those counts
 * needs an entry.
 */
const bedroomArea: Record<number, [number, number]> = { 1: [450, 750], 2: [850, 1300], 3: [1250, 1950], 4: [1900, 2900], 5: [2800, 4600] };

function one(r: Rand, code: string, loc: LocalitySeed, purpose: 'SELL' | 'RENT' | 'PG', commercial: boolean): ListingSeed {
  const type = purpose === 'PG' ? pick(r, ['APARTMENT', 'INDEPENDENT_HOUSE']) : commercial ? pick(r, commercialTypes) : pick(r, purpose === 'SELL' ? residentialSale : residentialRent);
  const land = type === 'PLOT' || type === 'COMMERCIAL_LAND' || type === 'FARM_HOUSE';
  const extra: Record<string, unknown> = {};
  let bedrooms: number | undefined;
  let area: number;
  let areaUnit: string | undefined;
  let areaLabel: string | undefined;
  let price: number;

  if (purpose === 'PG') {
    bedrooms = 1;
    area = between(r, 110, 260);
    areaLabel = 'Room area';
    price = roundTo(between(r, 4500, 26000), 500);
    const pgFor = pick(r, ['BOYS', 'GIRLS', 'ANY']);
    const word = pgFor === 'BOYS' ? 'Boys' : pgFor === 'GIRLS' ? 'Girls' : 'Boys & Girls';
    extra.pgFor = pgFor;
    extra.sharing = some(r, ['Single', 'Double', 'Triple'], 1);
    extra.foodIncluded = r() < 0.5;
    extra.title = `PG for ${word}`;
    extra.headline = `PG for ${word} in ${loc.name}`;
  } else if (commercial) {
    area = type === 'COMMERCIAL_LAND' || type === 'WAREHOUSE' || type === 'FACTORY' ? between(r, 3000, 24000) : between(r, 150, 5000);
    areaLabel = type === 'COMMERCIAL_LAND' ? 'Plot area' : 'Carpet area';
    price = purpose === 'SELL' ? roundTo(area * loc.pricePerSqft * (0.7 + r() * 0.9), 50000) : roundTo(area * between(r, 35, 140), 1000);
  } else if (type === 'PLOT') {
    area = between(r, 90, 500);
    areaUnit = 'sqyd';
    areaLabel = 'Plot area';
    // The area is in square yards but the rate is per square foot, hence the factor 9: 200 sqyd at
    // 5000 is 9,000,000 before the random factor of 0.6 to 1.2.
    price = roundTo(area * 9 * loc.pricePerSqft * (0.6 + r() * 0.6), 50000);
  } else {
    bedrooms = type === 'STUDIO' ? 1 : type === 'PENTHOUSE' ? between(r, 3, 5) : type === 'FARM_HOUSE' ? between(r, 3, 5) : between(r, 1, 5);
    const [lo, hi] = bedroomArea[bedrooms];
    area = type === 'FARM_HOUSE' ? between(r, 4000, 12000) : between(r, lo, hi);
    areaLabel = type === 'INDEPENDENT_HOUSE' || type === 'FARM_HOUSE' ? 'Built-up area' : 'Super area';
    price = purpose === 'SELL' ? roundTo(area * loc.pricePerSqft * (0.75 + r() * 0.6), 50000) : roundTo(area * between(r, 12, 48), 500);
  }

  // The draw comes last, so only residential sale flats consume a value here.
  const builderRow = purpose === 'SELL' && !commercial && type === 'APARTMENT' && r() < 0.2;
  const poster = builderRow ? 'b1' : pick(r, ownersAndDealers);
  const photos = r() < 0.15 ? 0 : between(r, 1, 6);
  const [furnishing, furnishingLabel] = land ? [null, ''] : pick(r, furnishings);
  const underConstruction = purpose === 'SELL' ? r() < 0.3 : r() < 0.1;
  extra.availability = underConstruction ? 'UNDER_CONSTRUCTION' : 'READY';
  extra.furnishing = furnishing;
  extra.furnishingLabel = furnishingLabel;
  extra.amenities = some(r, amenityNames, 3, 0.4);
  extra.features = some(r, featureNames, 1, 0.3);
  extra.verified = r() < 0.5;
  extra.featured = r() < 0.08;
  extra.contactCount = between(r, 0, 30);
  extra.contactedLastWeek = between(r, 0, 12);
  if (r() < 0.15) {
    extra.hasVideo = true;
    extra.videoUrl = '';
  }
  extra.preferredTenants = purpose === 'RENT' ? some(r, ['Family', 'Bachelors', 'Company'], 1) : [];
  extra.society = land || commercial ? '' : pick(r, societies);
  // PG rows have one bedroom and get floors too; plots and commercial rows do not.
  if (!land && !commercial && bedrooms) {
    const total = between(r, 2, 30);
    extra.totalFloors = total;
    extra.floorNo = between(r, 0, total);
  }
  const project = projectsByLocality[loc.key];
  if (project && purpose === 'SELL' && type === 'APARTMENT' && r() < 0.5) {
    extra.projectId = project.id;
    extra.project = { slug: project.slug };
    // Replaces the society drawn above, so a project's flat carries the project's name.
    extra.society = project.name;
    extra.transaction = 'NEW';
    extra.rera = true;
  }
  if (land) {
    extra.plotArea = area;
    extra.superArea = null;
  } else if (areaLabel === 'Carpet area') {
    extra.carpetArea = area;
    extra.superArea = null;
  } else if (areaLabel === 'Built-up area') {
    extra.builtUpArea = area;
    extra.superArea = null;
  }
  // Spread around the locality so a map box can take some of its rows and leave others.
  extra.lat = Math.round((loc.lat + (r() - 0.5) * 0.03) * 1e6) / 1e6;
  // Shifts by at most 0.015 degrees either way, rounded to six decimals.
  extra.lng = Math.round((loc.lng + (r() - 0.5) * 0.03) * 1e6) / 1e6;

  return {
    code,
    locality: loc.key,
    purpose,
    type,
    bedrooms,
    price,
    area,
    areaUnit,
    areaLabel,
    poster,
    photos,
    // Older than every hand-written row, so those stay the newest of their city.
    daysAgo: between(r, 31, 420),
    extra,
  };
}

/** The generated rows, always the same for the same seed. */
export function generatedSeeds(seed = 20240601): ListingSeed[] {
  const r = rng(seed);
  const out: ListingSeed[] = [];
  let n = 0;
  for (const [city, count] of Object.entries(cityShare)) {
    const locs = localities.filter((l) => l.citySlug === city);
    for (let i = 0; i < count; i++) {
      // Rotates through the localities, so each city in cityShare needs at least one; otherwise
      // loc is undefined and one() throws.
      const loc = locs[i % locs.length];
      const roll = r();
      // Gives roughly 50% sales, 32% rentals and 18% PG.
      const purpose = roll < 0.5 ? 'SELL' : roll < 0.82 ? 'RENT' : 'PG';
      const commercial = purpose !== 'PG' && r() < 0.22;
      out.push(one(r, `NV${40001 + n}`, loc, purpose, commercial));
      n += 1;
    }
  }
  return out;
}

/**
 * More rows of the same kind for one city (and purpose, when given), for long result lists.
 * Codes start at `firstCode`; the same arguments always give the same rows.
 */
export function moreSeeds(opts: { count: number; citySlug: string; purpose?: 'SELL' | 'RENT' | 'PG'; firstCode: number; seed?: number }): ListingSeed[] {
  // Without a seed the first code serves as one, so blocks starting at different codes get
  // different streams.
  const r = rng(opts.seed ?? opts.firstCode);
  const locs = localities.filter((l) => l.citySlug === opts.citySlug);
  // An unknown city yields no rows, and the modulo below never divides by zero.
  if (locs.length === 0) return [];
  const out: ListingSeed[] = [];
  for (let i = 0; i < opts.count; i++) {
    // Drawn even when opts.purpose is given, so a fixed purpose does not shift the draws that
    // follow.
    const roll = r();
    const purpose = opts.purpose ?? (roll < 0.5 ? 'SELL' : roll < 0.82 ? 'RENT' : 'PG');
    const commercial = purpose !== 'PG' && r() < 0.22;
    out.push(one(r, `NV${opts.firstCode + i}`, locs[i % locs.length], purpose, commercial));
  }
  return out;
}
