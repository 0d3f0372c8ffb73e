// The shortlist heart: the server toggles the mark and answers the new state.
import type { QueryClient } from '@tanstack/react-query';
import { shortlistBody, toggleShortlisted } from '../data/shortlist';
import type { Ctx } from '../nav';
import { appQueryClient, sessionEpoch } from '../query/client';
import { answerMark, freshMark, nextTap, readMark, type MarkKind } from '../query/marks';
import { showSnack } from '../widgets/hosts';
import { ensureLogin, handleError } from './gate';

export type ToggleOptions = {
  /** What the user asked for: the opposite of the mark they saw. */
  want?: boolean;
  /** The tap's number (`nextTap()`), so a late answer never covers a later tap's. */
  tap?: number;
  /** The cache the heart shows (the app's unless given). */
  client?: QueryClient;
};

/**
 * The new shortlist state, or null when the user did not sign in or the request failed.
 * When the tap went through a sign-in (or came while the lists were reloading for a new user),
 * the mark the heart showed was not this user's: the listing's state is learned from the
 * reloaded records first, and a listing that is already as asked is left alone.
 */
export async function toggleShortlist(
  ctx: Ctx,
  listingId: string | null | undefined,
  projectId: string | null | undefined,
  opts: ToggleOptions = {},
): Promise<boolean | null> {
  const kind: MarkKind = listingId != null ? 'listing' : 'project';
  const id = String(listingId ?? projectId ?? '');
  const tap = opts.tap ?? nextTap();
  const before = sessionEpoch();
  if (!(await ensureLogin(ctx, { reason: 'Login to shortlist properties' }))) return null;
  const epoch = sessionEpoch();
  const qc = opts.client ?? appQueryClient();
  const known = readMark(qc, kind, id);
  if (opts.want !== undefined && id !== '' && (epoch !== before || known == null || known.epoch !== epoch)) {
    // What the heart showed may not be this user's yet: learn it from the reloads first.
    const now = await freshMark(qc, kind, id);
    if (now === opts.want) {
      answerMark(qc, kind, id, now, tap, epoch);
      return now;
    }
  }
  try {
    const on = await toggleShortlisted(shortlistBody(listingId, projectId));
    // Signed out (or in as someone else) meanwhile: the answer was about another user's list.
    if (epoch !== sessionEpoch()) return null;
    if (id !== '') answerMark(qc, kind, id, on, tap, epoch);
    if (ctx.mounted) showSnack(on ? 'Added to your shortlist' : 'Removed from shortlist');
    return on;
  } catch (e) {
    // Reported, never repeated.
    if (ctx.mounted) void handleError(ctx, e);
    return null;
  }
}
