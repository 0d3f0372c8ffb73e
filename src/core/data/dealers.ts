// A dealer's or builder's public profile (GET /agents/:id): the one path and the one reading of it.
import { Api, ApiException, seg } from '../api';
import { parseAgent, type Agent } from '../models/agent';
import { apiKey, type ResourceQuery } from '../query/queries';

export { parseAgent, type Agent };

/** The request path of a dealer's profile; the id goes in as one segment. */
export const agentPath = (id: string) => '/agents/' + seg(id);

/** The keys of dealer answers in the server-state cache (the plain GET's key, shared with any other reader). */
export const agentKeys = {
  detail: (id: string) => apiKey(agentPath(id)),
};

/** Loads one profile; an empty id is refused here, as it would ask for the list of dealers. */
export async function fetchAgent(id: string): Promise<Agent> {
  if (id === '') throw new ApiException(404, 'NOT_FOUND', 'This profile is no longer available.');
  return parseAgent(await Api.get(agentPath(id)));
}

/** The profile's query, for a `Loader` or `useServerQuery`. */
export const agentQuery = (id: string): ResourceQuery<Agent> => ({ queryKey: agentKeys.detail(id), queryFn: () => fetchAgent(id) });
