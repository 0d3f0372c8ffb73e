// The one server-state cache of the app: react-query over `Api`, emptied whenever the signed-in user changes.
import { useContext } from 'react';
import { notifyManager, QueryClient, QueryClientContext, type Query } from '@tanstack/react-query';
import { selectPhone, selectSignedIn, useAppState, type AppStateShape } from '../session';
import { asMap, str } from '../util';

/** The first key part of the shortlist marks (see marks.ts): entries without a loader of their own. */
export const MARK_ROOT = 'shortlist-mark';

/** The meta key under which a query keeps the session token its key holds (see `useServerQuery`). */
export const TOKEN_META = 'sessionToken';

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

/** The answer with every shortlist mark cleared; the same reference when it holds none that is set. */
function unmarked(data: unknown, depth = 0): unknown {
  if (depth > 8 || data === null || typeof data !== 'object') return data;
  if (Array.isArray(data)) {
    let changed = false;
    const out = data.map((e) => {
      const n = unmarked(e, depth + 1);
      if (n !== e) changed = true;
      return n;
    });
    return changed ? out : data;
  }
  const m = data as Record<string, unknown>;
  let out: Record<string, unknown> | null = m.shortlisted === true ? { ...m, shortlisted: false } : null;
  for (const [k, v] of Object.entries(m)) {
    if (v === null || typeof v !== 'object') continue;
    const n = unmarked(v, depth + 1);
    if (n !== v) {
      out ??= { ...m };
      out[k] = n;
    }
  }
  return out ?? data;
}

/** A query keyed by a session token that is no longer the session's: its view moves to a new key. */
function keyedForAnotherSession(q: Query): boolean {
  const meta = q.meta;
  if (meta == null || !(TOKEN_META in meta)) return false;
  return meta[TOKEN_META] !== (useAppState.getState().token ?? '');
}

/**
 * Forgets what belonged to the last user: the marks go, the records on screen show none until
 * their reload (a guest has none; a new user's come with it), everything else is forgotten, and
 * what is on screen loads again in place, so an action waiting on a card still finds it. A view
 * whose key holds the old token loads under its new key instead, once.
 */
export function dropUserCache(qc: QueryClient): void {
  epoch++;
  qc.getMutationCache().clear();
  qc.removeQueries({ queryKey: [MARK_ROOT] });
  qc.removeQueries({ type: 'inactive' });
  for (const q of qc.getQueryCache().getAll()) {
    if (q.state.data === undefined) continue;
    const next = unmarked(q.state.data);
    if (next !== q.state.data) qc.setQueryData(q.queryKey, next);
  }
  void qc.invalidateQueries({ refetchType: 'active', predicate: (q) => !keyedForAnotherSession(q) }, { cancelRefetch: true, throwOnError: false });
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
