// The quick-filter chips above the results: which show, what they read and whether they are on.
import type { IconGlyph } from '../../core/icons';
import { priceShort } from '../../core/util';
import type { SearchFilters } from '../../core/models/SearchFilters';

/** What a tap does: open a sheet or screen, or flip one criterion in place. */
export type ChipAction = 'filters' | 'sort' | 'budget' | 'bhk' | 'postedBy' | 'owner' | 'verified' | 'furnished' | 'ready' | 'photos' | 'videos';

export type ResultChip = {
  id: ChipAction;
  /** "" for the filters chip without a count (its icon says it all). */
  label: string;
  selected: boolean;
  icon?: IconGlyph;
  dropdown: boolean;
};

/** The list with `value` removed when present, else appended. */
export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

function budgetLabel(f: SearchFilters): string {
  if (f.budgetMin === null && f.budgetMax === null) return 'Budget';
  const min = f.budgetMin === null ? 'Min' : priceShort(f.budgetMin);
  const max = f.budgetMax === null ? 'Max' : priceShort(f.budgetMax);
  return `${min} - ${max}`;
}

/** The chip row for these criteria, in order. */
export function resultChips(f: SearchFilters): ResultChip[] {
  const n = f.activeCount;
  const chips: (ResultChip | null)[] = [
    { id: 'filters', label: n >= 1 ? String(n) : '', selected: n >= 1, icon: 'tune-variant', dropdown: false },
    { id: 'sort', label: 'Sort', selected: f.sort !== 'relevance', dropdown: true },
    { id: 'owner', label: 'Owner', selected: f.postedBy.includes('OWNER'), dropdown: false },
    { id: 'budget', label: budgetLabel(f), selected: f.budgetMin !== null || f.budgetMax !== null, dropdown: true },
    f.category === 'COMMERCIAL'
      ? null
      : { id: 'bhk', label: f.bhk.length === 0 ? 'BHK' : `${f.bhk.join(',')} BHK`, selected: f.bhk.length > 0, dropdown: true },
    { id: 'verified', label: 'Verified', selected: f.verified, dropdown: false },
    f.purpose === 'SELL' ? null : { id: 'furnished', label: 'Furnished', selected: f.furnishing.includes('FURNISHED'), dropdown: false },
    { id: 'ready', label: f.purpose === 'SELL' ? 'Ready To Move' : 'Immediately', selected: f.availability.includes('READY'), dropdown: false },
    { id: 'photos', label: 'With Photos', selected: f.withPhotos, dropdown: false },
    { id: 'videos', label: 'With Videos', selected: f.withVideo, dropdown: false },
    {
      id: 'postedBy',
      label: f.postedBy.length === 0 ? 'Posted By' : `Posted By · ${f.postedBy.length}`,
      selected: f.postedBy.length > 0,
      dropdown: true,
    },
  ];
  return chips.filter((c): c is ResultChip => c !== null);
}

/** The in-place flips of the toggle chips; the other chips open something. */
export const CHIP_TOGGLES: Partial<Record<ChipAction, (f: SearchFilters) => void>> = {
  owner: (f) => {
    f.postedBy = toggled(f.postedBy, 'OWNER');
  },
  verified: (f) => {
    f.verified = !f.verified;
  },
  furnished: (f) => {
    f.furnishing = toggled(f.furnishing, 'FURNISHED');
  },
  ready: (f) => {
    f.availability = toggled(f.availability, 'READY');
  },
  photos: (f) => {
    f.withPhotos = !f.withPhotos;
  },
  videos: (f) => {
    f.withVideo = !f.withVideo;
  },
};
