// A search's answers: the results pages and the map's area search (GET /listings), the filter
// form's count (GET /listings, one row), the search box's suggestions (GET /suggest) and the two
// rails of the results list (GET /projects, GET /banners).
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { useDebouncedCallback } from 'use-debounce';
import { Api, type Query } from '../api';
import { parseBanner, type Banner } from '../models/banner';
import { parseListing, type Listing } from '../models/listing';
import { parseProject, type Project } from '../models/project';
import type { ListingQuery, SearchFilters } from '../models/SearchFilters';
import { parseSuggestions, type Suggestion } from '../models/suggestion';
import { restartPaged, usePagedQuery, useViewId } from '../query/queries';
import { useAppQueryClient } from '../query/client';
import { asInt, asList, asMap, asMaps } from '../util';

export { parseSuggestion, parseSuggestions, shortName, type Suggestion, type SuggestionKind } from '../models/suggestion';
export type { Listing } from '../models/listing';

export const listingsPath = '/listings';
export const suggestPath = '/suggest';
export const projectsPath = '/projects';
export const bannersPath = '/banners';

export const RESULTS_PAGE_SIZE = 20;
/** The projects the results rail offers. */
export const RAIL_PROJECTS = 8;
export const SEARCH_BANNER_SLOT = 'APP_SEARCH';

/** The keys of search answers in the server-state cache (the results pages are `usePagedQuery`'s). */
export const searchKeys = {
  all: ['search'] as const,
  /** One asking of the filter form's count: each pause in editing asks again, even for the same criteria. */
  count: (view: number, round: number, query: ListingQuery | null) => ['search', 'count', view, round, query] as const,
  suggest: (view: number, round: number, q: string, city: string) => ['search', 'suggest', view, round, q, city] as const,
  extras: (city: string, projectsOn: boolean) => ['search', 'extras', city, projectsOn] as const,
};

// ---- the results pages ----

/** The listing query of a search without its paging (the list adds page and size). */
export function resultsQuery(f: SearchFilters): Query {
  const { page: _page, size: _size, ...rest } = f.toQuery();
  return rest;
}

/** A row is its listing's code, else its id, else (a row with neither) its place in the list. */
export function resultKey(l: Listing, position: number): string {
  if (l.code !== '') return 'c:' + l.code;
  return l.id !== '' ? 'i:' + l.id : 'p:' + position;
}

/** The results of a search, page after page; `view` keeps another page of the same search another list. */
export function useSearchResults(f: SearchFilters, view: number) {
  const query = useMemo(() => resultsQuery(f), [f]);
  return usePagedQuery({ path: listingsPath, query, size: RESULTS_PAGE_SIZE, parse: parseListing, keyOf: resultKey, view });
}

/** Starts a search's results from their first page, dropping a load still running (also for the same criteria). */
export function restartSearchResults(qc: QueryClient, f: SearchFilters, view: number): Promise<void> {
  return restartPaged(qc, listingsPath, resultsQuery(f), RESULTS_PAGE_SIZE, view);
}

// ---- the filter form's count ----

/** How many listings match: one row is asked for, the total is what counts. */
export async function fetchListingCount(query: ListingQuery): Promise<number> {
  return asInt(asMap(await Api.get(listingsPath, query)).total);
}

export type ListingCount = {
  /** Null until the first answer; a failed or outdated asking leaves the last number shown. */
  count: number | null;
  /** Counts `f` once editing pauses; call it with every changed record, where the change is made. */
  recount: (f: SearchFilters) => void;
};

/**
 * The number of listings matching the form's criteria: `first` is counted `pauseMs` after the
 * form appears, each changed record `pauseMs` after the last change (the same criteria again count
 * again).
 */
