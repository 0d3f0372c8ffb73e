// The feed's list: the city's shorts, all cities' when the city has none, the tapped one first.
import { Api } from '../../core/api';
import { parseShort, type Short } from '../../core/models/short';
import { asList } from '../../core/util';

export async function loadShorts(citySlug: string): Promise<Short[]> {
  let list = asList(await Api.get('/shorts', { city: citySlug }));
  if (list.length === 0) list = asList(await Api.get('/shorts'));
  return list.map(parseShort);
}

/**
 * The tapped short first, then those after it, then those before it. Ids compare as text, so a
 * server that sends numbers still finds the short the home rail passed as text.
 */
export function startAt<T extends { id: string }>(list: readonly T[], initialId: string | null | undefined): readonly T[] {
  if (initialId == null) return list;
  const i = list.findIndex((s) => String(s.id) === String(initialId));
  return i > 0 ? [...list.slice(i), ...list.slice(0, i)] : list;
}
