/*
 * Turns short listing seeds into the full listing records the dev server works with. A seed names
 * its locality and poster by key; buildListing looks both up, derives the labels, headline, photos
 * and price per square foot, fills the rest with fixed defaults and lets the seed's `extra`
 * override the result. seedListings sends the hand-written rows and then the generated ones down
 * that same path, with one running index for the ids and one `now` for the dates. Building also
 * has a side effect: the photo paths get registered with the media module, which answers null for
 * a picture path it was not told about, map tiles aside.
 */
import { cityBySlug } from './cities';
import { typeLabel } from './config';
import { daysAgo, priceLabel } from './format';
import { generatedSeeds } from './generated';
import { localityById } from './localities';
import { media, video } from './media';

export type Rec = Record<string, unknown>;

/** An advertiser; `phone`/`whatsapp` are private and only reach the app in a contact answer. */
export interface PosterSeed {
  /**
   * The key that `ListingSeed.poster` refers to. Keep it unique: posterById stops at the first
   * match, so a second poster with the same id could not be reached.
   */
  id: string;
  name: string;
  personName: string;
  avatar: string | null;
  verified: boolean;
  type: 'OWNER' | 'AGENT' | 'BUILDER';
  /**
   * Written by hand and not derived from `type`, so the two have to be kept in step; an AGENT is
   * shown as "Dealer".
   */
  typeLabel: string;
  featuredDealer: boolean;
  memberSince: string;
  /**
   * Null when the poster has no linked user. publicPoster leaves this field out too, so it does
   * not show inside a listing.
   */
  userId: string | null;
  /**
   * An empty string, not null, means there is no number; the same goes for `whatsapp`.
   */
  phone: string;
  /**
   * Written with the 91 prefix, while `phone` holds the bare ten digits.
   */
  whatsapp: string;
}

export const posters: PosterSeed[] = [
  {
    id: 'a1',
    name: 'Prime Realty',
    personName: 'Amit Kumar',
    avatar: media('/media/avatars/a1.png'),
    verified: true,
    type: 'AGENT',
    typeLabel: 'Dealer',
    featuredDealer: true,
    memberSince: '2019-04-12T00:00:00.000Z',
    userId: 'u3',
    phone: '9822222222',
    whatsapp: '919822222222',
  },
  {
    id: 'o1',
    name: 'Priya Verma',
    personName: 'Priya Verma',
    avatar: media('/media/avatars/o1.png'),
    verified: true,
    type: 'OWNER',
    typeLabel: 'Owner',
    featuredDealer: false,
    memberSince: '2022-08-01T00:00:00.000Z',
    userId: 'u2',
    phone: '9811111111',
    whatsapp: '',
  },
  {
    // No phone on file: contacting this owner ends with "a representative will reach out".
    id: 'o2',
    name: 'Sanjay Gupta',
    personName: 'Sanjay Gupta',
    avatar: null,
    verified: false,
    type: 'OWNER',
    typeLabel: 'Owner',
    featuredDealer: false,
    memberSince: '2023-02-15T00:00:00.000Z',
    userId: null,
    phone: '',
    whatsapp: '',
  },
  {
    id: 'a2',
    name: 'Homes & Keys Realtors',
    personName: 'Neha Arora',
    avatar: media('/media/avatars/a2.png'),
    verified: true,
    type: 'AGENT',
    typeLabel: 'Dealer',
    featuredDealer: false,
    memberSince: '2020-11-20T00:00:00.000Z',
    userId: null,
    phone: '9899900011',
    whatsapp: '919899900011',
  },
  {
    id: 'b1',
    name: 'Aurum Developers',
    personName: 'Sales Team',
    avatar: media('/media/logos/aurum.png'),
    verified: true,
    type: 'BUILDER',
    typeLabel: 'Builder',
    featuredDealer: false,
    memberSince: '2018-01-10T00:00:00.000Z',
    userId: 'u4',
    phone: '9833333333',
    whatsapp: '919833333333',
  },
  {
    id: 'a3',
    name: 'Bangalore Nest Realty',
    personName: 'Ravi Prakash',
    avatar: media('/media/avatars/a3.png'),
    verified: false,
    type: 'AGENT',
    typeLabel: 'Dealer',
    featuredDealer: false,
    memberSince: '2021-06-05T00:00:00.000Z',
    userId: null,
    phone: '9740012345',
    whatsapp: '',
  },
  {
    id: 'o3',
    name: 'Kavya Iyer',
    personName: 'Kavya Iyer',
    avatar: media('/media/avatars/o3.png'),
    verified: true,
    type: 'OWNER',
    typeLabel: 'Owner',
    featuredDealer: false,
    memberSince: '2024-01-22T00:00:00.000Z',
    userId: null,
    phone: '9980098800',
    whatsapp: '919980098800',
  },
];

