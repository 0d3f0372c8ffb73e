// The app-wide session and configuration state. Every change notifies the screens that watch it.
import { create } from 'zustand';
import { Api, ApiException } from './api';
import { prefs as defaultPrefs, PREF_KEYS, type Prefs } from './prefs';
import { asInt, asMap, asMaps, str, type Rec } from './util';
import { featureOn, parseConfig, type City, type Config, type FeatureFlag } from './models/config';
import { displayName, isBrokerType, parseUser, type User } from './models/user';

export type { FeatureFlag } from './models/config';
export { DEFAULT_SEARCH_PLACEHOLDER } from './models/config';

type Fields = {
  prefs: Prefs | null;
  /** The configuration as the server sent it (also what is cached); read it through `selectConfig`. */
  config: Rec;
  configLoaded: boolean;
  configError: string | null;
  /** The session token: its only holder. The server client reads it from here. */
  token: string | null;
  user: Rec | null;
  entitlements: Rec;
  unreadNotifications: number;
  onboarded: boolean;
  city: Rec;
  recent: Rec[];
};

type Ops = {
  /**
   * Restores the stored state, then loads the configuration (and the user); `restored` runs in between, told whether
   * that state was the one the entry read ahead (see `restoreAhead`).
   */
  boot(restored?: (readAhead: boolean) => void): Promise<void>;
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

export type AppStateShape = Fields & Ops;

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

/** What the sign-in shows when the server's answer carried no token. */
export const NO_SESSION_MESSAGE = 'Sign-in failed. Please try again.';

// Services that act on every sign-in (push registration) register here, so the session never imports them.
const signedInHooks = new Set<() => void>();

/** Runs `hook` after each sign-in and after a start that restored the session; answers the removal. */
export function onSignedIn(hook: () => void): () => void {
  signedInHooks.add(hook);
  return () => signedInHooks.delete(hook);
}

function runSignedInHooks(): void {
  for (const hook of [...signedInHooks]) {
    try {
      hook();
    } catch {
      // One service's failure never undoes the sign-in.
    }
  }
}

const CONFIG_PATH = '/config';
const ME_PATH = '/me';

/** Reads the stored state into the app state. */
async function restoreStored(): Promise<void> {
  const p = prefsSource;
  useAppState.setState({ prefs: p });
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
}

let restoring: Promise<void> | null = null;

/**
 * For the entry, while the app's code loads: reads the stored state for the next `boot` and sends the GETs that
 * boot makes (the configuration, and the user when a session was stored), so their answers are on the way.
 */
export async function restoreAhead(): Promise<void> {
  const read = restoreStored();
  // A failed read is boot's to report, as if boot had read.
  restoring = read;
  await read;
  Api.getAhead(CONFIG_PATH);
  if (useAppState.getState().token) Api.getAhead(ME_PATH);
}

/** The stored state's read that `restoreAhead` started, until boot takes it; null when there is none. */
export function storedStateRead(): Promise<void> | null {
  return restoring;
}

// Writes that nobody waits for: a failure shows up only at the next start.
function later(p: Promise<unknown> | undefined): void {
  p?.catch(() => {});
}

export const useAppState = create<AppStateShape>()((set, get) => ({
  ...initialFields(),

  async boot(restored) {
    // The entry may have read the stored state already (see `restoreAhead`); that read is this boot's.
    const readAhead = restoring !== null;
    const read = restoring ?? restoreStored();
    restoring = null;
    await read;
    restored?.(readAhead);
    Api.onUnauthorized = () => get()._clearSession();
    // A signed-in user's record loads beside the configuration: neither waits for the other.
    const config = get().loadConfig();
    const me = get().token ? get().refreshMe().then(() => null, (e: unknown) => e ?? new Error('Something went wrong')) : null;
    // Whatever was sent ahead has been taken by now; anything left was not for this start.
    Api.dropAhead();
    await config;
    if (me) {
      const e = await me;
      if (e === null) {
        runSignedInHooks();
      } else {
        if (!(e instanceof ApiException)) throw e;
        // A 401 whose body is no JSON is not the server rejecting the token: the session stays.
        if (e.status === 401 && e.code !== 'BAD_RESPONSE') get()._clearSession();
      }
    }
  },

  async loadConfig() {
    try {
      const data = await Api.get(CONFIG_PATH);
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
    const data = asMap(await Api.get(ME_PATH));
    set({
      user: asMap(data.user),
      entitlements: asMap(data.entitlements),
      unreadNotifications: asInt(data.unreadNotifications),
    });
  },

  async setSession(token, user) {
    // An answer without a token is no session, whatever user record came with it.
    if (token.trim() === '') throw new ApiException(200, 'BAD_RESPONSE', NO_SESSION_MESSAGE);
    set({ token, user });
    await get().prefs?.setToken(token);
    await get().setOnboarded();
    try {
      await get().refreshMe();
    } catch {
      // The session stands; the record reloads on the next start.
    }
    runSignedInHooks();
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
    later(get().prefs?.removeToken());
    set({ token: null, user: null, entitlements: {}, unreadNotifications: 0 });
  },

  async setOnboarded() {
    await get().prefs?.setBool(PREF_KEYS.onboarded, true);
    set({ onboarded: true });
  },

  async refreshEntitlements() {
    if (!selectSignedIn(get())) return;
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
 * The one way to read the app-wide state without watching it, for actions and services:
 * `AppState.token`, `selectCityName(AppState)`, `await AppState.boot()`. Always the current values.
 */
export const AppState: AppStateShape = new Proxy({} as AppStateShape, {
  get: (_t, key) => (useAppState.getState() as unknown as Record<string | symbol, unknown>)[key],
});

/** Back to a fresh state (tests). */
export function resetAppStateForTests(): void {
  useAppState.setState(initialFields());
  restoring = null;
  Api.dropAhead();
  Api.onUnauthorized = null;
}

// The server client sends the token it finds here.
Api.setTokenSource(() => useAppState.getState().token);

// ---------------------------------------------------------------------------------------------
// Selectors: derived values for `useAppState(selector)` and for `selector(AppState)`. Each answers a
// primitive or a reference that stays the same while its inputs do, so a watching screen never loops.

type S = Pick<Fields, 'config' | 'city' | 'user' | 'token'>;

/** One parse per record: the answer stays the same object while the record does. */
function memo<K extends object, V>(parse: (k: K) => V): (k: K) => V {
  const cache = new WeakMap<K, V>();
  return (k) => {
    let v = cache.get(k);
    if (v === undefined) {
      v = parse(k);
      cache.set(k, v);
    }
    return v;
  };
}

const configOf = memo((raw: Rec) => parseConfig(raw));
const userOf = memo((raw: Rec) => parseUser(raw));

export const selectConfig = (s: Pick<S, 'config'>): Config => configOf(s.config);
export const selectCities = (s: Pick<S, 'config'>): readonly City[] => selectConfig(s).cities;
export const selectBrand = (s: Pick<S, 'config'>) => selectConfig(s).brand;
export const selectFeatures = (s: Pick<S, 'config'>) => selectConfig(s).features;
export const selectHomeConfig = (s: Pick<S, 'config'>) => selectConfig(s).home;
export const selectAppConfig = (s: Pick<S, 'config'>) => selectConfig(s).app;
export const selectListingsConfig = (s: Pick<S, 'config'>) => selectConfig(s).listings;
export const selectMapsConfig = (s: Pick<S, 'config'>) => selectConfig(s).maps;
export const selectArticleCategories = (s: Pick<S, 'config'>) => selectConfig(s).articleCategories;
export const selectPropertyTypes = (s: Pick<S, 'config'>) => selectConfig(s).propertyTypes;
export const selectAmenities = (s: Pick<S, 'config'>) => selectConfig(s).amenities;
export const selectFeatureList = (s: Pick<S, 'config'>) => selectConfig(s).featureList;
export const selectFurnishingItems = (s: Pick<S, 'config'>) => selectConfig(s).furnishingItems;
export const selectBrandName = (s: Pick<S, 'config'>): string => selectConfig(s).brand.name;
export const selectSearchPlaceholder = (s: Pick<S, 'config'>): string => selectConfig(s).home.searchPlaceholder;

/** A feature is on unless the configuration switched it off with exactly false. */
export const selectFeature = (s: Pick<S, 'config'>, key: FeatureFlag | string): boolean => featureOn(selectConfig(s), key);

/** The chosen city's name; without one, the first configured city's, else "Noida". An empty name stays empty. */
export function selectCityName(s: Pick<S, 'config' | 'city'>): string {
  const first = selectCities(s)[0];
  return str(s.city.name, first ? first.name : 'Noida');
}

export function selectCitySlug(s: Pick<S, 'config' | 'city'>): string {
  const first = selectCities(s)[0];
  return str(s.city.slug, first ? first.slug : 'noida');
}

/** The signed-in user's record, typed; null when there is none. */
export const selectUser = (s: Pick<S, 'user'>): User | null => (s.user == null ? null : userOf(s.user));
export const selectPhone = (s: Pick<S, 'user'>): string => selectUser(s)?.phone ?? '';
export const selectUserName = (s: Pick<S, 'user'>): string => displayName(selectUser(s));
export const selectUserType = (s: Pick<S, 'user'>): string => selectUser(s)?.type ?? 'SEEKER';
export const selectIsBroker = (s: Pick<S, 'user'>): boolean => isBrokerType(selectUserType(s));
export const selectProfileDone = (s: Pick<S, 'user'>): boolean => selectUser(s)?.profileDone === true;

/** Signed in means a token and a user record; a token without a user is a guest. */
export const selectSignedIn = (s: Pick<S, 'token' | 'user'>): boolean => s.token != null && s.token !== '' && s.user != null;
