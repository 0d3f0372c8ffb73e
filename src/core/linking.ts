// Addresses for the routes on the web, so the browser's back and forward move through the stack.
// An address opened directly (a reload, a shared link) still starts with the splash: the address's
// screen then opens over the first screen, as a launch message's target does. Screens that need
// more than their address holds open the splash's first screen instead.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { nextEntryInPlace, startHistory, startedOnAppEntry } from './backKey';
import { push } from './nav';
import { routePaths, type RootStackParamList, type RouteName } from './routes';

type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };
type Target = { name: RouteName; params: Record<string, string> | undefined };

function pathKeys(name: string): string[] {
  const entry = (routePaths as Record<string, { path: string } | undefined>)[name];
  if (!entry) return [];
  return entry.path
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

const config = {
  screens: Object.fromEntries(Object.entries(routePaths).map(([name, entry]) => [name, entry.path])) as Record<RouteName, string>,
};

/** The page an address names, when that page can be opened from its address alone. */
function openable(state: AnyState | undefined): Target | null {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (!route || !(route.name in routePaths)) return null;
  const name = route.name as RouteName;
  if (!(routePaths[name] as { opens?: true }).opens) return null;
  const keys = pathKeys(name);
  if (keys.length === 0) return { name, params: undefined };
  const params: Record<string, string> = {};
  for (const k of keys) {
    const v = (route.params as Record<string, unknown> | undefined)?.[k];
    if (typeof v !== 'string' || v.trim() === '') return null;
    params[k] = v;
  }
  return { name, params };
}

/** Only the address's own params go into it: meta keys, snapshots and records never do. */
function addressOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((r) => {
      const keys = pathKeys(r.name);
      const all = (r.params ?? {}) as Record<string, unknown>;
      const kept = Object.fromEntries(keys.filter((k) => typeof all[k] === 'string').map((k) => [k, all[k]]));
      return { ...r, params: keys.length > 0 ? kept : undefined, state: r.state ? addressOnly(r.state) : undefined };
    }),
  };
}

let launchRead = false;
let routed = false;
// The start-up address is parsed once the first screen is in place, not while the splash draws.
let readLaunch: (() => Target | null) | null = null;
let launchTarget: Target | null = null;

function launchTargetNow(): Target | null {
  if (readLaunch) {
    launchTarget = readLaunch();
    readLaunch = null;
  }
  return launchTarget;
}

/** The splash calls this once it has put the first screen in place: a page the address named opens over it. */
export function launchRouted(): void {
  routed = true;
  const t = launchTargetNow();
  launchTarget = null;
  if (!t) return;
  // After the replace has settled, so the first screen's own history entry stays below the page.
  // After a reload the page keeps the entry it had: a reload adds none.
  const open = () => {
    if (startedOnAppEntry()) nextEntryInPlace();
    void (push as (n: RouteName, p?: object) => Promise<unknown>)(t.name, t.params);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(open);
  else setTimeout(open, 0);
}

/** The page the start-up address asked for, if any (tests). */
export function _launchTarget(): Target | null {
  return launchTargetNow();
}

/** Back to a fresh page load (tests). */
export function _resetLinkingForTests(): void {
  launchRead = false;
  routed = false;
  readLaunch = null;
  launchTarget = null;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath(path, options) {
    if (!launchRead) {
      // The start-up address: the splash runs first, the page follows it.
      launchRead = true;
      readLaunch = () => openable(stateFromPath(path, options) as AnyState | undefined);
      return undefined;
    }
    // An entry from before a reload: past the splash, the shell with the page on top.
    if (!routed) return { routes: [{ name: 'SplashScreen' }] };
    const t = openable(stateFromPath(path, options) as AnyState | undefined);
    return { routes: t ? [{ name: 'MainShell' }, { name: t.name, params: t.params }] : [{ name: 'MainShell' }] } as never;
  },
  getPathFromState(state, options) {
    return pathFromState(addressOnly(state as AnyState) as never, options);
  },
};

/** The linking set-up of the root: the web only; the phone has no addresses. */
export function webLinking(): LinkingOptions<RootStackParamList> | undefined {
  if (Platform.OS !== 'web') return undefined;
  // Before the router writes its first entry, so that every entry carries its place.
  startHistory();
  return linking;
}
