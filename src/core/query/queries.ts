// The hooks screens load through: one query per answer, the marks of its records seeded on the way.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useInfiniteQuery, useQuery, type QueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { Api, type Query } from '../api';
import { asInt, asList, asMap } from '../util';
import { sessionEpoch, TOKEN_META, useAppQueryClient } from './client';
import { nextSeq, seedFromAnswer } from './marks';

/** The key of a plain GET: `['api', path, query]`. Screens that share an answer share its key. */
export const apiKey = (path: string, query?: Query | null): QueryKey => ['api', path, query ?? null];

/** The key of a paged GET; its pages live under one entry (one per list when `view` is given). */
export const pagedKey = (path: string, query: Query | null | undefined, size: number, view?: number): QueryKey => {
  const key: QueryKey = ['paged', path, query ?? null, size];
  return view == null ? key : viewKey(key, view);
};

/** A resource's query: its key and its load, for `useServerQuery` or a `Loader`. */
export type ResourceQuery<T> = { queryKey: QueryKey; queryFn: () => Promise<T> | T };

let views = 0;

/** A number of the calling view's own, kept as long as it is mounted. */
export function useViewId(): number {
  const [id] = useState(() => ++views);
  return id;
}

/**
 * One view's own entry of a resource: loaded when the view appears, never shown from another
 * view's answer, and gone with the view. The resource's key stays its prefix.
 */
export const viewKey = (key: QueryKey, view: number): QueryKey => [...key, { view }];

/** Runs one load and seeds the shortlist marks of the records it brought (unless `marks` is false). */
export async function trackedLoad<T>(qc: QueryClient, load: () => Promise<T> | T, marks = true): Promise<T> {
  const started = nextSeq();
  const epoch = sessionEpoch();
  const data = await load();
  if (marks) seedFromAnswer(qc, data, started, epoch);
  return data;
}

/** The session epoch in which each query's latest load started (see `join` of `reloadQuery`). */
const startedIn = new WeakMap<object, number>();

function noteLoadStart(qc: QueryClient, queryKey: QueryKey): void {
  const q = qc.getQueryCache().find({ queryKey, exact: true });
  if (q) startedIn.set(q, sessionEpoch());
}

/**
 * Starts again, dropping whatever load is still running (its answer can no longer land). Resolves
 * when the new load has ended, whatever its outcome; never rejects.
 */
export async function reloadQuery(qc: QueryClient, queryKey: QueryKey, opts: ReloadOptions = {}): Promise<void> {
  const q = qc.getQueryCache().find({ queryKey, exact: true });
  if (opts.join && q) {
    if (q.state.fetchStatus !== 'idle') {
      await qc.refetchQueries({ queryKey, exact: true }, { cancelRefetch: false, throwOnError: false });
      return;
    }
    // The session's own reload may already have ended before the caller got here: it stands.
    if (startedIn.get(q) === sessionEpoch()) return;
  }
  // A first load still running is dropped; a reload over shown data starts at once (for its spinner).
  if (q && q.state.fetchStatus !== 'idle' && q.state.data === undefined) await qc.cancelQueries({ queryKey, exact: true });
  await qc.refetchQueries({ queryKey, exact: true }, { cancelRefetch: true, throwOnError: false });
}

export type ReloadOptions = {
  /**
   * A load already running (e.g. the one a sign-in started) is waited for instead of started again,
   * and one that started under the current session and has ended is not repeated.
   */
  join?: boolean;
};

export type ServerQuery<T> = UseQueryResult<T> & {
  /** The newest reload wins; resolves when it has ended. */
  reload: (opts?: ReloadOptions) => Promise<void>;
  /** A reload asked for by the screen is running (a reload for a new user runs in place). */
  reloading: boolean;
};

export type ServerQueryOptions<T> = ResourceQuery<T> & {
  enabled?: boolean;
  /** Seed the shortlist marks of the answer's records (default true). */
  marks?: boolean;
  /**
   * The view's own entry (see `viewKey`): a page that loads when it is created shows its spinner
   * until its own answer, even while another page of the same item is open.
   */
  own?: boolean;
  /**
   * The session token that is part of the key. A new user then gives the query a new key, which
   * loads by itself, so the drop of the cache for that user does not load this one too.
   */
  token?: string | null;
};

