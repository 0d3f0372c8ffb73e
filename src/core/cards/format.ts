// The texts and choices the cards derive from listing, project and article records.
// Kept pure so the rules can be checked without drawing anything.
import { ago, asInt, asList, asMap, asMaps, asNum, asStrings, inr, num0, ordinal, priceShort, sqm, str, titleCase, type Rec } from '../util';

/** A text value, or null for a missing one (absent, null or another type). */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A `str` read that leaves the missing ones empty. */
function s(v: unknown): string {
  return str(v);
}

/** Flags count only when exactly true. */
export function flag(v: unknown): boolean {
  return v === true;
}

/** Names joined by ", ", each missing or empty one left out. */
function joinPlaces(names: readonly unknown[]): string {
  return names
    .filter((n) => n != null)
    .map((n) => str(n))
    .filter((n) => n !== '')
    .join(', ');
}

// ---------------------------------------------------------------------------------------------
// Listings

/** The area value and its unit, "1,250 sqft"; empty without an area value. */
export function areaText(listing: Rec): string {
  const area = asMap(listing.area);
  const value = asNum(area.value);
  // A map without a value would read " sqft": show nothing instead.
  if (Object.keys(area).length === 0 || value == null) return '';
  return num0(value) + ' ' + (text(listing.areaUnit) ?? 'sqft');
}

/** " (116 sqm)" after an area given in square feet; empty for any other unit or no unit. */
export function areaSqmText(listing: Rec): string {
  const value = asNum(asMap(listing.area).value);
  if (value == null || listing.areaUnit !== 'sqft') return '';
  return ' (' + sqm(value) + ')';
}

/** "Sector 150, Noida"; a missing or empty name is left out. */
export function localityLine(listing: Rec): string {
  return joinPlaces([asMap(listing.locality).name, asMap(listing.city).name]);
}

/** The big price: the label without any "/month" (rentals carry it as a small suffix instead). */
export function priceMain(listing: Rec): string {
  return s(listing.priceLabel).split('/month').join('');
}

/** "  ₹8,500 /sqft" when the price per square foot is known, else empty. */
export function perSqftText(listing: Rec): string {
  const p = asNum(listing.pricePerSqft);
  return p == null ? '' : '  ' + inr(p) + ' /sqft';
}

/** " /month" for anything that is not a sale. */
export function monthSuffix(listing: Rec): string {
  return listing.purpose === 'SELL' ? '' : ' /month';
}

/** "3rd out of 12 Floors", "Ground out of 4 Floors"; null unless both numbers are present. */
export function floorChip(listing: Rec): string | null {
  const floor = asNum(listing.floorNo);
  const total = asNum(listing.totalFloors);
  if (floor == null || total == null) return null;
  return ordinal(floor) + ' out of ' + total + ' Floors';
}

/** The chips under the price: the floor chip first, then the features in order. */
export function listingChips(listing: Rec): string[] {
  const floor = floorChip(listing);
  const features = asStrings(listing.features);
  return floor == null ? [...features] : [floor, ...features];
}

/** The first photo's address, "" when there is none. */
export function firstPhoto(listing: Rec): string {
  const first = asMaps(listing.photos)[0];
  return first ? s(first.url) : '';
}

export type Collage =
  | { kind: 'single'; url: string }
  | { kind: 'triple'; urls: [string, string, string]; more: string | null };

/**
 * The photo area: one image below three photos, else the big-and-two collage. The veil over the
 * third photo counts the listing's `photoCount`, not the photos received.
 */
export function collage(photos: unknown, photoCount: unknown): Collage {
  const urls = asMaps(photos).map((p) => s(p.url));
  if (urls.length < 3) return { kind: 'single', url: urls[0] ?? '' };
  const count = asInt(photoCount);
  return { kind: 'triple', urls: [urls[0], urls[1], urls[2]], more: count > 3 ? '+' + (count - 3) + ' more' : null };
}

