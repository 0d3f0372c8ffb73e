// Opening the city picker from a screen; the sheet's code is fetched the first time it opens.
import type { City } from '../../core/models';
import type { Ctx } from '../../core/nav';
import { loadOnUse } from '../../core/onUse';

/** Opens the picker; a chosen city is stored as the current one while the caller is still shown. */
export async function showCityPicker(ctx: Ctx): Promise<City | null> {
  const sheet = await loadOnUse(() => import('./CitySheet'));
  return sheet != null ? sheet.pickCity(ctx) : null;
}
