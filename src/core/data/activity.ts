// What the user did: the activity summary (GET /me/activity), the shortlist as one list
// (GET /shortlist), the searches saved for alerts (GET, POST and DELETE /saved-searches) and the
// city's newest homes the Activity tab recommends (GET /listings).
import { useMutation, type QueryClient } from '@tanstack/react-query';
import { Api } from '../api';
import { parseListing, parseListings, type Listing } from '../models/listing';
import { optStr, rawId } from '../models/read';
import { parseProjects, type Project } from '../models/project';
import { useAppQueryClient } from '../query/client';
import { asMap, asMaps, asInt, str } from '../util';

/** A contacted listing (it has a code), or anything else named by its title, else its name. */
export type ActivityEntry = { kind: 'listing'; listing: Listing } | { kind: 'other'; title: string };

export type ActivitySummary = {
  counts: { shortlisted: number; viewed: number; contacted: number };
  shortlisted: Listing[];
  viewed: Listing[];
  contacted: ActivityEntry[];
};

export function parseActivityEntry(raw: unknown): ActivityEntry {
  const m = asMap(raw);
  return str(m.code) !== '' ? { kind: 'listing', listing: parseListing(m) } : { kind: 'other', title: str(m.title, str(m.name)) };
}

export function parseActivity(raw: unknown): ActivitySummary {
  const m = asMap(raw);
  const c = asMap(m.counts);
  return {
    counts: { shortlisted: asInt(c.shortlisted), viewed: asInt(c.viewed), contacted: asInt(c.contacted) },
    shortlisted: parseListings(m.shortlisted),
    viewed: parseListings(m.viewed),
    contacted: asMaps(m.contacted).map(parseActivityEntry),
  };
}

/** A guest's summary: nothing counted, nothing listed. */
export const emptyActivity = (): ActivitySummary => parseActivity({});

export type Shortlist = { listings: Listing[]; projects: Project[] };

export function parseShortlist(raw: unknown): Shortlist {
  const m = asMap(raw);
  return { listings: parseListings(m.listings), projects: parseProjects(m.projects) };
}

/** What POST /saved-searches takes: the key order is part of the stored format. */
export type SavedSearchBody = {
  label: string;
  /** The listing query as compact JSON text. */
  query: string;
  alerts: boolean;
};

/** A saved search as GET /saved-searches answers it. */
export type SavedSearch = SavedSearchBody & {
  /** As the server sent it (a number here); null when missing. */
  id: string | number | null;
  createdAt: string | null;
};

export function parseSavedSearch(raw: unknown): SavedSearch {
  const m = asMap(raw);
  // An older record may hold the query as a map rather than its text.
  const q = m.query;
  const query = typeof q === 'string' ? q : q != null && typeof q === 'object' ? JSON.stringify(q) : '';
  return {
    label: str(m.label),
    query,
    alerts: m.alerts === true,
    id: rawId(m.id),
    createdAt: optStr(m.createdAt),
  };
}

export const activityPath = '/me/activity';
export const shortlistPath = '/shortlist';
export const savedSearchesPath = '/saved-searches';
export const newestListingsPath = '/listings';

/** The keys of activity answers in the server-state cache. */
export const activityKeys = {
  all: ['activity'] as const,
  /** The Activity tab, one entry per session token. */
  tab: (token: string) => ['activity', 'tab', token] as const,
  /** The Recent Activity page; each page keeps its own entry. */
  recent: () => ['activity', 'recent'] as const,
  savedSearchChange: () => ['activity', 'saved-searches', 'change'] as const,
};

export const fetchActivity = async (): Promise<ActivitySummary> => parseActivity(await Api.get(activityPath));

export const fetchShortlist = async (): Promise<Shortlist> => parseShortlist(await Api.get(shortlistPath));

export const fetchSavedSearches = async (): Promise<SavedSearch[]> => asMaps(await Api.get(savedSearchesPath)).map(parseSavedSearch);

/** The city's newest homes, the first page of eight. */
export const fetchNewestListings = async (citySlug: string): Promise<Listing[]> =>
  parseListings(asMap(await Api.get(newestListingsPath, { city: citySlug, size: 8, sort: 'newest' })).items);

/** Whether a delete of this saved search is still on its way (others' do not count). */
export const savedSearchChangeRunning = (qc: QueryClient, id: SavedSearch['id']): boolean =>
  qc.isMutating({ mutationKey: activityKeys.savedSearchChange(), predicate: (m) => (m.state.variables as Pick<SavedSearch, 'id'> | undefined)?.id === id }) > 0;

/** Saves a search for alerts; while it is on its way a second tap sends nothing. */
export function useSaveSearch() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationKey: activityKeys.savedSearchChange(),
      mutationFn: async (body: SavedSearchBody): Promise<void> => {
        await Api.post(savedSearchesPath, body);
      },
    },
    qc,
  );
}

/** Deletes one saved search, named by its id as a query value ("" when it has none). */
export function useDeleteSavedSearch() {
  const qc = useAppQueryClient();
  return useMutation(
    {
      mutationKey: activityKeys.savedSearchChange(),
      mutationFn: async (s: Pick<SavedSearch, 'id'>): Promise<void> => {
        await Api.delete(savedSearchesPath, { id: s.id == null ? '' : String(s.id) });
      },
    },
    qc,
  );
}
