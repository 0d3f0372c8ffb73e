/*
 * Turns a short table of housing projects into the full records the API works with, and keeps the
 * builders' phone numbers out of them. Each table row passes through one function that looks up
 * its locality and city, fills in details shared by all projects, and lets the row override them
 * at the end. A second export reads the same table and gives the phone and brochure data as a map
 * keyed by slug, so the slug is what ties the two results together.
 */
import { cityBySlug } from './cities';
import { daysAgo } from './format';
import { localityById } from './localities';
import { media, video } from './media';

/**
 * Values are unknown, so a reader has to narrow or cast a field before using it.
 */
export type Rec = Record<string, unknown>;

/** Builder contacts kept apart from the public record; `brochure` false means no brochure file. */
export interface BuilderContact {
  name: string;
  /**
   * Empty when the builder gave no number, as for Riverside Greens. Check for that before offering
   * a call.
   */
  phone: string;
  brochure: boolean;
}

interface Seed {
  /**
   * Also goes into the default RERA number in upper case: 'p1' gives 'RERA-P1-2024'.
   */
  id: string;
  /**
   * Used in image, floor plan and brochure paths and as the key in `builderContacts`, so it must
   * be distinct and fit for a URL. With a duplicate, the later row would replace the earlier
   * contact.
   */
  slug: string;
  name: string;
  /**
   * Id of a locality in the localities seed. The city isn't stored here; it follows from the
   * locality.
   */
  locality: string;
  builder: string;
  builderPhone: string;
  status: 'NEW_LAUNCH' | 'UNDER_CONSTRUCTION' | 'READY';
  possession: string;
  /**
   * Display text written by hand, not computed from `configurations`. Riverside Greens shows an
   * upper end of 95 Lac though its only priced configuration is 6200000, so change label and
   * numbers together.
   */
  priceLabel: string;
  /**
   * Prices are in rupees: 8500000 is 85 Lac. Null means no figure is given, as for the plot in
   * Riverside Greens and both homes in Crest Towers.
   */
  configurations: { bhk: string; type: string; area: string; price: number | null }[];
  configurationLabel: string;
  brochure: boolean;
  /**
   * Fields that replace or add to the built record. The type takes any key, so a misspelt one
   * compiles and becomes a new field while the default stays.
   */
  extra?: Rec;
}

const statusLabels = { NEW_LAUNCH: 'New Launch', UNDER_CONSTRUCTION: 'Under Construction', READY: 'Ready to Move' };

/**
 * Leaves out `builderPhone` and `brochure` on purpose of the split: they leave this module through
 * `builderContacts` alone, so don't add them here or in `extra`.
 */
function build(s: Seed, now: number): Rec {
  const locality = localityById(s.locality);
  // The `!` only silences the compiler. Each locality has to name a known city, or reading
  // `city.id` below would throw while the seed is being built.
  const city = cityBySlug(locality.citySlug)!;
  // Turns each run of other characters into one hyphen, so 'Aurum Developers' becomes
  // 'aurum-developers' and its logo path ends in 'aurum-developers.png'.
  const builderSlug = s.builder.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  // `extra` must stay last to win over the defaults: Riverside Greens first gets `rera: true`,
  // then its own false and a null number. Plots are filtered out before floor plans are numbered,
  // so its single plan is 'plan-1'. The Set drops repeated types, so Green Vista's two homes give
  // ['Apartment']. `configurations` is the table's own array and not a copy, so treat it as
  // read-only.
  return {
    id: s.id,
    slug: s.slug,
    name: s.name,
    images: [1, 2, 3].map((n) => media(`/media/projects/${s.slug}-${n}.png`)),
    videoUrl: '',
    shortlisted: false,
    locality: { id: locality.id, slug: locality.slug, name: locality.name },
    city: { id: city.id, name: city.name, slug: city.slug },
    status: s.status,
    statusLabel: statusLabels[s.status],
    possession: s.possession,
    builderName: s.builder,
    builderLogo: media(`/media/logos/${builderSlug}.png`),
    builderAbout: `${s.builder} has delivered homes across the region for over fifteen years, known for on-time possession and quality construction.`,
    rera: true,
    reraNumber: `RERA-${s.id.toUpperCase()}-2024`,
    zeroBrokerage: false,
    featured: false,
    upcoming: false,
    priceLabel: s.priceLabel,
    configurations: s.configurations,
    configurationLabel: s.configurationLabel,
    floorPlans: s.configurations
      .filter((c) => c.bhk !== 'Plot')
      .map((c, i) => ({ title: `${c.bhk} - ${c.area}`, url: media(`/media/projects/${s.slug}-plan-${i + 1}.png`) })),
    highlights: ['Close to the expressway', 'Large central green', 'Club house with pool', 'Metro station within 2 km'],
    description: `${s.name} offers thoughtfully planned homes in ${locality.name}, ${city.name}, with open green spaces, a club house and everyday conveniences close by.`,
    totalUnits: 640,
    towers: 6,
    areaAcres: 8.5,
    propertyTypes: [...new Set(s.configurations.map((c) => c.type))],
    amenities: ['Lift', 'Power Backup', '24x7 Security', 'CCTV', 'Swimming Pool', 'Gym', 'Club House', 'Children Play Area', 'Jogging Track', 'Reserved Parking'],
    reviews: [
      {
        user: { name: 'Ankit S.' },
        rating: 4,
        positives: 'Good construction quality and green spaces.',
        negatives: 'Approach road needs work.',
        createdAt: daysAgo(40, now),
      },
      {
        user: { name: 'Meera K.' },
        rating: 5,
        positives: 'Builder kept the promised timeline.',
        negatives: '',
        createdAt: daysAgo(90, now),
      },
    ],
    lat: locality.lat,
    lng: locality.lng,
    ...s.extra,
  };
}