export function useListingCount(first: SearchFilters, pauseMs: number): ListingCount {
  const qc = useAppQueryClient();
  const view = useViewId();
  const rounds = useRef(0);
  const [asked, setAsked] = useState<{ query: ListingQuery; round: number } | null>(null);
  const ask = useDebouncedCallback((g: SearchFilters) => setAsked({ query: g.toQuery({ size: 1 }), round: ++rounds.current }), pauseMs);
  useEffect(() => {
    ask(first);
    // Once, for the criteria the form opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const q = useQuery(
    {
      queryKey: searchKeys.count(view, asked?.round ?? 0, asked?.query ?? null),
      queryFn: () => fetchListingCount(asked!.query),
      enabled: asked != null,
    },
    qc,
  );
  const [shown, setShown] = useState<number | null>(null);
  // Kept as it arrives (set while rendering, the way React adjusts state to new props).
  if (q.data !== undefined && q.data !== shown) setShown(q.data);
  return { count: q.data ?? shown, recount: ask };
}

// ---- suggestions ----

export async function fetchSuggestions(q: string, city: string): Promise<Suggestion[]> {
  return parseSuggestions(await Api.get(suggestPath, { q, city }));
}

export type SuggestionsState = {
  suggestions: Suggestion[];
  /** The newest asking is on its way. */
  loading: boolean;
};

const NO_SUGGESTIONS: Suggestion[] = [];

/**
 * The suggestions for the search box's text in `city`, asked for `pauseMs` after each change of the
 * text (none for an empty one). An answer for a text the box no longer holds is dropped, and a
 * failed one leaves the suggestions shown before.
 */
export function useSuggestions(text: string, city: string, pauseMs: number): SuggestionsState {
  const qc = useAppQueryClient();
  const view = useViewId();
  const rounds = useRef(0);
  const [asked, setAsked] = useState<{ q: string; city: string; round: number } | null>(null);
  const ask = useDebouncedCallback((q: string, c: string) => setAsked({ q, city: c, round: ++rounds.current }), pauseMs);
  const trimmed = text.trim();
  useEffect(() => {
    const t = text.trim();
    if (t === '') ask.cancel();
    else ask(t, city);
    // The city as it is when the text changes; a new city alone asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, ask]);
  const q = useQuery(
    {
      queryKey: searchKeys.suggest(view, asked?.round ?? 0, asked?.q ?? '', asked?.city ?? ''),
      queryFn: () => fetchSuggestions(asked!.q, asked!.city),
      enabled: asked != null,
    },
    qc,
  );
  const [shown, setShown] = useState<{ list: Suggestion[]; judged: Suggestion[] | undefined }>({ list: NO_SUGGESTIONS, judged: undefined });
  // Each answer is judged once, when it arrives; an emptied box starts again from none.
  if (q.data !== undefined && q.data !== shown.judged) setShown({ list: asked?.q === trimmed ? q.data : shown.list, judged: q.data });
  else if (trimmed === '' && shown.list !== NO_SUGGESTIONS) setShown({ list: NO_SUGGESTIONS, judged: shown.judged });
  return { suggestions: shown.list, loading: q.isFetching };
}

// ---- the map's area search ----

/** The listings of an area search (its query carries the box), first page only. */
export async function fetchAreaListings(query: Query): Promise<Listing[]> {
  return asMaps(asMap(await Api.get(listingsPath, query)).items).map(parseListing);
}

/** An area search on request; while one is on its way another tap asks nothing. */
export function useAreaSearch() {
  const qc = useAppQueryClient();
  return useMutation({ mutationFn: fetchAreaListings }, qc);
}

// ---- the results rails ----

export type ResultsExtras = { projects: Project[]; banners: Banner[] };

export const NO_EXTRAS: ResultsExtras = { projects: [], banners: [] };

/** The projects (when that feature is on), then the banners; a failed step leaves its rail empty. */
export async function fetchResultsExtras(city: string, projectsOn: boolean): Promise<ResultsExtras> {
  let projects: Project[] = [];
  if (projectsOn) {
    try {
      projects = asList(asMap(await Api.get(projectsPath, { city, size: RAIL_PROJECTS })).items).map(parseProject);
    } catch {
      // The rail simply stays away.
    }
  }
  let banners: Banner[] = [];
  try {
    banners = asList(await Api.get(bannersPath, { slot: SEARCH_BANNER_SLOT, city })).map(parseBanner);
  } catch {
    // As above.
  }
  return { projects, banners };
}

/** The rails' query, for `useServerQuery` (each results page its own, see `own`). */
export const resultsExtrasQuery = (city: string, projectsOn: boolean) => ({
  queryKey: searchKeys.extras(city, projectsOn),
  queryFn: () => fetchResultsExtras(city, projectsOn),
});
