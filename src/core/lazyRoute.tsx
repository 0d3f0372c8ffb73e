// Screens whose code is loaded the first time their route is shown. Until it arrives the route
// shows what the screen itself shows while loading: a centred spinner on white, under an app bar
// with the way back when the screen has one.
import React, { Suspense, lazy, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';
import { C } from './theme';
import { AppBar } from './widgets/AppBar';

/** A module whose default export is a screen taking props `P`. */
export type ScreenModule<P = object> = { default: React.ComponentType<P> };

/** `bar`: the screen opens under an app bar (back arrow when the stack can go back); `plain`: it has none. */
export type LoadingLook = 'bar' | 'plain';

/** A screen taking props `P`, or how to load it on first show. */
export type ScreenEntry<P> = { screen: React.ComponentType<P> } | { load: () => Promise<ScreenModule<P>>; look?: LoadingLook };

/**
 * A route of the registry. Its screen takes the props of route `N` (or none): one written for
 * another route's params does not fit.
 */
export type RouteEntry<N extends RouteName> = ScreenEntry<RouteProps<N>>;

// The props spelled out rather than as `ScreenProps<N>`: a screen taking the union of two routes'
// props is then checked by what it accepts, not by comparing route names.
type RouteProps<N extends RouteName> = { route: RouteProp<RootStackParamList, N> };

/** The registry's shape: one entry for every route, no more, each with a screen for that route. */
export type RouteTable<Name extends RouteName> = { [K in Name]: RouteEntry<K> };

/** The look of a route whose screen is still loading. */
export function RouteLoading({ look }: { look: LoadingLook }) {
  return (
    <View testID="route-loading" style={styles.page}>
      {look === 'bar' ? <AppBar /> : null}
      <View style={styles.centre}>
        <ActivityIndicator color={C.brand} size="large" />
      </View>
    </View>
  );
}

type Loaded<P> = { component: React.ComponentType<P>; preload: () => Promise<unknown> };

/** Code fetched once and kept; a fetch that failed runs again on the next `load`. */
export function fetchOnce<T>(fetch: () => Promise<T>): { load: () => Promise<T>; current: () => T | null } {
  let value: T | null = null;
  let started: Promise<T> | null = null;
  const load = () =>
    (started ??= fetch().then(
      (v) => (value = v),
      (e: unknown) => {
        started = null;
        throw e;
      },
    ));
  return { load, current: () => value };
}

/**
 * A component whose code is fetched on its first render (or `preload`), showing `fallback` until it
 * is in. `onFail` turns a failed fetch into a component to show instead; without it the failure
 * reaches the nearest error boundary. Either way the next mount tries the fetch again.
 */
export function lazyComponent<P extends object>(
  fetch: () => Promise<{ default: React.ComponentType<P> }>,
  fallback: React.ReactNode,
  onFail?: () => React.ComponentType<P>,
): Loaded<P> {
  const code = fetchOnce(fetch);
  const load = (): Promise<{ default: React.ComponentType<P> }> =>
    code.load().catch((e: unknown) => {
      // React keeps a lazy component's failure, so the next mount gets a fresh one.
      Lazy = lazy(load);
      if (!onFail) throw e;
      return { default: onFail() };
    });
  let Lazy = lazy(load);
  function LazyComponent(props: P) {
    // Once the code is in, the component draws directly: a lazy component suspends on its first
    // render even then. Decided once per mount, so a component that arrived through the fallback
    // is never swapped out.
    const [Ready] = useState(() => code.current()?.default ?? null);
    const [Pending] = useState(() => Lazy);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return { component: LazyComponent, preload: () => load().catch(() => undefined) };
}

/** The component a navigator shows for an entry; a loading entry loads once, on its first render. */
export function routeComponent<P extends object>(entry: ScreenEntry<P>): Loaded<P> {
  if ('screen' in entry) return { component: entry.screen, preload: () => Promise.resolve() };
  return lazyComponent(entry.load, <RouteLoading look={entry.look ?? 'bar'} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

let preloader: ((name: string) => Promise<unknown>) | null = null;

/** Installs how a route's code is fetched ahead of its first show (the root does, with its registry). */
export function setRoutePreloader(load: ((name: string) => Promise<unknown>) | null): void {
  preloader = load;
}

/** Starts fetching a route's screen that is about to be shown; never fails. */
export function preloadRoute(name: string): void {
  if (preloader) preloader(name).catch(() => undefined);
}
