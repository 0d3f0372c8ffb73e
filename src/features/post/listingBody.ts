// The property form's values, the body it sends, its step checks and its prefill from a listing.
import { listingsUsedUp, photoJson, type ListingBody, type ListingEdit, type Photo } from '../../core/data/posting';
import type { PropertyType } from '../../core/models/config';
import { roundHalfAway } from '../../core/util';

export { listingsUsedUp, type Photo };

/** The form's values; texts are what the user typed, choices are codes or the words themselves. */
export type PropertyForm = {
  purpose: string;
  category: string;
  type: string | null;
  cityId: string | null;
  localityId: string | null;
  society: string;
  address: string;
  bedrooms: number | null;
  bathrooms: number | null;
  balconies: number | null;
  otherRooms: string[];
  carpetArea: string;
  builtUpArea: string;
  superArea: string;
  plotArea: string;
  floorNo: string;
  totalFloors: string;
  furnishing: string;
  furnishings: string[];
  coveredParking: number;
  openParking: number;
  availability: string;
  ageYears: string | null;
  possession: string;
  ownership: string | null;
  transaction: string;
  facing: string | null;
  price: string;
  maintenance: string;
  deposit: string;
  negotiable: boolean;
  allInclusive: boolean;
  pgFor: string | null;
  sharing: string[];
  foodIncluded: boolean;
  preferredTenants: string[];
  availableFrom: string | null;
  title: string;
  description: string;
  amenities: string[];
  features: string[];
  photos: Photo[];
  video: string;
};

