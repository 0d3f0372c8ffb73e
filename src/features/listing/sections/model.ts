// The texts and choices of the property page's sections, kept pure so their rules can be checked
// without drawing anything.
import type { IconGlyph } from '../../../core/icons';
import type { ListingDetail, Locality, TaggedPhoto } from '../../../core/models';
import { ago, inr, num0, ordinal, titleCase } from '../../../core/util';

/** The tab strip's titles, in strip order. On the page Furnishings lies above Photos. */
export const listingSections = [
  'Overview',
  'Highlights',
  'Property Details',
  'Amenities',
  'Photos',
  'Furnishings',
  'Seller',
  'Location',
  'Articles',
] as const;

export type SectionTitle = (typeof listingSections)[number];

/** The keyed sections in the order they lie on the page. */
export const pageOrder: readonly SectionTitle[] = [
  'Overview',
  'Highlights',
  'Property Details',
  'Amenities',
  'Furnishings',
  'Photos',
  'Seller',
  'Location',
  'Articles',
];

/** The strip shows once the body has scrolled past this offset (the offset itself does not count). */
export const TABS_AFTER = 380;
/** A section counts as reached once its top is above this line from the screen's top. */
export const SECTION_LINE = 180;

/** Where a jump scrolls to: the section's top 2% of the viewport below the viewport's top. */
export function jumpTarget(sectionY: number, viewportHeight: number): number {
  return Math.max(0, sectionY - viewportHeight * 0.02);
}

/**
 * The highlighted section for the sections' tops in screen coordinates: the last one in page
 * order above the line; `current` when none is.
 */
export function currentSectionFor(tops: Partial<Record<SectionTitle, number>>, current: SectionTitle): SectionTitle {
  let found: SectionTitle | null = null;
  for (const title of pageOrder) {
    const top = tops[title];
    if (top != null && top < SECTION_LINE) found = title;
  }
  return found ?? current;
}

// ---------------------------------------------------------------------------------------------
// Photos

export type PhotoGroup = { tag: string; photos: TaggedPhoto[] };

/** Photos by tag, in the order each group's first photo comes; a missing tag joins "Others". */
export function photoGroups(photos: readonly TaggedPhoto[]): PhotoGroup[] {
  const groups = new Map<string, TaggedPhoto[]>();
  for (const p of photos) {
    const tag = p.tag ?? 'Others';
    const list = groups.get(tag);
    if (list) list.push(p);
    else groups.set(tag, [p]);
  }
  return [...groups].map(([tag, list]) => ({ tag, photos: list }));
}

/** Photos as route params: plain maps, the tag left out when there is none. */
export function photoParams(photos: readonly TaggedPhoto[]): { url: string; tag?: string }[] {
  return photos.map((p) => (p.tag == null ? { url: p.url } : { url: p.url, tag: p.tag }));
}

// ---------------------------------------------------------------------------------------------
// Headline and details

export function detailsTitle(l: Pick<ListingDetail, 'category' | 'propertyType'>): string {
  const what = l.category === 'COMMERCIAL' ? 'Property' : l.propertyType === 'PLOT' ? 'Plot' : 'Flat';
  return what + ' Details';
}

export type AreaLine = { value: string; name: string };

/** One line per area the listing gives, in a fixed order. */
export function areaLines(l: ListingDetail): AreaLine[] {
  const unit = l.areaUnit ?? 'sqft';
  const areas: [number | null, string][] = [
    [l.superArea, 'Super Built-up Area'],
    [l.builtUpArea, 'Built-up Area'],
    [l.carpetArea, 'Carpet Area'],
    [l.plotArea, 'Plot Area'],
  ];
  return areas.filter(([v]) => v != null).map(([v, name]) => ({ value: num0(v) + ' ' + unit + ' ', name }));
}

export type DetailRow = readonly [label: string, value: string];

