// What snack bars keep clear of: bars along the bottom of a screen (the main shell's tabs), by
// route key, and open bottom sheets, by sheet. While that screen is on top, or a sheet is open on
// it, snack bars sit above the bar or the sheet (and so above the sheet's buttons) instead of
// covering them.
import { useCallback, useContext, useEffect } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';

type Listener = () => void;

/** An open sheet: the route it was opened on (null: whatever is on top) and its height. */
export type SheetClearance = { readonly routeKey: string | null; readonly height: number };

export type Clearances = {
  readonly bars: ReadonlyMap<string, number>;
  readonly sheets: ReadonlyMap<number, SheetClearance>;
};

let state: Clearances = { bars: new Map(), sheets: new Map() };
const listeners = new Set<Listener>();

function update(next: Clearances): void {
  state = next;
  for (const l of [...listeners]) l();
}

function setClearance(routeKey: string, height: number | null): void {
  const bars = new Map(state.bars);
  if (height == null) bars.delete(routeKey);
  else bars.set(routeKey, height);
  update({ ...state, bars });
}

/** An open sheet's height (null once it closes); the sheet host reports it. */
export function setSheetClearance(id: number, routeKey: string | null, height: number | null): void {
  const old = state.sheets.get(id);
  if (height == null ? old == null : old?.height === height && old.routeKey === routeKey) return;
  const sheets = new Map(state.sheets);
  if (height == null) sheets.delete(id);
  else sheets.set(id, { routeKey, height });
  update({ ...state, sheets });
}

/** How far above the bottom snack bars sit while the route with key `top` is on top (0: nothing to clear). */
export function snackLift(c: Clearances, top: string | null): number {
  let lift = top != null ? (c.bars.get(top) ?? 0) : 0;
  for (const s of c.sheets.values()) {
    if (s.routeKey == null || s.routeKey === top) lift = Math.max(lift, s.height);
  }
  return lift;
}

export const snackClearances = {
  get: (): Clearances => state,
  subscribe: (l: Listener): (() => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Forgets every bar and sheet (tests). */
  clear: (): void => update({ bars: new Map(), sheets: new Map() }),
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
      if (state.bars.get(routeKey) !== h) setClearance(routeKey, h);
    },
    [routeKey],
  );
}