/**
 * Results keep this order. 'Plot' in `bhk` is the exact text that suppresses a floor plan, so
 * spell it the same way in new rows.
 */
const seeds: Seed[] = [
  {
    id: 'p1',
    slug: 'aurum-heights',
    name: 'Aurum Heights',
    locality: 'l1',
    builder: 'Aurum Developers',
    builderPhone: '9833333333',
    status: 'NEW_LAUNCH',
    possession: 'Dec 2028',
    priceLabel: '₹85 Lac - 1.6 Cr',
    configurations: [
      { bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000 },
      { bhk: '3 BHK', type: 'Apartment', area: '1650 sqft', price: 12000000 },
      { bhk: '4 BHK', type: 'Penthouse', area: '2400 sqft', price: 16000000 },
    ],
    configurationLabel: '2, 3, 4 BHK Apartments',
    brochure: true,
    extra: { zeroBrokerage: true, featured: true, videoUrl: video('tour-2') },
  },
  {
    id: 'p2',
    slug: 'green-vista',
    name: 'Green Vista',
    locality: 'l8',
    builder: 'Vista Buildcon',
    builderPhone: '9811122233',
    status: 'UNDER_CONSTRUCTION',
    possession: 'Jun 2027',
    priceLabel: '₹1.1 Cr - 1.9 Cr',
    configurations: [
      { bhk: '3 BHK', type: 'Apartment', area: '1800 sqft', price: 11000000 },
      { bhk: '4 BHK', type: 'Apartment', area: '2600 sqft', price: 19000000 },
    ],
    configurationLabel: '3, 4 BHK Apartments',
    brochure: true,
    extra: { featured: true },
  },
  {
    // No builder phone and no brochure: the success page says a representative will call.
    id: 'p3',
    slug: 'riverside-greens',
    name: 'Riverside Greens',
    locality: 'l3',
    builder: 'Riverside Infra',
    builderPhone: '',
    status: 'READY',
    possession: 'Ready',
    priceLabel: '₹62 Lac - 95 Lac',
    configurations: [
      { bhk: '2 BHK', type: 'Apartment', area: '1050 sqft', price: 6200000 },
      { bhk: 'Plot', type: 'Plot', area: '150 sqyd', price: null },
    ],
    configurationLabel: '2 BHK Apartments, Plots',
    brochure: false,
    extra: { rera: false, reraNumber: null },
  },
  {
    id: 'p4',
    slug: 'crest-towers',
    name: 'Crest Towers',
    locality: 'l12',
    builder: 'Crest Realty',
    builderPhone: '9876501234',
    status: 'NEW_LAUNCH',
    possession: 'Mar 2029',
    priceLabel: 'Price on request',
    configurations: [
      { bhk: '3 BHK', type: 'Apartment', area: '2000 sqft', price: null },
      { bhk: '4 BHK', type: 'Apartment', area: '2800 sqft', price: null },
    ],
    configurationLabel: '3, 4 BHK Apartments',
    brochure: true,
    extra: { upcoming: true },
  },
  {
    id: 'p5',
    slug: 'lakeview-enclave',
    name: 'Lakeview Enclave',
    locality: 'l15',
    builder: 'Lakeview Homes',
    builderPhone: '9945012345',
    status: 'UNDER_CONSTRUCTION',
    possession: 'Sep 2026',
    priceLabel: '₹95 Lac - 1.45 Cr',
    configurations: [
      { bhk: '2 BHK', type: 'Apartment', area: '1250 sqft', price: 9500000 },
      { bhk: '3 BHK', type: 'Villa', area: '1900 sqft', price: 14500000 },
    ],
    configurationLabel: '2, 3 BHK Apartments, Villas',
    brochure: true,
  },
];

/**
 * The review dates count back 40 and 90 days from `now`. The default is read afresh on each call;
 * pass a fixed time when the dates have to be repeatable.
 */
export function seedProjects(now = Date.now()): Rec[] {
  return seeds.map((s) => build(s, now));
}

export function builderContacts(): Map<string, BuilderContact> {
  // The result of `media` is dropped, so the call is there for its effect alone. Riverside Greens
  // is skipped because it has no brochure.
  for (const s of seeds) if (s.brochure) media(`/media/brochures/${s.slug}.pdf`);
  // Has an entry for every project, also those without phone or brochure, so finding a slug here
  // doesn't mean there is a number to call.
  return new Map(seeds.map((s) => [s.slug, { name: s.builder, phone: s.builderPhone, brochure: s.brochure }]));
}