/**
 * Scans the list and throws on an unknown id, so a mistyped poster key in a seed stops the build
 * of the records instead of yielding a listing without an advertiser.
 */
export function posterById(id: string): PosterSeed {
  const p = posters.find((x) => x.id === id);
  if (!p) throw new Error(`unknown poster ${id}`);
  return p;
}

/** The poster as it stands inside a listing: no phone numbers. */
export function publicPoster(p: PosterSeed): Rec {
  // The fields are copied by name and not spread, so a field added to PosterSeed stays out of
  // listings until it is added here as well. That is what keeps `phone`, `whatsapp` and `userId`
  // back.
  return {
    id: p.id,
    name: p.name,
    personName: p.personName,
    avatar: p.avatar,
    verified: p.verified,
    type: p.type,
    typeLabel: p.typeLabel,
    featuredDealer: p.featuredDealer,
    memberSince: p.memberSince,
  };
}

/**
 * Default photo groups, taken by index modulo the nine names: photo 1 is "Exterior", photo 9 is
 * "Others" and photo 10 is "Exterior" again.
 */
const photoTags = ['Exterior', 'Living room', 'Bedroom', 'Kitchen', 'Bathroom', 'Balcony', 'Dining', 'Floor plan', 'Others'];

export interface ListingSeed {
  /**
   * Has to be unique, because the photo paths are built from its lower-case form and two rows with
   * one code would share pictures. Other seeds also point at a listing by code, as the first
   * notification does with NV1001.
   */
  code: string;
  locality: string;
  purpose: 'SELL' | 'RENT' | 'PG';
  type: string;
  /**
   * Leave it out for plots and commercial space. Without it the title has no "BHK" part, bathrooms
   * and balconies are null and covered parking is 0.
   */
  bedrooms?: number;
  /**
   * In rupees: the full price for SELL, and the rent for RENT and PG, where the deposit is set to
   * twice this amount.
   */
  price: number;
  area: number;
  areaLabel?: string;
  /**
   * Defaults to "sqft". With "sqyd" the area stays as given in the record and is converted only
   * for the price per square foot.
   */
  areaUnit?: string;
  poster: string;
  /**
   * How many photos to make up, not a list of them. Zero gives an empty `photos` array and a
   * `photoCount` of 0.
   */
  photos: number;
  /** Photo groups in order; the default cycles through the usual rooms. */
  tags?: (string | null)[];
  daysAgo: number;
  /**
   * Spread over the finished record last, so it can replace a derived value as well as a default.
   */
  extra?: Rec;
}

/**
 * Membership decides two things in buildListing: the category becomes COMMERCIAL, and the title is
 * the bare type label even if the seed has bedrooms. A type not listed here counts as RESIDENTIAL.
 */
const commercial = new Set(['OFFICE', 'SHOP', 'SHOWROOM', 'COMMERCIAL_LAND', 'WAREHOUSE', 'FACTORY', 'COWORKING']);

/**
 * Expands one seed into a full record. `index` is zero-based and becomes the id, so index 0 gives
 * "L1"; callers that build several lists must pass ranges that do not overlap. `now` is passed in
 * so that a whole batch is dated from the same moment. An unknown locality or poster key throws.
 */
