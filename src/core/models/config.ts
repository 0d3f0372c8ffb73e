// The server configuration (GET /config) as the app reads it, parsed once from the loose record.
import { asInt, asMap, asNum, asStrings, str, type Rec } from '../util';
import { flag, mapsOf, optStr, rawId } from './read';
import { DEFAULT_BRAND_NAME } from '../texts';

export type FeatureFlag = 'articles' | 'insights' | 'projects' | 'rentReceipt' | 'requirements' | 'shorts' | 'whatsappContact';

export { DEFAULT_BRAND_NAME };
export const DEFAULT_SEARCH_PLACEHOLDER = 'Search "3 BHK in 80L - 1.5Cr in Sector 150"';
export const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export type City = {
  /** As the server sent it: the profile form sends it back unchanged. */
  id: string | number | null;
  name: string;
  slug: string;
  lat: number | null;
  lng: number | null;
  state: string;
  image: string;
  popular: boolean;
};

export type Brand = {
  name: string;
  /** Null when not configured: each screen has its own fallback. */
  tagline: string | null;
  supportPhone: string;
  supportEmail: string;
  whatsapp: string;
  playStoreUrl: string;
};

export type OnboardingSlide = { image: string | null; title: string; subtitle: string };

export type HomeConfig = {
  /** Empty when not configured: the login screen then shows its built-in slide. */
  onboarding: readonly OnboardingSlide[];
  searchPlaceholder: string;
};

export type AppConfig = {
  maintenance: boolean;
  maintenanceMessage: string;
  minVersion: string;
  latestVersion: string;
  /** Null when not configured: the update gate and the update prompt fall back differently. */
  updateMessage: string | null;
  updateUrl: string | null;
};

export type ListingsConfig = { requirePhotos: boolean; maxPhotos: number };

export type MapsConfig = { tileUrl: string; attribution: string; defaultLat: number; defaultLng: number };

export type PropertyType = { key: string; label: string; category: string };

export type Config = {
  /** False for an empty record: nothing cached and nothing loaded yet. */
  present: boolean;
  cities: readonly City[];
  brand: Brand;
  /** Only the switches the server named; a feature is off only when its value was exactly false. */
  features: Readonly<Record<string, boolean>>;
  home: HomeConfig;
  app: AppConfig;
  listings: ListingsConfig;
  maps: MapsConfig;
  propertyTypes: readonly PropertyType[];
  amenities: readonly string[];
  featureList: readonly string[];
  furnishingItems: readonly string[];
  /** Category code to label, only the codes the server named. */
  articleCategories: Readonly<Record<string, string>>;
};

export function parseCity(raw: unknown): City {
  const m = asMap(raw);
  return {
    id: rawId(m.id),
    name: str(m.name),
    slug: str(m.slug),
    lat: asNum(m.lat),
    lng: asNum(m.lng),
    state: str(m.state),
    image: str(m.image),
    popular: flag(m.popular),
  };
}

function parseBrand(m: Rec): Brand {
  return {
    name: str(m.name, DEFAULT_BRAND_NAME),
    tagline: optStr(m.tagline),
    supportPhone: str(m.supportPhone),
    supportEmail: str(m.supportEmail),
    whatsapp: str(m.whatsapp),
    playStoreUrl: str(m.playStoreUrl),
  };
}

function ownEntries(m: Rec): [string, unknown][] {
  return Object.keys(m).map((k) => [k, m[k]]);
}

function parseFeatures(m: Rec): Record<string, boolean> {
  // No prototype: a key such as "constructor" must not read as a configured switch.
  const out: Record<string, boolean> = Object.create(null);
  for (const [k, v] of ownEntries(m)) out[k] = v !== false;
  return out;
}

function parseHome(m: Rec): HomeConfig {
  return {
    onboarding: mapsOf(m.onboarding, (s) => ({ image: optStr(s.image), title: str(s.title), subtitle: str(s.subtitle) })),
    searchPlaceholder: str(m.searchPlaceholder, DEFAULT_SEARCH_PLACEHOLDER),
  };
}

function parseApp(m: Rec): AppConfig {
  return {
    maintenance: flag(m.maintenance),
    maintenanceMessage: str(m.maintenanceMessage, "We'll be back shortly."),
    minVersion: str(m.minVersion, '0.0.0'),
    latestVersion: str(m.latestVersion, '1.0.0'),
    updateMessage: optStr(m.updateMessage),
    updateUrl: optStr(m.updateUrl),
  };
}

function parseMaps(m: Rec): MapsConfig {
  return {
    tileUrl: str(m.tileUrl, DEFAULT_TILE_URL),
    attribution: str(m.attribution, 'OpenStreetMap contributors'),
    defaultLat: asNum(m.defaultLat) ?? 28.5355,
    defaultLng: asNum(m.defaultLng) ?? 77.391,
  };
}

function parseLabels(m: Rec): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  for (const [k, v] of ownEntries(m)) if (v != null) out[k] = str(v);
  return out;
}

/** The configuration the app reads; every part falls back as the server's absence of it means. */
export function parseConfig(raw: unknown): Config {
  const m = asMap(raw);
  const listings = asMap(m.listings);
  return {
    present: Object.keys(m).length > 0,
    cities: mapsOf(m.cities, parseCity),
    brand: parseBrand(asMap(m.brand)),
    features: parseFeatures(asMap(m.features)),
    home: parseHome(asMap(m.home)),
    app: parseApp(asMap(m.app)),
    listings: { requirePhotos: flag(listings.requirePhotos), maxPhotos: asInt(listings.maxPhotos, 20) },
    maps: parseMaps(asMap(m.maps)),
    propertyTypes: mapsOf(m.propertyTypes, (t) => ({ key: str(t.key), label: str(t.label), category: str(t.category) })),
    amenities: asStrings(m.amenities),
    featureList: asStrings(m.featureList),
    furnishingItems: asStrings(m.furnishingItems),
    articleCategories: parseLabels(asMap(m.articleCategories)),
  };
}

/** A feature is on unless the configuration switched it off with exactly false. */
export function featureOn(config: Config, key: FeatureFlag | string): boolean {
  return config.features[key] !== false;
}
