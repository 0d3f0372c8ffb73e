// What the search box's suggestions (GET /suggest) and a city's popular localities (GET /cities/:slug) hold.
import { asMap, asMaps, str } from '../util';
import { optStr, rawId } from './read';

/** "CITY", "LOCALITY", "PROJECT", "NEW_LAUNCH", or any other kind the server names. */
export type SuggestionKind = string;

export type Suggestion = {
  kind: SuggestionKind;
  /** Display text; its part before the first "," is the entry's short name. */
  label: string;
  /** Second line; null when the server sent none. */
  sub: string | null;
  /** As the server sent it: a number for some kinds, text for others. */
  id: string | number | null;
  slug: string;
};

export function parseSuggestion(raw: unknown): Suggestion {
  const m = asMap(raw);
  return { kind: str(m.kind), label: str(m.label), sub: optStr(m.sub), id: rawId(m.id), slug: str(m.slug) };
}

/** The suggestions of an answer; anything that is not a list gives none. */
export function parseSuggestions(data: unknown): Suggestion[] {
  return asMaps(data).map(parseSuggestion);
}

/** The label's part before its first comma ("Sector 150, Noida" gives "Sector 150"). */
export function shortName(label: string): string {
  const i = label.indexOf(',');
  return i < 0 ? label : label.slice(0, i);
}

/** A locality as a city's answer lists it: only what the search needs. */
export type LocalityRef = { id: string | number | null; name: string };

/** The `localities` of GET /cities/:slug. */
export function parseCityLocalities(data: unknown): LocalityRef[] {
  return asMaps(asMap(data).localities).map((m) => ({ id: rawId(m.id), name: str(m.name) }));
}
