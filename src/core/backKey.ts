// The back key on both platforms: Android's key, and on the web the browser's back button.
// On the web a screen or sheet that takes the key holds one extra history entry (same address,
// same router entry) while it wants the key; stepping back off that entry runs its handler instead
// of leaving the page or the screen. An entry held for something that no longer wants the key is
// "spent": it stands for the entry under it, the router's next page takes its place, and a step
// back off it goes on to the entry below, so it never costs the user a press of the button.
// Every entry the app writes also carries its place among the app's entries and the stack's
// generation (a reset of the stack starts a new one): entries a reset left behind are stepped over.
import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { navigationRef } from './nav';

const MARK = '__backKey';
const SPENT = '__spent';
const ROUTE = '__backRoute';
const POS = '__pos';
const GEN = '__gen';
/** How long a step the router asked for may take to arrive. */
const ROUTER_STEP_MS = 1000;

type Data = Record<string, unknown>;
type Entry = { data: Data | null; url: string };
type Owner = { routeKey: string | null; onBack: () => boolean };
type Raw = { push: History['pushState']; replace: History['replaceState']; go: History['go'] };

const web = Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history !== 'undefined';

let owners: Owner[] = [];
let raw: Raw | null = null;
/** Steps this module took itself; nobody else sees their popstate. */
let ownSteps = 0;
/** When the router's own steps were asked for, until their popstate arrives. */
let routerSteps: number[] = [];
/** The entry shown, as last seen; on a popstate it is the one just left. */
let cur: Entry = { data: null, url: '' };
let pos = 0;
let gen = 0;
let root: { key: string; name: string } | null = null;
/** Since the last reset no page was opened: every entry ahead is one the reset took away. */
let aheadGone = false;
let reloaded = false;
/** Until then the router's next new entry takes the place of the current one. */
let inPlaceUntil = 0;

const asData = (v: unknown): Data | null => (v != null && typeof v === 'object' ? (v as Data) : null);
const isHeld = (d: Data | null): boolean => d?.[MARK] === true;
const isSpent = (d: Data | null): boolean => d?.[SPENT] === true;
const marked = (d: Data | null): boolean => isHeld(d) || isSpent(d);
const posOf = (d: Data | null): number | null => (typeof d?.[POS] === 'number' ? (d[POS] as number) : null);
const genOf = (d: Data | null): number | null => (typeof d?.[GEN] === 'number' ? (d[GEN] as number) : null);

function shown(): Entry {
  return { data: asData(window.history.state), url: window.location.href };
}

/** The entry's data without the marks of a held entry. */
function plain(d: Data | null): Data {
  const { [MARK]: _held, [SPENT]: _spent, [ROUTE]: _route, ...rest } = d ?? {};
  return rest;
}

function stamped(data: unknown, at: number): unknown {
  const d = asData(data);
  return d ? { ...d, [POS]: at, [GEN]: gen } : data;
}

function write(how: 'push' | 'replace', data: unknown, url: string): void {
  (how === 'push' ? raw!.push : raw!.replace).call(window.history, data, '', url);
  cur = shown();
}

function ownStep(delta: number): void {
  ownSteps++;
  raw!.go.call(window.history, delta);
}

function topKey(): string | null {
  if (!navigationRef.isReady()) return null;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key ?? null;
}

/** The newest owner that takes the key on the route with this key (an unknown route: any owner). */
function ownerOf(routeKey: unknown): Owner | undefined {
  for (let i = owners.length - 1; i >= 0; i--) {
    const o = owners[i];
    if (o.routeKey == null || routeKey == null || o.routeKey === routeKey) return o;
  }
  return undefined;
}

function hold(): void {
  const d = cur.data;
  const route = topKey();
  if (isHeld(d)) {
    if (d![ROUTE] !== route) write('replace', { ...d, [ROUTE]: route }, cur.url);
    return;
  }
  if (isSpent(d)) {
    write('replace', { ...plain(d), [MARK]: true, [ROUTE]: route }, cur.url);
    return;
  }
  pos += 1;
  aheadGone = false;
  write('push', { ...(d ?? {}), [POS]: pos, [GEN]: gen, [MARK]: true, [ROUTE]: route }, cur.url);
}

