// The one server-state cache of the app: react-query over `Api`, emptied whenever the signed-in user changes.
import { useContext } from 'react';
import { notifyManager, QueryClient, QueryClientContext } from '@tanstack/react-query';
import { selectPhone, selectSignedIn, useAppState, type AppStateShape } from '../session';
import { asMap, str } from '../util';

/** The first key part of the shortlist marks (see marks.ts): entries without a loader of their own. */
export const MARK_ROOT = 'shortlist-mark';

/** A cache with the app's rules (also for tests that want their own). */
export function createQueryClient(): QueryClient {
  // Changes reach the screen at once, as a screen's own state would (a reload shows its spinner on the tap).
  notifyManager.setScheduler((cb) => cb());
  const qc = new QueryClient({
    defaultOptions: {
      // A failed load shows its error and its "Try again"; nothing is repeated behind the user's back.
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Loaded once per appearance, like a screen's own load: a screen asks again through its reload.
        staleTime: Infinity,
        gcTime: 0,
      },
      mutations: { retry: false },
    },
  });
  // A mark outlives the hearts that show it: the next card of the same listing still finds it.
  qc.setQueryDefaults([MARK_ROOT], { gcTime: Infinity });
  return qc;
}

let client: QueryClient | null = null;

/** The app's cache; made on first use. */
export function appQueryClient(): QueryClient {
  client ??= createQueryClient();
  return client;
}

/** The cache of the nearest provider, else the app's (cards and loaders also render outside one). */
export function useAppQueryClient(): QueryClient {
  return useContext(QueryClientContext) ?? appQueryClient();
}

/** Who the cached answers belong to: null for a guest. */
export function sessionOwner(s: Pick<AppStateShape, 'token' | 'user'>): string | null {
  if (!selectSignedIn(s)) return null;
  const id = str(asMap(s.user).id);
  return 'u:' + (id !== '' ? id : selectPhone(s) !== '' ? selectPhone(s) : String(s.token));
}

let epoch = 0;

/** Counts the changes of signed-in user; answers loaded in an earlier epoch belong to someone else. */
export function sessionEpoch(): number {
  return epoch;
}

const droppedListeners = new Set<() => void>();

/** Runs after every drop of the cache for a new user. */
export function onCacheDropped(listener: () => void): () => void {
  droppedListeners.add(listener);
  return () => droppedListeners.delete(listener);
}

/** Forgets every answer and reloads what is on screen. */
export function dropUserCache(qc: QueryClient): void {
  epoch++;
  qc.getMutationCache().clear();
  // The marks have no loader of their own: they simply go, and the reloads seed them again.
  qc.removeQueries({ queryKey: [MARK_ROOT] });
  void qc.resetQueries();
  for (const l of [...droppedListeners]) l();
}

/**
 * Empties the cache whenever the signed-in user changes (sign-in, sign-out, another account), so no
 * screen keeps marks that belong to someone else. Answers the unsubscribe.
 */
export function bindCacheToSession(qc: QueryClient = appQueryClient()): () => void {
  let owner = sessionOwner(useAppState.getState());
  return useAppState.subscribe((s) => {
    const next = sessionOwner(s);
    if (next === owner) return;
    owner = next;
    dropUserCache(qc);
  });
}

/** A fresh cache (tests). */
export function resetQueryClientForTests(): void {
  client?.clear();
  client = null;
  epoch = 0;
}
