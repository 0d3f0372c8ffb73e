// The app-wide session and configuration state. Every change notifies the screens that watch it.
import { create } from 'zustand';
import { Api, ApiException } from './api';
import { prefs as defaultPrefs, PREF_KEYS, type Prefs } from './prefs';
import { asInt, asMap, asMaps, asStrings, str, type Rec } from './util';
import { Push } from './push';

export type FeatureFlag = 'articles' | 'insights' | 'projects' | 'rentReceipt' | 'requirements' | 'shorts' | 'whatsappContact';

export const DEFAULT_SEARCH_PLACEHOLDER = 'Search "3 BHK in 80L - 1.5Cr in Sector 150"';

type Fields = {
  prefs: Prefs | null;
  config: Rec;
  configLoaded: boolean;
  configError: string | null;
  token: string | null;
  user: Rec | null;
  entitlements: Rec;
  unreadNotifications: number;
  onboarded: boolean;
  city: Rec;
  recent: Rec[];
};

type Getters = {
  cities(): Rec[];
  brand(): Rec;
  features(): Rec;
  homeCfg(): Rec;
  appCfg(): Rec;
  listingsCfg(): Rec;
  maps(): Rec;
  articleCategories(): Rec;
  propertyTypes(): Rec[];
  amenities(): string[];
  featureList(): string[];
  furnishingItems(): string[];
  brandName(): string;
  searchPlaceholder(): string;
  cityName(): string;
  citySlug(): string;
  phone(): string;
  userName(): string;
  userType(): string;
  isBroker(): boolean;
  profileDone(): boolean;
  /** Signed in means a token and a user record. */
  signedIn(): boolean;
  feature(key: FeatureFlag | string): boolean;
};

type Ops = {
  boot(): Promise<void>;
  loadConfig(): Promise<void>;
  refreshMe(): Promise<void>;
  setSession(token: string, user: Rec): Promise<void>;
  logout(): Promise<void>;
  _clearSession(): void;
  setOnboarded(): Promise<void>;
  refreshEntitlements(): Promise<void>;
  setCity(city: Rec): void;
  updateUser(patch: Rec): void;
  markNotificationsRead(): void;
  addRecentSearch(record: Rec): void;
  clearRecent(): void;
  /** Clears a failed configuration load so the splash can show its spinner again. */
  clearConfigError(): void;
};

export type AppStateShape = Fields & Getters & Ops;

export const initialFields = (): Fields => ({
  prefs: null,
  config: {},
  configLoaded: false,
  configError: null,
  token: null,
  user: null,
  entitlements: {},
  unreadNotifications: 0,
  onboarded: false,
  city: {},
  recent: [],
});

/** Preference store used by `boot`; tests swap it. */
let prefsSource: Prefs = defaultPrefs;
export function setPrefsForTests(p: Prefs): void {
  prefsSource = p;
}

// Writes that nobody waits for: a failure shows up only at the next start.
function later(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}

