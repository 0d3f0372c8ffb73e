// The texts and choices of the project page and the projects list, kept pure so their rules can be
// checked without drawing anything.
import type { Listing, ProjectDetail } from '../../core/models';
import { priceShort } from '../../core/util';

export { fallbackQuery, listQuery, projectListingsQuery } from '../../core/data/projects';

/** The public web map page; the marker and the centre are added as numbers. */
export const MAP_PAGE = 'https://www.openstreetmap.org/';

/**
 * The outside map link for a place, or null unless both coordinates are finite numbers. The
 * numbers go in as query values and in the fragment; no server text is pasted in.
 */
export function mapLink(lat: number | null, lng: number | null): string | null {
  if (lat == null || lng == null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const q = new URLSearchParams({ mlat: String(lat), mlon: String(lng) });
  return MAP_PAGE + '?' + q.toString() + '#map=16/' + String(lat) + '/' + String(lng);
}

/** "Aurum Heights by Aurum Developers in Sector 150, Noida · ₹85 Lac - 1.6 Cr". */
export function projectShare(p: ProjectDetail): string {
  return p.name + ' by ' + (p.builderName ?? '') + ' in ' + p.locality.name + ', ' + p.city.name + ' · ' + p.priceLabel;
}

export function placeLine(p: ProjectDetail): string {
  return p.locality.name + ', ' + p.city.name;
}

/** Empty when the possession says the same as the status; else "Possession " and the possession. */
export function possessionLine(p: Pick<ProjectDetail, 'possession' | 'statusLabel'>): string {
  return p.possession === p.statusLabel ? '' : 'Possession ' + p.possession;
}

export type ThumbAction = 'highlights' | 'outdoors' | 'brochure' | 'videos';
export type Thumb = { label: string; image: string | null; action: ThumbAction };

/** The header's quick links: three always, "Videos" only with a video address. */
export function thumbs(p: Pick<ProjectDetail, 'images' | 'videoUrl'>): Thumb[] {
  const img = (i: number) => (p.images.length > i ? p.images[i] : null);
  const out: Thumb[] = [
    { label: 'Highlights', image: img(0), action: 'highlights' },
    { label: 'Outdoors', image: img(1), action: 'outdoors' },
    { label: 'Brochure', image: img(2), action: 'brochure' },
  ];
  if (p.videoUrl !== '') out.push({ label: 'Videos', image: null, action: 'videos' });
  return out;
}

/** The Properties tab's label: the count once the listings are known. */
export function propertiesLabel(count: number | null): string {
  return count == null ? 'Properties' : 'Properties (' + count + ')';
}

/** The price card's button: the count once the listings are known. */
export function optionsLabel(count: number | null): string {
  return count == null ? 'View property options' : 'View ' + count + ' property options';
}

/** What the Properties tab lists: the project's own listings, else its resale homes. */
export function tabListings(own: readonly Listing[] | null, resale: readonly Listing[]): readonly Listing[] {
  return own != null && own.length > 0 ? own : resale;
}

/** The configuration shown in the price card: the chosen one, kept inside the list. */
export function unitIndex(unit: number, count: number): number {
  return Math.max(0, Math.min(count - 1, unit));
}

export function unitLabel(c: { bhk: string; type: string }): string {
  return (c.bhk + ' ' + c.type).trim();
}

export function unitPrice(price: number | null): string {
  return priceShort(price);
}

/** The project facts, in order; "" reads "-" in the grid. */
export function projectFacts(p: ProjectDetail): [string, string][] {
  return [
    ['Total units', p.totalUnits ?? '-'],
    ['Towers', p.towers ?? '-'],
    ['Project area', p.areaAcres != null ? p.areaAcres + ' Acres' : '-'],
    ['Possession', p.possession],
    ['Property types', p.propertyTypes.join(', ')],
    ['RERA', p.reraNumber],
  ];
}

/** The floor plans as the viewer takes them; a plan without a title has no caption. */
export function planPhotos(p: Pick<ProjectDetail, 'floorPlans'>): { url: string; tag?: string }[] {
  return p.floorPlans.map((f) => (f.title == null ? { url: f.url } : { url: f.url, tag: f.title }));
}

/** The sections of the overview tab that are shown, in order. */
export type OverviewSection = 'units' | 'plans' | 'why' | 'facts' | 'amenities' | 'reviews' | 'builder' | 'locality' | 'similar';

export function overviewSections(p: ProjectDetail, insightsOn: boolean): OverviewSection[] {
  const out: OverviewSection[] = [];
  if (p.configurations.length > 0) out.push('units');
  if (p.floorPlans.length > 0) out.push('plans');
  out.push('why', 'facts');
  if (p.amenities.length > 0) out.push('amenities');
  out.push('reviews');
  if (p.builderAbout !== '') out.push('builder');
  if (insightsOn && p.locality.id != null) out.push('locality');
  if (p.similar.length > 0) out.push('similar');
  return out;
}