/** The facts under the area card, two per row; a row whose value is "" shows "-". */
export function detailRows(l: ListingDetail): DetailRow[] {
  const rows: DetailRow[] = [];
  const sell = l.purpose === 'SELL';
  const pg = l.purpose === 'PG';
  if (l.bedrooms != null || l.bathrooms != null) {
    const parts = [l.bedrooms != null ? l.bedrooms + ' BHK' : null, l.bathrooms != null ? l.bathrooms + ' Baths' : null];
    rows.push(['Layout', parts.filter((p) => p != null).join(', ')]);
  }
  if (l.balconies != null) rows.push(['Balconies', l.balconies]);
  if (l.floorNo != null) {
    rows.push(['Floor no.(s)', ordinal(Math.trunc(l.floorNo)) + (l.totalFloors != null ? ' of ' + l.totalFloors : '')]);
  }
  if (l.facing !== '') rows.push(['Facing', l.facing]);
  if (l.ownership !== '') rows.push(['Ownership', titleCase(l.ownership)]);
  rows.push(['Furnishing', l.furnishingLabel]);
  rows.push([sell ? 'Construction status' : 'Availability', l.availabilityLabel]);
  if (l.ageYears !== '') rows.push(['Property age', l.ageYears]);
  if (sell) rows.push(['Transaction type', l.transaction === 'NEW' ? 'New Booking' : 'Resale']);
  if (l.coveredParking + l.openParking > 0) {
    rows.push(['Parking', l.coveredParking + ' Covered, ' + l.openParking + ' Open']);
  }
  if (l.maintenance != null) rows.push(['Maintenance', inr(l.maintenance) + '/month']);
  if (l.deposit != null) rows.push(['Security deposit', inr(l.deposit)]);
  if (l.brokerage !== '') rows.push(['Brokerage', l.brokerage]);
  if (l.availableFrom !== '') rows.push(['Available from', l.availableFrom]);
  if (l.preferredTenants.length > 0) rows.push(['Preferred tenants', l.preferredTenants.join(', ')]);
  if (pg && l.pgFor !== '') rows.push(['PG for', titleCase(l.pgFor)]);
  if (pg && l.sharing.length > 0) rows.push(['Sharing', l.sharing.join(', ')]);
  if (pg) rows.push(['Food', l.foodIncluded ? 'Included' : 'Not included']);
  rows.push(['Price negotiable', l.negotiable ? 'Yes' : 'No']);
  rows.push(['Property ID', l.code]);
  return rows;
}

/** "Contact Dealer"; "Owner" stands in for a missing kind. */
export function sellerTitle(l: ListingDetail): string {
  return 'Contact ' + (l.poster?.typeLabel ?? 'Owner');
}

/** Only dealers and builders have a profile page. */
export function hasProfile(l: ListingDetail): boolean {
  const t = l.poster?.type;
  return t === 'AGENT' || t === 'BUILDER';
}

export function footerText(l: ListingDetail, brand: string, now: Date = new Date()): string {
  return (
    'Property ID: ' +
    l.code +
    '  ·  Posted ' +
    ago(l.postedAt, now) +
    '. ' +
    brand +
    ' is only an intermediary offering its platform to advertise properties.'
  );
}

// ---------------------------------------------------------------------------------------------
// Locality

/** "9.5% (1Y)" with its sign, and whether it rose (0 counts as rising). */
export function yoyText(loc: Pick<Locality, 'yoyChange'>): { text: string; up: boolean } {
  const yoy = loc.yoyChange ?? 0;
  return { text: String(yoy) + '% (1Y)', up: yoy >= 0 };
}

// ---------------------------------------------------------------------------------------------
// Icons

// The project page shows amenities too, so their icons live with the cards.
export { amenityIcon } from '../../../core/cards/amenities';

/** A nearby place's icon by its kind, compared whole and in small letters. */
export function nearIcon(type: string): IconGlyph {
  switch (type.toLowerCase()) {
    case 'metro':
      return 'subway-variant';
    case 'school':
      return 'school-outline';
    case 'hospital':
      return 'hospital-box-outline';
    case 'mall':
      return 'shopping-outline';
    case 'airport':
      return 'airplane';
    default:
      return 'map-marker-outline';
  }
}

// ---------------------------------------------------------------------------------------------
// Building blocks

/** The highlights toggle: none for 3 or fewer. */
export function expandToggle(count: number, expanded: boolean): string | null {
  if (count <= 3) return null;
  return expanded ? 'View less' : 'View ' + (count - 3) + ' more  ›';
}

/** The amenities button: none for 6 or fewer. */
export function gridToggle(count: number, expanded: boolean): string | null {
  if (count <= 6) return null;
  return expanded ? 'View less' : 'View all ' + count + ' amenities  ›';
}

/** A description folds when it is longer than 220 UTF-16 code units. */
export function isLongText(text: string): boolean {
  return text.length > 220;
}
