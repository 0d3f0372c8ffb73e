// A search the user saved on the server to be alerted about new matches.
import { asMap, str } from '../util';
import { optStr, rawId } from './read';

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
