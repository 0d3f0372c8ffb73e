// The sign-in gate and the one place where failed server calls are reported.
import { ApiException } from '../api';
import { push, type Ctx } from '../nav';
import { useAppState, type AppStateShape } from '../session';
import { showSnack } from '../widgets/hosts';
import { showPlansSheet } from '../../features/plans/showPlansSheet';

/** The app-wide state, read without watching it. */
export function appState(): AppStateShape {
  return useAppState.getState();
}

function hasSession(s: AppStateShape): boolean {
  return s.token != null && s.user != null;
}

/**
 * Answers whether an action that needs an account may go on, asking the user to sign in
 * or to finish the profile first when needed.
 */
export async function ensureLogin(ctx: Ctx, opts: { reason?: string | null } = {}): Promise<boolean> {
  void ctx;
  const s = appState();
  if (hasSession(s) && s.profileDone()) return true;
  if (!hasSession(s)) {
    const ok = await push<boolean>('LoginScreen', { reason: opts.reason ?? 'Login to continue' });
    return ok === true && hasSession(appState());
  }
  const ok = await push<boolean>('CreateAccountScreen', { root: false });
  return ok === true && appState().profileDone();
}

/** What a caught failure shows: an ApiException's message, otherwise the error's own text form. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return String(error);
}

/**
 * Reports a failed call. Answers true when the obstacle (quota, sign-in) was removed and the
 * caller may repeat its request once.
 */
export async function handleError(ctx: Ctx, error: unknown): Promise<boolean> {
  if (!ctx.mounted) return false;
  if (error instanceof ApiException && error.status === 402) {
    return showPlansSheet(ctx, error.code, { message: error.message });
  }
  if (error instanceof ApiException && error.status === 401) {
    showSnack('Please login to continue');
    return ensureLogin(ctx);
  }
  showSnack(errorText(error));
  return false;
}
