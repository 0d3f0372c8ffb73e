// Screens whose code is loaded the first time their route is shown. Until it arrives the route
// shows what the screen itself shows while loading: a centred spinner on white, under an app bar
// with the way back when the screen has one.
import React, { Suspense, lazy, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { C } from './theme';
import { AppBar } from './widgets/AppBar';

export type ScreenModule = { default: React.ComponentType<any> };

/** `bar`: the screen opens under an app bar (back arrow when the stack can go back); `plain`: it has none. */
export type LoadingLook = 'bar' | 'plain';

/** A route of the registry: its screen, or how to load it on first show. */
export type RouteEntry =
  | { screen: React.ComponentType<any> }
  | { load: () => Promise<ScreenModule>; look?: LoadingLook };

/** The registry's shape: one entry for every route, no more. */
export type RouteTable<Name extends string> = { [K in Name]: RouteEntry };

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

type Loaded = { component: React.ComponentType<any>; preload: () => Promise<unknown> };

/** The component a navigator shows for an entry; a loading entry loads once, on its first render. */
export function routeComponent(entry: RouteEntry): Loaded {
  if ('screen' in entry) return { component: entry.screen, preload: () => Promise.resolve() };
  // Once the code is in, the route draws its screen directly: a lazy component suspends on its
  // first render even then, and the fallback would be held up for a moment on every first show.
  let loaded: React.ComponentType<any> | null = null;
  let started: Promise<ScreenModule> | null = null;
  const load = () =>
    (started ??= entry.load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (e: unknown) => {
        // A failed fetch may be tried again on the next show.
        started = null;
        throw e;
      },
    ));
  const Screen = lazy(load);
  const look = entry.look ?? 'bar';
  function LazyRoute(props: object) {
    // Decided once per mount, so a screen that arrived through the fallback is never swapped out.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<RouteLoading look={look} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return { component: LazyRoute, preload: () => load().catch(() => undefined) };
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