export function emptyForm(cityId: string | null): PropertyForm {
  return {
    purpose: 'SELL',
    category: 'RESIDENTIAL',
    type: null,
    cityId,
    localityId: null,
    society: '',
    address: '',
    bedrooms: null,
    bathrooms: null,
    balconies: null,
    otherRooms: [],
    carpetArea: '',
    builtUpArea: '',
    superArea: '',
    plotArea: '',
    floorNo: '',
    totalFloors: '',
    furnishing: 'UNFURNISHED',
    furnishings: [],
    coveredParking: 0,
    openParking: 0,
    availability: 'READY',
    ageYears: null,
    possession: '',
    ownership: null,
    transaction: 'RESALE',
    facing: null,
    price: '',
    maintenance: '',
    deposit: '',
    negotiable: false,
    allInclusive: false,
    pgFor: null,
    sharing: [],
    foodIncluded: false,
    preferredTenants: [],
    availableFrom: null,
    title: '',
    description: '',
    amenities: [],
    features: [],
    photos: [],
    video: '',
  };
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed amount as a whole number: commas dropped, then a decimal (a prefilled 1200.5) rounded to the
 * nearest whole number, halves away from zero; empty or unreadable text gives null.
 */
export function wholeNumber(text: string): number | null {
  const t = text.replace(/,/g, '').trim();
  if (!NUMBER.test(t)) return null;
  const n = roundHalfAway(parseFloat(t));
  return Number.isFinite(n) ? n || 0 : null;
}

/** Sane upper bounds: an area in sq.ft., a rupee amount, a floor number. */
export const MAX_AREA = 10_000_000;
export const MAX_AMOUNT = 10_000_000_000;
export const MAX_FLOOR = 200;
export const MIN_FLOOR = -10;

export type NumberKind = 'area' | 'amount' | 'floor';

/** What is wrong with a typed number, or null when it is empty or fine (commas are allowed). */
export function numberProblem(text: string, kind: NumberKind): string | null {
  const t = text.replace(/,/g, '').trim();
  if (t === '') return null;
  if (!/^[+-]?\d+$/.test(t)) return 'Enter a whole number';
  const n = Number(t);
  if (kind === 'area' && n > MAX_AREA) return 'Enter at most 1,00,00,000 sq.ft.';
  if (kind === 'amount' && n > MAX_AMOUNT) return 'Enter at most ₹1,000 Cr';
  if (kind === 'floor' && n > MAX_FLOOR) return 'Enter at most ' + MAX_FLOOR;
  if (kind === 'floor' && n < MIN_FLOOR) return 'Enter at least ' + MIN_FLOOR;
  return null;
}

type NumberKey = 'carpetArea' | 'builtUpArea' | 'superArea' | 'plotArea' | 'totalFloors' | 'floorNo' | 'price' | 'deposit' | 'maintenance';

/** The number fields in the order the form shows them, with their kind and the name a message uses. */
export const numberFields: readonly { key: NumberKey; kind: NumberKind; name: (f: PropertyForm) => string }[] = [
  { key: 'plotArea', kind: 'area', name: () => 'Plot area' },
  { key: 'carpetArea', kind: 'area', name: () => 'Carpet area' },
  { key: 'builtUpArea', kind: 'area', name: () => 'Built-up area' },
  { key: 'superArea', kind: 'area', name: () => 'Super built-up area' },
  { key: 'totalFloors', kind: 'floor', name: () => 'Total floors' },
  { key: 'floorNo', kind: 'floor', name: () => 'Property on floor' },
  { key: 'price', kind: 'amount', name: (f) => (f.purpose === 'SELL' ? 'Expected price' : 'Monthly rent') },
  { key: 'deposit', kind: 'amount', name: () => 'Security deposit' },
  { key: 'maintenance', kind: 'amount', name: () => 'Maintenance' },
];

/** The field error of one number field of the form, or null. */
export function fieldProblem(f: PropertyForm, key: NumberKey): string | null {
  const field = numberFields.find((x) => x.key === key)!;
  return numberProblem(f[key], field.kind);
}

export const isPlot = (f: Pick<PropertyForm, 'type'>) => f.type === 'PLOT' || f.type === 'COMMERCIAL_LAND';
export const isResidential = (f: Pick<PropertyForm, 'category'>) => f.category === 'RESIDENTIAL';

/** The property types a purpose and category offer, in configured order. */
export function offeredTypes(types: readonly PropertyType[], purpose: string, category: string): PropertyType[] {
  return types.filter(
    (t) =>
      t.category === category &&
      !(purpose !== 'SELL' && category === 'RESIDENTIAL' && (t.key === 'PLOT' || t.key === 'COMMERCIAL_LAND')) &&
      !(purpose === 'PG' && (t.key === 'FARM_HOUSE' || t.key === 'PENTHOUSE')),
  );
}

/** A purpose choice: PG is always residential; a type the new choice no longer offers is dropped. */
export function choosePurpose(f: PropertyForm, purpose: string, types: readonly PropertyType[]): PropertyForm {
  const category = purpose === 'PG' ? 'RESIDENTIAL' : f.category;
  const next = { ...f, purpose, category };
  if (next.type != null && !offeredTypes(types, purpose, category).some((t) => t.key === next.type)) next.type = null;
  return next;
}

/** A category choice always clears the type, also when the chip was already selected. */
export function chooseCategory(f: PropertyForm, category: string): PropertyForm {
  return { ...f, category, type: null };
}

/** The first failing message of a step, or null. */
export function validateStep(f: PropertyForm, step: number): string | null {
  if (step === 0) return f.type == null ? 'Please select the property type' : null;
  if (step !== 1) return null;
  if (f.cityId == null) return 'Please select the city';
  if (isResidential(f) && !isPlot(f) && f.purpose !== 'PG' && f.bedrooms == null) return 'Please select the number of bedrooms';
  // A refused number is named even when its section is hidden now: its value would still be sent.
  for (const field of numberFields) {
    const problem = numberProblem(f[field.key], field.kind);
    if (problem != null) return field.name(f) + ': ' + problem.charAt(0).toLowerCase() + problem.slice(1);
  }
  if ([f.carpetArea, f.builtUpArea, f.superArea, f.plotArea].every((a) => wholeNumber(a) == null)) return 'Please add at least one area';
  const price = wholeNumber(f.price);
  if (price == null || price < 1) return f.purpose === 'SELL' ? 'Please enter the expected price' : 'Please enter the monthly rent';
  return null;
}

/** The posted listing: every key always present, in this order, null where a value is missing. */
export function listingBody(f: PropertyForm, draft: boolean): ListingBody {
  const possession = f.possession.trim();
  const video = f.video.trim();
  return {
    purpose: f.purpose,
    category: f.category,
    propertyType: f.type,
    cityId: f.cityId,
    localityId: f.localityId,
    society: f.society.trim(),
    address: f.address.trim(),
    bedrooms: f.bedrooms,
    bathrooms: f.bathrooms,
    balconies: f.balconies,
    otherRooms: [...f.otherRooms],
    carpetArea: wholeNumber(f.carpetArea),
    builtUpArea: wholeNumber(f.builtUpArea),
    superArea: wholeNumber(f.superArea),
    plotArea: wholeNumber(f.plotArea),
    areaUnit: 'sqft',
    floorNo: wholeNumber(f.floorNo),
    totalFloors: wholeNumber(f.totalFloors),
    furnishing: f.furnishing,
    furnishings: f.furnishing === 'UNFURNISHED' ? [] : [...f.furnishings],
    coveredParking: f.coveredParking,
    openParking: f.openParking,
    availability: f.availability,
    possessionBy: f.availability === 'UNDER_CONSTRUCTION' && possession !== '' ? possession : null,
    ageYears: f.availability === 'READY' ? f.ageYears : null,
    ownership: f.ownership,
    transaction: f.transaction,
    facing: f.facing,
    price: wholeNumber(f.price),
    maintenance: wholeNumber(f.maintenance),
    deposit: wholeNumber(f.deposit),
    negotiable: f.negotiable,
    allInclusive: f.allInclusive,
    pgFor: f.purpose === 'PG' ? (f.pgFor ?? 'ANY') : null,
    sharing: [...f.sharing],
    foodIncluded: f.foodIncluded,
    preferredTenants: [...f.preferredTenants],
    availableFrom: f.availableFrom,
    title: f.title.trim(),
    description: f.description.trim(),
    amenities: [...f.amenities],
    features: [...f.features],
    photos: f.photos.map(photoJson),
    videoUrl: video === '' ? null : video,
    draft,
  };
}

/** The form filled from the owner's copy of a listing; each value it lacks takes the form's default. */
export function prefill(l: ListingEdit): PropertyForm {
  return {
    ...emptyForm(l.cityId),
    purpose: l.purpose ?? 'SELL',
    category: l.category ?? 'RESIDENTIAL',
    type: l.propertyType,
    localityId: l.localityId,
    society: l.society,
    address: l.address,
    bedrooms: l.bedrooms,
    bathrooms: l.bathrooms,
    balconies: l.balconies,
    otherRooms: [...l.otherRooms],
    carpetArea: l.carpetArea,
    builtUpArea: l.builtUpArea,
    superArea: l.superArea,
    plotArea: l.plotArea,
    floorNo: l.floorNo,
    totalFloors: l.totalFloors,
    furnishing: l.furnishing ?? 'UNFURNISHED',
    furnishings: [...l.furnishings],
    coveredParking: Math.min(20, Math.max(0, l.coveredParking ?? 0)),
    openParking: Math.min(20, Math.max(0, l.openParking ?? 0)),
    availability: l.availability ?? 'READY',
    ageYears: l.ageYears,
    possession: l.possessionBy,
    ownership: l.ownership,
    transaction: l.transaction ?? 'RESALE',
    facing: l.facing,
    price: l.price,
    maintenance: l.maintenance,
    deposit: l.deposit,
    negotiable: l.negotiable,
    allInclusive: l.allInclusive,
    foodIncluded: l.foodIncluded,
    pgFor: l.pgFor,
    sharing: [...l.sharing],
    preferredTenants: [...l.preferredTenants],
    availableFrom: l.availableFrom,
    // The generated headline is no title of the owner's own.
    title: l.title === l.headline ? '' : l.title,
    description: l.description,
    amenities: [...l.amenities],
    features: [...l.features],
    photos: [...l.photos],
    video: l.videoUrl,
  };
}