/** The current entry was held for something that no longer wants the key. */
function spendIfUnwanted(): void {
  const d = cur.data;
  if (isHeld(d) && !ownerOf(d![ROUTE])) write('replace', { ...plain(d), [SPENT]: true }, cur.url);
}

function routerStep(): boolean {
  const now = Date.now();
  routerSteps = routerSteps.filter((t) => now - t < ROUTER_STEP_MS);
  return routerSteps.shift() !== undefined;
}

/** Back from the held entry `left` to the entry under it. */
function steppedUnder(left: Entry, landed: Entry): boolean {
  const from = posOf(left.data);
  const to = posOf(landed.data);
  if (from != null && to != null) return to === from - 1;
  return left.data?.id != null && left.data.id === landed.data?.id;
}

function onPopState(e: PopStateEvent): void {
  const left = cur;
  cur = shown();
  const d = cur.data;
  const landedAt = posOf(d);
  const from = pos;
  if (landedAt != null) pos = landedAt;
  if (ownSteps > 0) {
    ownSteps--;
    e.stopImmediatePropagation();
    return;
  }
  const byRouter = routerStep();
  if (byRouter) {
    // The router's own step: it landed where the router meant, held entries aside.
    spendIfUnwanted();
    return;
  }
  if (aheadGone && landedAt != null && landedAt > from) {
    // Forward onto a screen the last reset took away: stay where we were.
    e.stopImmediatePropagation();
    ownStep(from - landedAt);
    return;
  }
  const dGen = genOf(d);
  if (landedAt != null && landedAt < from && dGen != null && dGen < gen) {
    // Back under the first screen of a reset: nothing there belongs to the stack any more, so the
    // back key leaves, as it does on the phone.
    e.stopImmediatePropagation();
    write('replace', { ...plain(left.data), [POS]: landedAt, [GEN]: gen }, left.url);
    raw!.go.call(window.history, -(landedAt + 1));
    return;
  }
  if (marked(left.data) && !marked(d) && steppedUnder(left, cur)) {
    e.stopImmediatePropagation();
    // The entry under the held one shows what the held one last showed.
    write('replace', { ...plain(left.data), [POS]: landedAt ?? posOf(left.data) ?? pos }, left.url);
    const owner = isHeld(left.data) ? ownerOf(left.data![ROUTE]) : undefined;
    if (owner?.onBack()) {
      // Once the answer is drawn: something that still wants the key gets a new entry.
      setTimeout(() => {
        if (ownerOf(topKey())) hold();
      }, 0);
    } else {
      // Nobody takes the key: this step goes on to the entry below, for the router to see.
      raw!.go.call(window.history, -1);
    }
    return;
  }
  if (marked(d) && !(isHeld(d) && ownerOf(d![ROUTE]))) {
    if (landedAt != null && landedAt > from) {
      // Forward onto an entry held for something now gone: stay where we were.
      e.stopImmediatePropagation();
      ownStep(-1);
      return;
    }
    // Back onto it from a page opened over it: the router shows the page it stands for.
    if (isHeld(d)) write('replace', { ...plain(d), [SPENT]: true }, cur.url);
  }
}

function onStackChange(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const first = state?.routes[0];
  if (!first) return;
  // A new first screen (a reset) starts a new generation; the splash handing over to the first screen does not.
  if (root != null && root.key !== first.key && root.name !== 'SplashScreen') {
    gen += 1;
    aheadGone = true;
  }
  root = { key: first.key, name: first.name };
}