export function buildListing(s: ListingSeed, index: number, now: number): Rec {
  const locality = localityById(s.locality);
  // The `!` only satisfies the type checker and checks nothing at run time, so the `citySlug` of a
  // locality used here has to name a city of the cities seed.
  const city = cityBySlug(locality.citySlug)!;
  const label = typeLabel(s.type);
  // The trailing space belongs to the prefix, so a seed without bedrooms gets no stray space in
  // its title.
  const bhk = s.bedrooms ? `${s.bedrooms} BHK ` : '';
  const title = s.type === 'PLOT' || commercial.has(s.type) ? label : `${bhk}${label}`;
  const action = s.purpose === 'SELL' ? 'for Sale' : s.purpose === 'RENT' ? 'for Rent' : 'PG';
  // Built from the derived title, before `extra` is applied. A seed that overrides `title` must
  // therefore give its own `headline` too, as NV1004 does with "PG for Girls".
  const headline = `${title} ${action} in ${locality.name}, ${city.name}`;
  // media() registers the path and returns it, so a picture can be served only after its listing
  // has been built. NV1001 with 7 photos registers nv1001-1.png to nv1001-7.png. When a seed gives
  // `tags`, they are matched by position and do not cycle, so the list should be as long as
  // `photos`.
  const photos = Array.from({ length: s.photos }, (_, i) => ({
    url: media(`/media/listings/${s.code.toLowerCase()}-${i + 1}.png`),
    tag: s.tags ? s.tags[i] : photoTags[i % photoTags.length],
  }));
  const areaUnit = s.areaUnit ?? 'sqft';
  // One square yard is nine square feet. NV1003 has 200 sqyd, so 1800 sqft, and its price of
  // 8500000 comes to 4722 per square foot after rounding.
  const sqft = areaUnit === 'sqft' ? s.area : areaUnit === 'sqyd' ? s.area * 9 : s.area;
  const poster = posterById(s.poster);
  // Read from `extra` ahead of the final spread so that `availabilityLabel` follows an override.
  // NV1001 sets UNDER_CONSTRUCTION and gets the label "Under Construction" without naming it.
  const ready = (s.extra?.availability ?? 'READY') === 'READY';
  // The order matters: defaults and derived values come first and `...s.extra` last. The spread is
  // shallow and goes by key, so an explicit null or empty string also wins, and an object is
  // replaced whole: the `locality` of NV1008 has no slug because its own object has none. Nothing
  // is worked out again afterwards, so linked fields such as `videoUrl` and `hasVideo` must be set
  // together.
  return {
    id: `L${index + 1}`,
    code: s.code,
    status: 'ACTIVE',
    purpose: s.purpose,
    category: commercial.has(s.type) ? 'COMMERCIAL' : 'RESIDENTIAL',
    propertyType: s.type,
    propertyTypeLabel: label,
    headline,
    title,
    description: `Well maintained ${title.toLowerCase()} in ${locality.name}. Close to schools, hospitals and the metro, with good road connectivity and daily needs within walking distance.`,
    price: s.price,
    priceLabel: priceLabel(s.price, s.purpose),
    pricePerSqft: s.purpose === 'SELL' ? Math.round(s.price / sqft) : null,
    allInclusive: false,
    negotiable: true,
    brokerage: poster.type === 'AGENT' ? (s.purpose === 'SELL' ? '1% of the price' : '15 days rent') : '',
    maintenance: s.purpose === 'SELL' ? 3500 : 2000,
    deposit: s.purpose === 'SELL' ? null : s.price * 2,
    transaction: 'RESALE',
    ownership: 'FREEHOLD',
    society: '',
    project: null,
    rera: false,
    bedrooms: s.bedrooms ?? null,
    bathrooms: s.bedrooms ? Math.max(1, s.bedrooms - 1) : null,
    balconies: s.bedrooms ? 1 : null,
    floorNo: null,
    totalFloors: null,
    facing: 'East',
    furnishing: 'SEMI',
    furnishingLabel: 'Semi-furnished',
    furnishings: ['Wardrobe', 'Fan', 'Light', 'Geyser', 'Modular Kitchen'],
    availability: ready ? 'READY' : 'UNDER_CONSTRUCTION',
    availabilityLabel: ready ? (s.purpose === 'SELL' ? 'Ready to move' : 'Immediately') : 'Under Construction',
    ageYears: '1 to 5 Year Old',
    availableFrom: 'Within 15 days',
    coveredParking: s.bedrooms ? 1 : 0,
    openParking: 0,
    superArea: s.area,
    builtUpArea: null,
    carpetArea: null,
    plotArea: null,
    areaUnit,
    area: { value: s.area, label: s.areaLabel ?? 'Super area' },
    pgFor: null,
    sharing: [],
    foodIncluded: false,
    preferredTenants: s.purpose === 'RENT' ? ['Family', 'Company'] : [],
    features: ['Park Facing', 'Gated Society', 'Close to Metro'],
    amenities: ['Lift', 'Power Backup', '24x7 Security', 'Reserved Parking', 'Park', 'Gym', 'Club House'],
    photos,
    photoCount: photos.length,
    videoUrl: '',
    hasVideo: false,
    postedAt: daysAgo(s.daysAgo, now),
    contactedLastWeek: 0,
    contactCount: 0,
    featured: false,
    verified: poster.verified,
    locality: { id: locality.id, slug: locality.slug, name: locality.name, rating: locality.rating },
    city: { id: city.id, name: city.name, slug: city.slug },
    poster: publicPoster(poster),
    posterId: poster.id,
    lat: locality.lat,
    lng: locality.lng,
    ...s.extra,
  };
}

