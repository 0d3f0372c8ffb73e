// The shortlist heart: the server toggles the mark and answers the new state.
import { Api } from '../api';
import type { Ctx } from '../nav';
import { asMap, type Rec } from '../util';
import { showSnack } from '../widgets/hosts';
import { ensureLogin, handleError } from './gate';

/** The new shortlist state, or null when the user did not sign in or the request failed. */
export async function toggleShortlist(
  ctx: Ctx,
  listingId: string | null | undefined,
  projectId: string | null | undefined,
): Promise<boolean | null> {
  if (!(await ensureLogin(ctx, { reason: 'Login to shortlist properties' }))) return null;
  const body: Rec = {};
  if (listingId != null) body.listingId = listingId;
  if (projectId != null) body.projectId = projectId;
  try {
    const on = asMap(await Api.post('/shortlist', body)).shortlisted === true;
    if (ctx.mounted) showSnack(on ? 'Added to your shortlist' : 'Removed from shortlist');
    return on;
  } catch (e) {
    // Reported, never repeated.
    if (ctx.mounted) void handleError(ctx, e);
    return null;
  }
}