/** Puts the web history under this module's care; the root calls it before the stack is drawn. */
export function startHistory(): void {
  if (!web || raw != null) return;
  const history = window.history;
  raw = { push: history.pushState, replace: history.replaceState, go: history.go };
  cur = shown();
  const at = posOf(cur.data);
  reloaded = at != null;
  pos = at ?? 0;
  gen = genOf(cur.data) ?? 0;
  // After a reload nothing holds the entry any more.
  if (isHeld(cur.data)) write('replace', { ...plain(cur.data), [SPENT]: true }, cur.url);

  history.pushState = function pushState(data: unknown, unused: string, url?: string | URL | null) {
    const d = asData(history.state);
    const inPlace = Date.now() < inPlaceUntil;
    inPlaceUntil = 0;
    if (isSpent(d) || inPlace) {
      // The new page takes the place of an entry that only stood for the one under it.
      const next = asData(stamped(data, pos));
      raw!.replace.call(history, inPlace && isSpent(d) && next ? { ...next, [SPENT]: true } : next ?? data, unused, url);
    } else {
      pos += 1;
      aheadGone = false;
      raw!.push.call(history, stamped(data, pos), unused, url);
    }
    cur = shown();
  };
  history.replaceState = function replaceState(data: unknown, unused: string, url?: string | URL | null) {
    const d = asData(history.state);
    let next = stamped(data, pos);
    const nd = asData(next);
    // The router rewrites the entry it thinks it is on; a held entry keeps its marks.
    if (nd && marked(d)) next = { ...nd, ...(isHeld(d) ? { [MARK]: true } : { [SPENT]: true }), [ROUTE]: d![ROUTE] };
    raw!.replace.call(history, next, unused, url);
    cur = shown();
  };
  history.go = function go(delta?: number) {
    let n = delta ?? 0;
    // The router counts a held entry as the one under it: its steps back pass over both.
    if (n < 0 && marked(asData(history.state))) n -= 1;
    if (n !== 0) routerSteps.push(Date.now());
    raw!.go.call(history, n);
  };
  // Capture: runs before the router's own listener, which must not see the held entries' steps.
  window.addEventListener('popstate', onPopState, true);
  navigationRef.addListener('state', onStackChange);
}

/** True when the page started on an entry the app wrote before (a reload, or a return to the app). */
export function startedOnAppEntry(): boolean {
  return reloaded;
}

/** The router's next new entry replaces the current one (a page reopened where it was before a reload). */
export function nextEntryInPlace(): void {
  if (web) inPlaceUntil = Date.now() + ROUTER_STEP_MS;
}

/**
 * Takes the back key for the route with `routeKey` (null: whatever is on top) until the answer is
 * called. On the web the route then holds an extra history entry; elsewhere this does nothing
 * (Android's key reaches its handlers through `BackHandler`). `onBack` answers true when it took the key.
 */
export function takeBackKey(routeKey: string | null, onBack: () => boolean): () => void {
  if (!web) return () => {};
  startHistory();
  const owner: Owner = { routeKey, onBack };
  owners = [...owners, owner];
  if (routeKey == null || routeKey === topKey()) hold();
  let given = false;
  return () => {
    if (given) return;
    given = true;
    owners = owners.filter((o) => o !== owner);
    spendIfUnwanted();
  };
}

function useWebBackKey(active: boolean, onBack: () => boolean): void {
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return takeBackKey(routeKey, () => latest.current());
  }, [active, routeKey]);
}

function useNativeBackKey(_active: boolean, onBack: () => boolean): void {
  // The handler answers for itself whether it took the key, so it listens whenever the screen is focused.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => onBack());
      return () => sub.remove();
    }, [onBack]),
  );
}

/**
 * The back key runs `onBack`, which answers true when it took the key. On Android it listens while
 * the screen is focused. On the web the browser's back button reaches it while `wantsKey` is true
 * (the page holds an extra history entry for it then); pass a stable `onBack` (useCallback).
 */
export const useBackKey: (wantsKey: boolean, onBack: () => boolean) => void = web ? useWebBackKey : useNativeBackKey;

/** Back to a fresh page (tests). */
export function _resetBackKeyForTests(): void {
  owners = [];
  ownSteps = 0;
  routerSteps = [];
  pos = 0;
  gen = 0;
  root = null;
  aheadGone = false;
  reloaded = false;
  inPlaceUntil = 0;
}