/** The grey strip's name: the society, else the property type, upper-cased. */
export function stripName(listing: Rec): string {
  const society = s(listing.society);
  return (society !== '' ? society : s(listing.propertyTypeLabel)).toUpperCase();
}

/** The sale tag ("New Booking" or "Resale"); rentals and PG rooms have none. */
export function transactionLabel(listing: Rec): string | null {
  if (listing.purpose !== 'SELL') return null;
  return listing.transaction === 'NEW' ? 'New Booking' : 'Resale';
}

/** The strip along the photo's bottom edge; null when nobody contacted. */
export function contactedText(listing: Rec): string | null {
  const n = asInt(listing.contactCount);
  return n > 0 ? n + ' people already contacted since last week' : null;
}

/** "Dealer • 3d ago". */
export function posterMeta(listing: Rec, now: Date = new Date()): string {
  return s(asMap(listing.poster).typeLabel) + ' • ' + ago(listing.postedAt, now);
}

/** The mini card's second line: the title, then "  |  " and the area when there is one. */
export function miniTitleLine(listing: Rec): string {
  const area = areaText(listing);
  return s(listing.title) + (area !== '' ? '  |  ' + area : '');
}

/** The mini card's place line: society and locality line, the empty ones left out. */
export function miniPlaceLine(listing: Rec): string {
  return [s(listing.society), localityLine(listing)].filter((p) => p !== '').join(', ');
}

// ---------------------------------------------------------------------------------------------
// Projects

/** The project's first image, "" when it has none. */
export function firstImage(project: Rec): string {
  const first = asList(project.images)[0];
  return typeof first === 'string' ? first : '';
}

/** "Sector 150, Noida" from the project's locality and city; a missing name is left out. */
export function projectPlace(project: Rec): string {
  return joinPlaces([asMap(project.locality).name, asMap(project.city).name]);
}

/** "2, 3 BHK Apartments in Sector 150, Noida". */
export function projectConfigPlace(project: Rec): string {
  const place = projectPlace(project);
  const config = s(project.configurationLabel);
  if (place === '') return config;
  return config === '' ? place : config + ' in ' + place;
}

/** "Ready to move  •  Possession Dec 2026". */
export function projectStatusLine(project: Rec): string {
  return s(project.statusLabel) + '  •  Possession ' + s(project.possession);
}

export type ConfigEntry = { bhk: string; price: string };

/** One strip entry per unit configuration: "2 BHK " and "₹45 Lac+". */
export function configEntries(project: Rec): ConfigEntry[] {
  return asMaps(project.configurations).map((c) => ({
    bhk: s(c.bhk) + ' ',
    price: priceShort(asNum(c.price)) + '+',
  }));
}

/**
 * "Skyline by Acme in Sector 150 - ₹80 Lac - 1.2 Cr"; a missing part leaves out its joining
 * words rather than sharing a dangling "by" or "in".
 */
export function projectShareText(project: Rec): string {
  let t = s(project.name);
  const builder = s(project.builderName);
  const locality = s(asMap(project.locality).name);
  const price = s(project.priceLabel);
  if (builder !== '') t += ' by ' + builder;
  if (locality !== '') t += ' in ' + locality;
  if (price !== '') t += ' - ' + price;
  return t;
}

/** The new-arrival band's label: upcoming first, then a new launch. */
export function newArrivalLabel(project: Rec): string {
  if (flag(project.upcoming)) return 'Upcoming';
  if (project.status === 'NEW_LAUNCH') return 'New launch';
  return 'New arrival';
}

export function newArrivalBand(project: Rec): string {
  return '✦  ' + newArrivalLabel(project) + '  ✦';
}

// ---------------------------------------------------------------------------------------------
// Articles

/** The configured label of the article's category, else the code in title case; in capitals. */
export function articleCategoryLabel(article: Rec, labels: Rec): string {
  const code = s(article.category);
  // Only the configuration's own keys: a code such as "constructor" must not find a built-in.
  const label = Object.prototype.hasOwnProperty.call(labels, code) ? labels[code] : null;
  return (label != null ? str(label) : titleCase(code)).toUpperCase();
}
