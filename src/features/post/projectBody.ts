// The project form's contents and the one body it sends, with the number fields' reading rules.
import { floorPlanJson, unitConfigJson, type FloorPlan, type ProjectBody, type ProjectEdit, type UnitConfig } from '../../core/data/posting';

export type ProjectForm = {
  name: string;
  cityId: string | null;
  localityId: string | null;
  address: string;
  status: string;
  possession: string;
  rera: string;
  configs: UnitConfig[];
  amenities: string[];
  highlights: string[];
  images: string[];
  floorPlans: FloorPlan[];
  brochureUrl: string | null;
  video: string;
  description: string;
  units: string;
  towers: string;
  acres: string;
};

export function emptyProjectForm(cityId: string | null): ProjectForm {
  return {
    name: '',
    cityId,
    localityId: null,
    address: '',
    status: 'UNDER_CONSTRUCTION',
    possession: '',
    rera: '',
    configs: [],
    amenities: [],
    highlights: [],
    images: [],
    floorPlans: [],
    brochureUrl: null,
    video: '',
    description: '',
    units: '',
    towers: '',
    acres: '',
  };
}

/** The form filled from a project of GET /me/projects; its city replaces the default even when it has none. */
export function formFromProject(p: ProjectEdit): ProjectForm {
  return {
    name: p.name,
    cityId: p.cityId,
    localityId: p.localityId,
    address: p.address,
    status: p.status ?? 'UNDER_CONSTRUCTION',
    possession: p.possession,
    rera: p.reraNumber,
    configs: [...p.configurations],
    amenities: [...p.amenities],
    highlights: [...p.highlights],
    images: [...p.images],
    floorPlans: [...p.floorPlans],
    brochureUrl: p.brochureUrl,
    video: p.videoUrl,
    description: p.description,
    units: p.totalUnits,
    towers: p.towers,
    acres: p.areaAcres,
  };
}

/** A number field read: `ok` false for a text that is no number (shown as a field error, never sent). */
export type NumberRead = { value: number | null; ok: boolean };

/** "Units", "Towers": commas dropped, then a whole number; empty gives null. */
export function readWhole(text: string): NumberRead {
  const t = text.replace(/,/g, '').trim();
  if (t === '') return { value: null, ok: true };
  if (!/^[+-]?\d+$/.test(t)) return { value: null, ok: false };
  return { value: parseInt(t, 10), ok: true };
}

/** "Acres": the trimmed text as a decimal number, nothing removed; empty gives null. */
export function readDecimal(text: string): NumberRead {
  const t = text.trim();
  if (t === '') return { value: null, ok: true };
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return { value: null, ok: false };
  return { value: parseFloat(t), ok: true };
}

/** The configuration sheet's price: commas dropped, a whole number, 0 when empty or no number. */
export function readPrice(text: string): number {
  const r = readWhole(text);
  return r.ok && r.value != null ? r.value : 0;
}

export type NumberErrors = { units?: string; towers?: string; acres?: string };

/** Sane upper bounds of a project's size. */
export const MAX_UNITS = 100_000;
export const MAX_TOWERS = 500;
export const MAX_ACRES = 10_000;
/** A starting price in rupees: ₹1,000 Cr. */
export const MAX_PRICE = 10_000_000_000;

function sizeProblem(r: NumberRead, max: number, tooLarge: string, notNumber: string): string | undefined {
  if (!r.ok) return notNumber;
  if (r.value == null) return undefined;
  if (r.value < 0) return 'Enter 0 or more';
  return r.value > max ? tooLarge : undefined;
}

/** Field errors of the number fields; empty when each is empty or a number within its bounds. */
export function numberErrors(f: Pick<ProjectForm, 'units' | 'towers' | 'acres'>): NumberErrors {
  const out: NumberErrors = {};
  const units = sizeProblem(readWhole(f.units), MAX_UNITS, 'Enter at most 1,00,000', 'Enter a whole number');
  const towers = sizeProblem(readWhole(f.towers), MAX_TOWERS, 'Enter at most ' + MAX_TOWERS, 'Enter a whole number');
  const acres = sizeProblem(readDecimal(f.acres), MAX_ACRES, 'Enter at most 10,000 acres', 'Enter a number, e.g. 2.75');
  if (units) out.units = units;
  if (towers) out.towers = towers;
  if (acres) out.acres = acres;
  return out;
}

/**
 * What is wrong with a starting price typed in the configuration sheet, or null. A text without
 * digits still means "not given"; a decimal would otherwise be dropped to 0 without a word.
 */
export function priceProblem(text: string): string | null {
  if (!/\d/.test(text)) return null;
  const r = readWhole(text);
  if (!r.ok || (r.value != null && r.value < 0)) return 'Enter a whole number';
  return r.value != null && r.value > MAX_PRICE ? 'Enter at most ₹1,000 Cr' : null;
}

/** The distinct unit kinds of the configurations, in the order they first appear. */
export function propertyTypesOf(configs: readonly UnitConfig[]): string[] {
  const out: string[] = [];
  for (const c of configs) {
    if (c.type == null) continue;
    if (!out.includes(c.type)) out.push(c.type);
  }
  return out;
}

export function projectBody(f: ProjectForm): ProjectBody {
  const rera = f.rera.trim();
  const video = f.video.trim();
  return {
    name: f.name.trim(),
    cityId: f.cityId,
    localityId: f.localityId,
    address: f.address.trim(),
    status: f.status,
    possession: f.possession.trim(),
    reraNumber: rera === '' ? null : rera,
    configurations: f.configs.map(unitConfigJson),
    propertyTypes: propertyTypesOf(f.configs),
    amenities: [...f.amenities],
    highlights: [...f.highlights],
    images: [...f.images],
    floorPlans: f.floorPlans.map(floorPlanJson),
    brochureUrl: f.brochureUrl,
    videoUrl: video === '' ? null : video,
    description: f.description.trim(),
    totalUnits: readWhole(f.units).value,
    towers: readWhole(f.towers).value,
    areaAcres: readDecimal(f.acres).value,
  };
}

/** The first failing check of a send, or null when it may go. */
export function submitProblem(f: ProjectForm, uploads: number): string | null {
  if (f.name.trim().length < 3) return 'Please enter the project name';
  if (f.cityId == null) return 'Please select the city';
  if (f.configs.length === 0) return 'Please add at least one configuration';
  if (uploads > 0) return 'Please wait for the uploads to finish';
  return null;
}

/** The title of the next floor plan: it follows the configurations round, else counts. */
export function floorPlanTitle(held: number, configs: readonly UnitConfig[]): string {
  if (configs.length === 0) return 'Floor plan ' + (held + 1);
  const c = configs[held % configs.length];
  return c.bhk + ' ' + (c.type ?? '');
}

/** How many of `picked` photos still fit under `max`, counting the ones held and those on their way. */
export function photoRoom(max: number, held: number, inFlight: number, picked: number): number {
  return Math.max(0, Math.min(picked, max - held - inFlight));
}
