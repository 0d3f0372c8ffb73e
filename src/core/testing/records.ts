// Server records for tests, as the server sends them: a complete, plausible record with the
// fields a test cares about given as overrides.
type Rec = Record<string, unknown>;

/**
 * Shared by listings and projects, so numbers run on across both kinds: a listing made first is l1
 * and a project made next is p2. The count is never reset, so a test that checks an id should pass
 * it as an override.
 */
let seq = 0;
const next = () => ++seq;

/**
 * One number feeds the id, the code and the photo address, so with n = 3 they are l3, NV-1003 and
 * listing-3.jpg. Overrides are spread last and only at the top level: giving `locality: { name:
 * 'X' }` drops the default rating, and giving `id` leaves code and photo on the counted number.
 */
export function listingRecord(overrides: Rec = {}): Rec {
  const n = next();
  return {
    id: `l${n}`,
    code: `NV-${1000 + n}`,
    title: '2 BHK Flat',
    headline: null,
    priceLabel: '₹ 85 Lac',
    pricePerSqft: 7200,
    purpose: 'SELL',
    transaction: 'RESALE',
    availabilityLabel: 'Ready to move',
    area: { value: 1180, label: 'Super Built-up Area' },
    areaUnit: 'sqft',
    floorNo: 4,
    totalFloors: 12,
    features: [],
    society: 'Green Meadows',
    propertyTypeLabel: 'Flat',
    photos: [{ url: `/media/listing-${n}.jpg` }],
    photoCount: 1,
    hasVideo: false,
    featured: false,
    rera: false,
    verified: false,
    shortlisted: false,
    contactCount: 0,
    postedAt: '2024-03-05',
    locality: { name: 'Sector 62', rating: 4.1 },
    city: { name: 'Noida' },
    poster: { name: 'Asha Verma', type: 'OWNER', verified: false },
    ...overrides,
  };
}

export function projectRecord(overrides: Rec = {}): Rec {
  const n = next();
  return {
    id: `p${n}`,
    slug: `project-${n}`,
    name: 'Skyline Residency',
    images: [`/media/project-${n}.jpg`],
    configurations: ['2 BHK', '3 BHK'],
    configurationLabel: '2, 3 BHK Apartments',
    priceLabel: '₹ 1.1 Cr onwards',
    statusLabel: 'Under construction',
    possession: 'Dec 2026',
    status: 'UNDER_CONSTRUCTION',
    upcoming: false,
    rera: true,
    zeroBrokerage: false,
    featured: false,
    shortlisted: false,
    builderName: 'Skyline Builders',
    builderLogo: null,
    locality: { name: 'Sector 150' },
    city: { name: 'Noida' },
    ...overrides,
  };
}

/**
 * Takes no number from the counter, so two calls without overrides return equal records.
 */
export function userRecord(overrides: Rec = {}): Rec {
  return {
    name: 'Asha Verma',
    email: 'asha@example.in',
    phone: '9876543210',
    avatar: '',
    type: 'SEEKER',
    profileDone: true,
    kycStatus: 'NONE',
    ...overrides,
  };
}

/**
 * An override replaces a whole branch: to change only `minVersion`, pass `latestVersion` along
 * with it.
 */
export function configRecord(overrides: Rec = {}): Rec {
  return {
    brand: { name: 'Nestavo' },
    cities: [
      { slug: 'noida', name: 'Noida' },
      { slug: 'pune', name: 'Pune' },
    ],
    features: {},
    app: { minVersion: '0.0.0', latestVersion: '1.0.0' },
    ...overrides,
  };
}

/** A page answer of the server's list endpoints (pages count from 1). */
export function pageOf(items: unknown[], opts: { page?: number; size?: number; total?: number } = {}): Rec {
  const size = opts.size ?? 20;
  const page = opts.page ?? 1;
  const total = opts.total ?? items.length;
  // `items` is passed on uncut, whatever `size` says. A total of 45 at size 20 gives 3 pages, and
  // an empty list still counts as 1 page.
  return { items, total, page, size, pages: Math.max(1, Math.ceil(total / size)) };
}
