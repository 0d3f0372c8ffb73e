// The plans on sale, read by the plans screen and the upgrade sheet.
import { Api } from '../../core/api';
import { parsePlan, type Plan } from '../../core/models/plan';
import { asMaps } from '../../core/util';

/** Every plan of GET /plans, in the server's order. */
export async function loadPlans(audience?: string | null): Promise<Plan[]> {
  const data = audience != null ? await Api.get('/plans', { audience }) : await Api.get('/plans');
  return asMaps(data).map(parsePlan);
}
