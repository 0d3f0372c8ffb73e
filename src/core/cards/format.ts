// The texts and choices the cards derive from listing, project and article records.
// Kept pure so the rules can be checked without drawing anything.
import type { Article } from '../data/articles';
import type { Listing, Photo } from '../models/listing';
import type { Project } from '../models/project';
import { ago, inr, num0, ordinal, priceShort, sqm, titleCase } from '../util';

/** Flags count only when exactly true. */
export function flag(v: unknown): boolean {
  return v === true;
}

/** Names joined by ", ", each missing or empty one left out. */
function joinPlaces(names: readonly (string | null)[]): string {
  return names.filter((n): n is string => n != null && n !== '').join(', ');
}

// ---------------------------------------------------------------------------------------------
// Listings

/** The area value and its unit, "1,250 sqft"; empty without an area value. */
export function areaText(listing: Listing): string {
  const value = listing.area.value;
  return value == null ? '' : num0(value) + ' ' + (listing.areaUnit ?? 'sqft');
}

/** " (116 sqm)" after an area given in square feet; empty for any other unit or no unit. */
export function areaSqmText(listing: Listing): string {
  const value = listing.area.value;
  if (value == null || listing.areaUnit !== 'sqft') return '';
  return ' (' + sqm(value) + ')';
}

/** "Sector 150, Noida"; a missing or empty name is left out. */
export function localityLine(listing: Listing): string {
  return joinPlaces([listing.locality.name, listing.city.name]);
}

/** The big price: the label without any "/month" (rentals carry it as a small suffix instead). */
export function priceMain(listing: Listing): string {
  return listing.priceLabel.split('/month').join('');
}

/** "  ₹8,500 /sqft" when the price per square foot is known, else empty. */
export function perSqftText(listing: Listing): string {
  const p = listing.pricePerSqft;
  return p == null ? '' : '  ' + inr(p) + ' /sqft';
}

/** " /month" for anything that is not a sale. */
export function monthSuffix(listing: Listing): string {
  return listing.purpose === 'SELL' ? '' : ' /month';
}

/** "3rd out of 12 Floors", "Ground out of 4 Floors"; null unless both numbers are present. */
export function floorChip(listing: Listing): string | null {
  const { floorNo, totalFloors } = listing;
  if (floorNo == null || totalFloors == null) return null;
  return ordinal(floorNo) + ' out of ' + totalFloors + ' Floors';
}

/** The chips under the price: the floor chip first, then the features in order. */
export function listingChips(listing: Listing): string[] {
  const floor = floorChip(listing);
  return floor == null ? [...listing.features] : [floor, ...listing.features];
}

/** The first photo's address, "" when there is none. */
export function firstPhoto(listing: Listing): string {
  return listing.photos[0]?.url ?? '';
}

export type Collage =
  | { kind: 'single'; url: string }
  | { kind: 'triple'; urls: [string, string, string]; more: string | null };

/**
 * The photo area: one image below three photos, else the big-and-two collage. The veil over the
 * third photo counts the listing's `photoCount`, not the photos received.
 */
export function collage(photos: readonly Photo[], photoCount: number): Collage {
  const urls = photos.map((p) => p.url);
  if (urls.length < 3) return { kind: 'single', url: urls[0] ?? '' };
  return { kind: 'triple', urls: [urls[0], urls[1], urls[2]], more: photoCount > 3 ? '+' + (photoCount - 3) + ' more' : null };
}

/** The grey strip's name: the society, else the property type, upper-cased. */
export function stripName(listing: Listing): string {
  return (listing.society !== '' ? listing.society : listing.propertyTypeLabel).toUpperCase();
}

/** The sale tag ("New Booking" or "Resale"); rentals and PG rooms have none. */
export function transactionLabel(listing: Listing): string | null {
  if (listing.purpose !== 'SELL') return null;
  return listing.transaction === 'NEW' ? 'New Booking' : 'Resale';
}

/** The strip along the photo's bottom edge; null when nobody contacted. */
export function contactedText(listing: Listing): string | null {
  const n = listing.contactCount;
  return n > 0 ? n + ' people already contacted since last week' : null;
}

/** "Dealer • 3d ago". */
export function posterMeta(listing: Listing, now: Date = new Date()): string {
  return (listing.poster?.typeLabel ?? '') + ' • ' + ago(listing.postedAt, now);
}

/** The mini card's second line: the title, then "  |  " and the area when there is one. */
export function miniTitleLine(listing: Listing): string {
  const area = areaText(listing);
  return listing.title + (area !== '' ? '  |  ' + area : '');
}

/** The mini card's place line: society and locality line, the empty ones left out. */
export function miniPlaceLine(listing: Listing): string {
  return [listing.society, localityLine(listing)].filter((p) => p !== '').join(', ');
}

// ---------------------------------------------------------------------------------------------
// Projects

/** The project's first image, "" when it has none. */
export function firstImage(project: Project): string {
  return project.images[0] ?? '';
}

/** "Sector 150, Noida" from the project's locality and city; a missing name is left out. */
export function projectPlace(project: Project): string {
  return joinPlaces([project.locality.name, project.city.name]);
}

/** "2, 3 BHK Apartments in Sector 150, Noida". */
export function projectConfigPlace(project: Project): string {
  const place = projectPlace(project);
  const config = project.configurationLabel;
  if (place === '') return config;
  return config === '' ? place : config + ' in ' + place;
}

/** "Ready to move  •  Possession Dec 2026". */
export function projectStatusLine(project: Project): string {
  return project.statusLabel + '  •  Possession ' + project.possession;
}

export type ConfigEntry = { bhk: string; price: string };

/** One strip entry per unit configuration: "2 BHK " and "₹45 Lac+". */
export function configEntries(project: Project): ConfigEntry[] {
  return project.configurations.map((c) => ({ bhk: c.bhk + ' ', price: priceShort(c.price) + '+' }));
}

/**
 * "Skyline by Acme in Sector 150 - ₹80 Lac - 1.2 Cr"; a missing part leaves out its joining
 * words rather than sharing a dangling "by" or "in".
 */
export function projectShareText(project: Project): string {
  let t = project.name;
  const builder = project.builderName ?? '';
  const locality = project.locality.name;
  const price = project.priceLabel;
  if (builder !== '') t += ' by ' + builder;
  if (locality !== '') t += ' in ' + locality;
  if (price !== '') t += ' - ' + price;
  return t;
}

/** The new-arrival band's label: upcoming first, then a new launch. */
export function newArrivalLabel(project: Project): string {
  if (project.upcoming) return 'Upcoming';
  if (project.status === 'NEW_LAUNCH') return 'New launch';
  return 'New arrival';
}

export function newArrivalBand(project: Project): string {
  return '✦  ' + newArrivalLabel(project) + '  ✦';
}

// ---------------------------------------------------------------------------------------------
// Articles

/** The configured names of the article categories, by code. */
export type CategoryLabels = Readonly<Record<string, string>>;

/** The configured label of the article's category, else the code in title case; in capitals. */
export function articleCategoryLabel(article: Pick<Article, 'category'>, labels: CategoryLabels): string {
  const code = article.category;
  // Only the configuration's own keys: a code such as "constructor" must not find a built-in.
  const label = Object.prototype.hasOwnProperty.call(labels, code) ? labels[code] : null;
  return (label ?? titleCase(code)).toUpperCase();
}
