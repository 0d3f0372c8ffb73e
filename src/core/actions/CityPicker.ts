// Opening the city picker from a screen; the sheet's code is fetched the first time it opens.
import type { City } from '../models';
import type { Ctx } from '../nav';
import { loadOnUse } from '../onUse';

/** Opens the picker; a chosen city is stored as the current one while the caller is still shown. */
export async function showCityPicker(ctx: Ctx): Promise<City | null> {
  const sheet = await loadOnUse(() => import('./CitySheet'));
  return sheet != null ? sheet.pickCity(ctx) : null;
}
