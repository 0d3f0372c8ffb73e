// The home feed's request on its own: light enough for the entry to send it before the app's code runs.
import { Api } from '../api';
import { asMap, type Rec } from '../util';

export const homePath = '/home';

const feedQuery = (citySlug: string) => ({ city: citySlug });

/**
 * The feed of a city as the server sent it. The cache keeps it so: the shortlist marks are seeded
 * only from records that carry a flag, and a toggle's answer is written into them.
 */
export async function fetchHomeAnswer(citySlug: string): Promise<Rec> {
  return asMap(await Api.get(homePath, feedQuery(citySlug)));
}

/** Sends a city's feed request now, for the home's first load to take (see `Api.getAhead`). */
export function askHomeAnswerAhead(citySlug: string): void {
  Api.getAhead(homePath, feedQuery(citySlug));
}