/** One answer of the server, loaded when first shown, reloaded on request and for a new user. */
export function useServerQuery<T>({ queryKey: resourceKey, queryFn, enabled = true, marks = true, own = false, token }: ServerQueryOptions<T>): ServerQuery<T> {
  const qc = useAppQueryClient();
  const view = useViewId();
  const queryKey = own ? viewKey(resourceKey, view) : resourceKey;
  // The newest function is used by the next load; a new function alone starts none.
  const fn = useRef(queryFn);
  useEffect(() => {
    fn.current = queryFn;
  }, [queryFn]);
  const result = useQuery<T>(
    {
      queryKey,
      queryFn: () => {
        noteLoadStart(qc, queryKey);
        return trackedLoad(qc, () => fn.current(), marks);
      },
      enabled,
      meta: token === undefined ? undefined : { [TOKEN_META]: token ?? '' },
    },
    qc,
  );
  const hash = JSON.stringify(queryKey);
  const [reloads, setReloads] = useState(0);
  const reload = useCallback(async (opts?: ReloadOptions) => {
    setReloads((n) => n + 1);
    try {
      await reloadQuery(qc, queryKey, opts);
    } finally {
      setReloads((n) => n - 1);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [qc, hash]);
  const reloading = reloads > 0;
  return useMemo(
    () => Object.assign(Object.create(result) as UseQueryResult<T>, { reload, reloading }) as ServerQuery<T>,
    [result, reload, reloading],
  );
}

/** One page of a paged GET as the server answers it. */
export type Page<T> = { items: T[]; total: number; page: number; pages: number };

/** Reads `{items, total, page, pages}`; a missing `pages` counts as this page being the last. */
export function readPage<T>(data: unknown, page: number, parse: (raw: unknown) => T): Page<T> {
  const m = asMap(data);
  return {
    items: asList(m.items).map(parse),
    total: asInt(m.total),
    page: asInt(m.page, page),
    pages: m.pages == null ? page : asInt(m.pages),
  };
}

export type PagedQueryOptions<T> = {
  path: string;
  /** The filters; `page` and `size` are added. */
  query?: Query | null;
  size: number;
  parse: (raw: unknown) => T;
  /**
   * Identifies an item, to show each once even when the list moved between two pages. `position`
   * is its place among all the rows answered so far, for a row that carries nothing of its own.
   */
  keyOf: (item: T, position: number) => string;
  enabled?: boolean;
  /** The list's own entry (`useViewId`): two lists of the same criteria are two lists. */
  view?: number;
};

export type PagedQuery<T> = {
  /** Every loaded item, in order, each once. */
  items: T[];
  total: number;
  /** True until the first page arrived or failed. */
  loading: boolean;
  /** The first page failed (and nothing is shown). */
  error: unknown;
  hasMore: boolean;
  loadingMore: boolean;
  /** The next page failed; `retryMore` asks for that same page again. */
  moreError: unknown;
  refreshing: boolean;
  /** The last refresh failed while the earlier items stay shown. */
  refreshError: unknown;
  /** Asks for the next page unless one is on its way, the last one came, or the last attempt failed. */
  loadMore: () => void;
  retryMore: () => void;
  /** Starts from the first page again; resolves when done, never rejects. */
  refresh: () => Promise<void>;
  /** After a failed first page: loads it again. */
  retry: () => void;
};

/**
 * Starts the paged list under these arguments from nothing: a load still running is dropped (its
 * answer lands nowhere), the items go, and the first page is asked for afresh. Resolves when that
 * page has ended; never rejects.
 */
export async function restartPaged(qc: QueryClient, path: string, query: Query | null | undefined, size: number, view?: number): Promise<void> {
  await qc.resetQueries({ queryKey: pagedKey(path, query, size, view), exact: true }, { throwOnError: false });
}

/** A paged list of `path`: pages of `size` asked for one after another as the list nears its end. */
export function usePagedQuery<T>({ path, query, size, parse, keyOf, enabled = true, view }: PagedQueryOptions<T>): PagedQuery<T> {
  const qc = useAppQueryClient();
  const queryKey = pagedKey(path, query, size, view);
  const parseRef = useRef(parse);
  useEffect(() => {
    parseRef.current = parse;
  }, [parse]);
  const q = useInfiniteQuery(
    {
      queryKey,
      initialPageParam: 1,
      queryFn: ({ pageParam }) =>
        trackedLoad(qc, async () => readPage(await Api.get(path, { ...(query ?? {}), page: pageParam, size }), pageParam, (r) => parseRef.current(r))),
      getNextPageParam: (last: Page<T>, _all, lastParam: number) => (lastParam < last.pages ? lastParam + 1 : undefined),
      enabled,
    },
    qc,
  );
  const [refreshing, setRefreshing] = useRefreshing();

  const items = useMemo(() => {
    const seen = new Set<string>();
    const out: T[] = [];
    let position = 0;
    for (const p of q.data?.pages ?? []) {
      for (const item of p.items) {
        const k = keyOf(item, position++);
        if (seen.has(k)) continue;
        seen.add(k);
        out.push(item);
      }
    }
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [q.data]);

  const hash = JSON.stringify(queryKey);
  const { fetchNextPage, hasNextPage, isFetching, isFetchNextPageError } = q;
  const loaded = q.data?.pages.length ?? 0;
  // The page the user last asked for, under which session. A reload for a new user asks again only
  // for the pages it holds; the one that was on its way (or had failed) would never be asked for
  // again, since the list stays at its end and no new end is reached.
  const asked = useRef<{ hash: string; page: number; epoch: number } | null>(null);
  const ask = useCallback(() => {
    asked.current = { hash, page: loaded + 1, epoch: sessionEpoch() };
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hash, loaded]);
  useEffect(() => {
    const a = asked.current;
    if (a == null) return;
    // Answered, or the list started over (other criteria, a restart).
    if (a.hash !== hash || loaded === 0 || loaded >= a.page) {
      asked.current = null;
      return;
    }
    if (isFetching || a.epoch === sessionEpoch() || q.status !== 'success' || !hasNextPage) return;
    ask();
  }, [ask, hash, loaded, isFetching, hasNextPage, q.status]);
  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching || isFetchNextPageError) return;
    ask();
  }, [ask, hasNextPage, isFetching, isFetchNextPageError]);
  const retryMore = ask;
  const refresh = useCallback(async () => {
    // Starting over: the later pages follow as the list is scrolled again.
    asked.current = null;
    setRefreshing(true);
    try {
      await qc.cancelQueries({ queryKey, exact: true });
      // Only the first page is asked again; the later ones follow as the list is scrolled.
      qc.setQueryData<{ pages: Page<T>[]; pageParams: number[] }>(queryKey, (d) =>
        d == null ? d : { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) },
      );
      await qc.refetchQueries({ queryKey, exact: true }, { throwOnError: false });
    } finally {
      setRefreshing(false);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [qc, hash, setRefreshing]);
  const retry = useCallback(() => void reloadQuery(qc, queryKey), [qc, hash]); // eslint-disable-line react-hooks/exhaustive-deps

  const hasData = q.data != null && q.data.pages.length > 0;
  return {
    items,
    total: q.data?.pages[q.data.pages.length - 1]?.total ?? 0,
    loading: !hasData && q.status !== 'error',
    error: !hasData && q.status === 'error' ? q.error : null,
    hasMore: q.hasNextPage,
    loadingMore: q.isFetchingNextPage,
    moreError: q.isFetchNextPageError ? q.error : null,
    refreshing,
    refreshError: hasData && q.isRefetchError ? q.error : null,
    loadMore,
    retryMore,
    refresh,
    retry,
  };
}

function useRefreshing(): [boolean, (v: boolean) => void] {
  // Counted, so overlapping refreshes end the spinner only when the last one ends.
  const [count, setCount] = useState(0);
  const set = useCallback((v: boolean) => setCount((n) => n + (v ? 1 : -1)), []);
  return [count > 0, set];
}
