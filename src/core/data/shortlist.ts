// The shortlist heart (POST /shortlist): the server toggles the mark and answers the new state.
import { Api } from '../api';
import { asMap } from '../util';

export const shortlistPath = '/shortlist';

/** What is toggled: a listing or a project, by the id given (only the given one is sent). */
export type ShortlistBody = { listingId?: string; projectId?: string };

/** The body of one toggle, the listing's id first. */
export function shortlistBody(listingId: string | null | undefined, projectId: string | null | undefined): ShortlistBody {
  const body: ShortlistBody = {};
  if (listingId != null) body.listingId = listingId;
  if (projectId != null) body.projectId = projectId;
  return body;
}

/** The state after one toggle: on only when the answer says exactly so. */
export function parseShortlisted(raw: unknown): boolean {
  return asMap(raw).shortlisted === true;
}

/** Toggles one mark and answers whether it is now on. */
export async function toggleShortlisted(body: ShortlistBody): Promise<boolean> {
  return parseShortlisted(await Api.post(shortlistPath, body));
}