/**
 * Position sets the id: NV1001 is "L1" and NV3002, the thirteenth row, is "L13". Inserting a row
 * in the middle shifts the ids of the rows after it and of the generated ones, so code that needs
 * a stable handle should use `code`.
 */
const seeds: ListingSeed[] = [
  {
    code: 'NV1001',
    locality: 'l1',
    purpose: 'SELL',
    type: 'APARTMENT',
    bedrooms: 3,
    price: 12000000,
    area: 1650,
    poster: 'a1',
    photos: 7,
    tags: ['Exterior', 'Exterior', 'Living room', 'Bedroom', 'Bedroom', 'Kitchen', 'Floor plan'],
    daysAgo: 3,
    extra: {
      description:
        'A bright three bedroom home on the eleventh floor of Aurum Heights, facing the central park. The living room opens onto a wide balcony, the kitchen comes fitted, and every bedroom has its own wardrobe. The society has a pool, a gym and round the clock security, and the metro is a short walk away.',
      society: 'Aurum Heights',
      project: { slug: 'aurum-heights' },
      projectId: 'p1',
      transaction: 'NEW',
      rera: true,
      featured: true,
      floorNo: 11,
      totalFloors: 20,
      contactedLastWeek: 14,
      contactCount: 14,
      videoUrl: video('tour-1'),
      hasVideo: true,
      features: ['Park Facing', 'Corner Property', 'Close to Metro', 'Modular Kitchen', 'Spacious Balcony'],
      amenities: ['Lift', 'Power Backup', '24x7 Security', 'CCTV', 'Swimming Pool', 'Gym', 'Club House', 'Children Play Area', 'Reserved Parking'],
      availability: 'UNDER_CONSTRUCTION',
    },
  },
  {
    code: 'NV1002',
    locality: 'l2',
    purpose: 'RENT',
    type: 'APARTMENT',
    bedrooms: 2,
    price: 28000,
    area: 1100,
    poster: 'o1',
    photos: 2,
    daysAgo: 1,
    extra: {
      society: 'Gaur Green Avenue',
      floorNo: 0,
      totalFloors: 4,
      contactCount: 3,
      furnishing: 'FURNISHED',
      furnishingLabel: 'Furnished',
      videoUrl: video('tour-2'),
      hasVideo: true,
    },
  },
  {
    code: 'NV1003',
    locality: 'l3',
    purpose: 'SELL',
    type: 'PLOT',
    price: 8500000,
    area: 200,
    areaUnit: 'sqyd',
    areaLabel: 'Plot area',
    poster: 'o2',
    photos: 3,
    daysAgo: 10,
    extra: { plotArea: 200, superArea: null, features: ['Corner Property', 'East Facing'], furnishings: [], furnishing: null, furnishingLabel: '', amenities: ['Park', 'Rain Water Harvesting'] },
  },
  {
    code: 'NV1004',
    locality: 'l4',
    purpose: 'PG',
    type: 'APARTMENT',
    bedrooms: 1,
    price: 9500,
    area: 180,
    areaLabel: 'Room area',
    poster: 'a2',
    photos: 4,
    daysAgo: 5,
    extra: {
      title: 'PG for Girls',
      headline: 'PG for Girls in Sector 18, Noida',
      pgFor: 'GIRLS',
      sharing: ['Double', 'Triple'],
      foodIncluded: true,
      amenities: ['Wi-Fi', 'Power Backup', '24x7 Security', 'CCTV'],
      furnishing: 'FURNISHED',
      furnishingLabel: 'Furnished',
    },
  },
  {
    code: 'NV1005',
    locality: 'l5',
    purpose: 'RENT',
    type: 'OFFICE',
    price: 150000,
    area: 2400,
    areaLabel: 'Carpet area',
    poster: 'a1',
    photos: 3,
    daysAgo: 14,
    extra: { carpetArea: 2400, superArea: null, floorNo: 6, totalFloors: 12, features: ['Close to Metro'], preferredTenants: ['Company'] },
  },
  {
    code: 'NV1006',
    locality: 'l6',
    purpose: 'SELL',
    type: 'INDEPENDENT_HOUSE',
    bedrooms: 4,
    price: 32500000,
    area: 3200,
    areaLabel: 'Built-up area',
    poster: 'o1',
    photos: 5,
    daysAgo: 21,
    extra: { builtUpArea: 3200, superArea: null, totalFloors: 3, floorNo: 0, contactCount: 1, furnishing: 'UNFURNISHED', furnishingLabel: 'Unfurnished' },
  },
  {
    code: 'NV1007',
    locality: 'l7',
    purpose: 'RENT',
    type: 'STUDIO',
    bedrooms: 1,
    price: 15000,
    area: 450,
    poster: 'a2',
    photos: 0,
    daysAgo: 2,
    // A video tour but no photos: the page's header shows the placeholder with a play button.
    extra: { features: [], videoUrl: video('tour-3'), hasVideo: true },
  },
  {
    // The sparse one: most optional keys missing or empty, untagged photos, a locality without a slug.
    code: 'NV1008',
    locality: 'l8',
    purpose: 'SELL',
    type: 'APARTMENT',
    price: 6400000,
    area: 900,
    poster: 'o2',
    photos: 2,
    tags: [null, null],
    daysAgo: 45,
    extra: {
      headline: null,
      description: '',
      pricePerSqft: null,
      negotiable: false,
      maintenance: null,
      ownership: '',
      facing: '',
      furnishing: null,
      furnishingLabel: '',
      furnishings: [],
      availabilityLabel: '',
      ageYears: '',
      availableFrom: '',
      features: [],
      amenities: [],
      locality: { id: '8', name: 'Sector 128', rating: null },
    },
  },
  {
    code: 'NV2001',
    locality: 'l9',
    purpose: 'SELL',
    type: 'APARTMENT',
    bedrooms: 3,
    price: 28000000,
    area: 2100,
    poster: 'a2',
    photos: 6,
    daysAgo: 6,
    extra: { society: 'DLF The Crest', rera: true, floorNo: 15, totalFloors: 32, contactCount: 8 },
  },
  {
    code: 'NV2002',
    locality: 'l10',
    purpose: 'SELL',
    type: 'SHOP',
    price: 9500000,
    area: 450,
    areaLabel: 'Carpet area',
    poster: 'a1',
    photos: 2,
    daysAgo: 30,
    extra: { carpetArea: 450, superArea: null, floorNo: 0, totalFloors: 3, features: ['Corner Property'] },
  },
  {
    code: 'NV2003',
    locality: 'l11',
    purpose: 'RENT',
    type: 'BUILDER_FLOOR',
    bedrooms: 2,
    price: 42000,
    area: 1300,
    poster: 'o2',
    photos: 3,
    daysAgo: 4,
    extra: { floorNo: 2, totalFloors: 4 },
  },
  {
    code: 'NV3001',
    locality: 'l13',
    purpose: 'SELL',
    type: 'APARTMENT',
    bedrooms: 3,
    price: 16500000,
    area: 1850,
    poster: 'a3',
    photos: 4,
    daysAgo: 8,
    extra: { society: 'Prestige Shantiniketan', floorNo: 7, totalFloors: 18 },
  },
  {
    code: 'NV3002',
    locality: 'l14',
    purpose: 'RENT',
    type: 'APARTMENT',
    bedrooms: 2,
    price: 38000,
    area: 1200,
    poster: 'o3',
    photos: 3,
    daysAgo: 1,
    extra: { floorNo: 3, totalFloors: 5, furnishing: 'FURNISHED', furnishingLabel: 'Furnished', contactCount: 5 },
  },
];

/**
 * Fresh listing records: the hand-written rows first, then the generated ones (all posted earlier, so
 * the newest rows of a city stay the hand-written ones). `posterId` and `projectId` are internal links.
 */
export function seedListings(now = Date.now()): Rec[] {
  // Records are new objects on each call, but arrays and objects that come from a seed's `extra`
  // are shared with the seed row. Replace such a value in a record instead of changing it in
  // place.
  const hand = seeds.map((s, i) => buildListing(s, i, now));
  // The index carries on where the hand-written rows stop, which keeps the ids unique: after 13
  // rows the first generated listing is "L14".
  const made = generatedSeeds().map((s, i) => buildListing(s, hand.length + i, now));
  return [...hand, ...made];
}
