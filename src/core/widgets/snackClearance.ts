// Bars along the bottom of a screen (the main shell's tabs), by route key. While that screen is
// on top, snack bars sit above its bar instead of covering it.
import { useCallback, useContext, useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';

type Listener = () => void;

let state: ReadonlyMap<string, number> = new Map();
const listeners = new Set<Listener>();

function setClearance(routeKey: string, height: number | null): void {
  const next = new Map(state);
  if (height == null) next.delete(routeKey);
  else next.set(routeKey, height);
  state = next;
  for (const l of [...listeners]) l();
}

export const snackClearances = {
  get: (): ReadonlyMap<string, number> => state,
  subscribe: (l: Listener): (() => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Forgets every bar (tests). */
  clear: (): void => {
    state = new Map();
    for (const l of [...listeners]) l();
  },
};

/** For a bar at the bottom of a screen: pass the answer as its `onLayout`; snack bars then keep clear of it. */
export function useSnackClearance(): (e: LayoutChangeEvent) => void {
  const routeKey = useContext(NavigationRouteContext)?.key ?? null;
  useEffect(() => {
    if (routeKey == null) return;
    return () => setClearance(routeKey, null);
  }, [routeKey]);
  return useCallback(
    (e: LayoutChangeEvent) => {
      if (routeKey == null) return;
      const h = e.nativeEvent.layout.height;
      if (state.get(routeKey) !== h) setClearance(routeKey, h);
    },
    [routeKey],
  );
}
