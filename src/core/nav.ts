// The one navigation stack and the helpers screens use to move on it.
// `push` resolves with the value the pushed screen closes with, or null when it is
// removed any other way (back, replace, reset).
import { useEffect, useMemo, useState } from 'react';
import {
  createNavigationContainerRef,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Extra keys that the helpers put into route params. */
export type NavMeta = { __rid?: string; __fade?: boolean };

type Pending = { resolve: (value: unknown) => void; value: unknown; hasValue: boolean };
const pending = new Map<string, Pending>();
let seq = 0;

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type ArgsOf<N extends RouteName> = undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Something that can tell whether the screen that started an action is still shown. */
export interface Ctx {
  readonly mounted: boolean;
}

/** A context that is always mounted: for work that belongs to the app, not a screen. */
export const appCtx: Ctx = { mounted: true };

/** The screen's context: `mounted` turns false once the screen is gone. */
class ScreenCtx implements Ctx {
  private shown = true;
  get mounted(): boolean {
    return this.shown;
  }
  attach(): () => void {
    this.shown = true;
    return () => {
      this.shown = false;
    };
  }
}

export function useCtx(): Ctx {
  const [ctx] = useState(() => new ScreenCtx());
  useEffect(() => ctx.attach(), [ctx]);
  return ctx;
}

function collectRids(state: NavigationState | PartialState<NavigationState> | undefined, out: Set<string>) {
  if (!state) return;
  for (const r of state.routes) {
    const rid = (r.params as NavMeta | undefined)?.__rid;
    if (rid) out.add(rid);
    collectRids(r.state as NavigationState | undefined, out);
  }
}

/** Called on every navigation state change: settles results of routes that are gone. */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  if (pending.size === 0) return;
  const live = new Set<string>();
  collectRids(state, live);
  for (const [rid, p] of [...pending]) {
    if (!live.has(rid)) {
      pending.delete(rid);
      p.resolve(p.hasValue ? p.value : null);
    }
  }
}

function withMeta<N extends RouteName>(params: ParamsOf<N> | undefined, meta: NavMeta): object {
  return { ...(params as object | undefined), ...meta };
}

/** Pushes a screen and resolves with the value it closes with (null when closed without one). */
export function push<T = unknown, N extends RouteName = RouteName>(name: N, ...args: ArgsOf<N>): Promise<T | null> {
  if (!navigationRef.isReady()) return Promise.resolve(null);
  const rid = `r${++seq}`;
  return new Promise<T | null>((resolve) => {
    pending.set(rid, { resolve: resolve as (v: unknown) => void, value: null, hasValue: false });
    navigationRef.dispatch(StackActions.push(name, withMeta(args[0], { __rid: rid })));
  });
}

/** Replaces the top screen; `fade` gives the 250 ms fade used when leaving the splash. */
export function replace<N extends RouteName>(name: N, params?: ParamsOf<N>, opts?: { fade?: boolean }): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, withMeta(params, { __fade: opts?.fade })));
}

/**
 * Replaces the whole stack with one screen. The stack keeps its identity, so the browser's history
 * steps back over the removed screens' entries instead of keeping them under the new screen.
 */
export function reset<N extends RouteName>(name: N, params?: ParamsOf<N>, opts?: { fade?: boolean }): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (state != null && state.routes.length > 1) navigationRef.dispatch(StackActions.popToTop());
  navigationRef.dispatch(StackActions.replace(name, withMeta(params, { __fade: opts?.fade })));
}

/** Closes the screen with the given route key, handing `value` to whoever pushed it. */
export function closeRoute(routeKey: string, rid: string | undefined, value?: unknown): void {
  if (rid && value !== undefined) {
    const p = pending.get(rid);
    if (p) {
      p.value = value;
      p.hasValue = true;
    }
  }
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  if (!state?.routes.some((r) => r.key === routeKey)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

/** For screens: `close(value)` pops this screen and answers `value` to its caller. */
export function useClose<T = unknown>(): (value?: T | null) => void {
  const route = useRoute();
  const rid = (route.params as NavMeta | undefined)?.__rid;
  return useMemo(() => (value?: T | null) => closeRoute(route.key, rid, value), [route.key, rid]);
}

/**
 * What the navigator hands the screen of route `N`: its route, named and with that route's params.
 * A screen serving several routes takes their union and tells them apart by `route.name`.
 */
export type ScreenProps<N extends RouteName> = { route: { [K in N]: RouteProp<RootStackParamList, K> }[N] };

/** True when the stack can go back from the current screen. */
export function canGoBack(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function goBack(): void {
  if (canGoBack()) navigationRef.goBack();
}

export { useNavigation };