export const useAppState = create<AppStateShape>()((set, get) => ({
  ...initialFields(),

  cities: () => asMaps(get().config.cities),
  brand: () => asMap(get().config.brand),
  features: () => asMap(get().config.features),
  homeCfg: () => asMap(get().config.home),
  appCfg: () => asMap(get().config.app),
  listingsCfg: () => asMap(get().config.listings),
  maps: () => asMap(get().config.maps),
  articleCategories: () => asMap(get().config.articleCategories),
  propertyTypes: () => asMaps(get().config.propertyTypes),
  amenities: () => asStrings(get().config.amenities),
  featureList: () => asStrings(get().config.featureList),
  furnishingItems: () => asStrings(get().config.furnishingItems),
  brandName: () => str(get().brand().name, 'Nestavo'),
  searchPlaceholder: () => str(get().homeCfg().searchPlaceholder, DEFAULT_SEARCH_PLACEHOLDER),
  cityName: () => {
    const cities = get().cities();
    return str(get().city.name, cities.length > 0 ? str(cities[0].name) : 'Noida');
  },
  citySlug: () => {
    const cities = get().cities();
    return str(get().city.slug, cities.length > 0 ? str(cities[0].slug) : 'noida');
  },
  phone: () => str(get().user?.phone),
  userName: () => {
    const n = str(get().user?.name);
    return n === '' ? 'Guest' : n;
  },
  userType: () => str(get().user?.type, 'SEEKER'),
  isBroker: () => {
    const t = get().userType();
    return t === 'AGENT' || t === 'BUILDER';
  },
  profileDone: () => get().user?.profileDone === true,
  signedIn: () => get().token != null && get().user != null,
  feature: (key) => get().features()[key] !== false,

  async boot() {
    const p = prefsSource;
    set({ prefs: p });
    const token = await p.getToken();
    const onboarded = (await p.getBool(PREF_KEYS.onboarded)) ?? false;
    const cityRaw = await p.getString(PREF_KEYS.city);
    const recentRaw = await p.getString(PREF_KEYS.recent);
    const configRaw = await p.getString(PREF_KEYS.config);
    const patch: Partial<Fields> = {
      token,
      onboarded,
      recent: asMaps(recentRaw ?? '[]'),
    };
    if (cityRaw !== null) patch.city = asMap(cityRaw);
    if (configRaw !== null) patch.config = asMap(configRaw);
    useAppState.setState(patch);
    Api.token = token;
    Api.onUnauthorized = () => get()._clearSession();
    await get().loadConfig();
    if (get().token) {
      try {
        await get().refreshMe();
        void Push.register();
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // A 401 whose body is no JSON is not the server rejecting the token: the session stays.
        if (e.status === 401 && e.code !== 'BAD_RESPONSE') get()._clearSession();
      }
    }
  },

  async loadConfig() {
    try {
      const data = await Api.get('/config');
      const config = asMap(data);
      const patch: Partial<Fields> = { config, configLoaded: true, configError: null };
      later(get().prefs?.setString(PREF_KEYS.config, JSON.stringify(config)));
      const cities = asMaps(config.cities);
      if (Object.keys(get().city).length === 0 && cities.length > 0) patch.city = cities[0];
      set(patch);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      set({ configError: e.message, configLoaded: Object.keys(get().config).length > 0 });
    }
  },

  async refreshMe() {
    const data = asMap(await Api.get('/me'));
    set({
      user: asMap(data.user),
      entitlements: asMap(data.entitlements),
      unreadNotifications: asInt(data.unreadNotifications),
    });
  },

  async setSession(token, user) {
    set({ token, user });
    Api.token = token;
    await get().prefs?.setToken(token);
    await get().setOnboarded();
    try {
      await get().refreshMe();
    } catch {
      // The session stands; the record reloads on the next start.
    }
    void Push.register();
    set({});
  },

  async logout() {
    try {
      await Api.post('/auth/logout');
    } catch {
      // Signing out never fails for the user.
    }
    get()._clearSession();
  },

  _clearSession() {
    Api.token = null;
    later(get().prefs?.removeToken());
    set({ token: null, user: null, entitlements: {}, unreadNotifications: 0 });
  },

  async setOnboarded() {
    await get().prefs?.setBool(PREF_KEYS.onboarded, true);
    set({ onboarded: true });
  },

  async refreshEntitlements() {
    if (!get().signedIn()) return;
    try {
      const data = await Api.get('/me/entitlements');
      set({ entitlements: asMap(data) });
    } catch {
      // Quotas show the last known numbers.
    }
  },

  setCity(city) {
    const stored: Rec = {
      id: city.id ?? null,
      name: city.name ?? null,
      slug: city.slug ?? null,
      lat: city.lat ?? null,
      lng: city.lng ?? null,
    };
    later(get().prefs?.setString(PREF_KEYS.city, JSON.stringify(stored)));
    set({ city: stored });
  },

  updateUser(patch) {
    set({ user: { ...(get().user ?? {}), ...patch } });
  },

  markNotificationsRead() {
    set({ unreadNotifications: 0 });
  },

  addRecentSearch(record) {
    const label = record.label;
    const next = [record, ...get().recent.filter((r) => r.label !== label)].slice(0, 8);
    later(get().prefs?.setString(PREF_KEYS.recent, JSON.stringify(next)));
    set({ recent: next });
  },

  clearRecent() {
    later(get().prefs?.remove(PREF_KEYS.recent));
    set({ recent: [] });
  },

  clearConfigError() {
    set({ configError: null });
  },
}));

/**
 * The app-wide state read without watching, for actions and services:
 * `AppState.token`, `AppState.cityName()`, `await AppState.boot()`. Always the current values.
 */
export const AppState: AppStateShape = new Proxy({} as AppStateShape, {
  get: (_t, key) => (useAppState.getState() as unknown as Record<string | symbol, unknown>)[key],
});

/** Shorthand for `useAppState.getState()`. */
export function appState(): AppStateShape {
  return useAppState.getState();
}

/** Back to a fresh state (tests). */
export function resetAppStateForTests(): void {
  useAppState.setState(initialFields());
  Api.token = null;
  Api.onUnauthorized = null;
}
