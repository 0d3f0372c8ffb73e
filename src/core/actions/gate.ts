// The sign-in gate and the one place where failed server calls are reported.
import { ApiException } from '../api';
import { appCtx, push, type Ctx } from '../nav';
import { AppState, selectProfileDone, selectSignedIn } from '../session';
import { showSnack } from '../widgets/hosts';
import { errorText } from '../errorText';

export { errorText };

/** Opens the upgrade offer for a refused quota; answers true only when a plan was bought. */
export type QuotaHandler = (ctx: Ctx, code: string, opts: { message: string }) => Promise<boolean>;

let quotaHandler: QuotaHandler | null = null;

/** Installs what a 402 answer opens (the plans sheet lives with the features, registered at start). */
export function setQuotaHandler(handler: QuotaHandler | null): void {
  quotaHandler = handler;
}

/**
 * Answers whether an action that needs an account may go on, asking the user to sign in
 * or to finish the profile first when needed.
 */
export async function ensureLogin(ctx: Ctx, opts: { reason?: string | null } = {}): Promise<boolean> {
  void ctx;
  if (selectSignedIn(AppState) && selectProfileDone(AppState)) return true;
  if (!selectSignedIn(AppState)) {
    const ok = await push<boolean>('LoginScreen', { reason: opts.reason ?? 'Login to continue' });
    return ok === true && selectSignedIn(AppState);
  }
  const ok = await push<boolean>('CreateAccountScreen', { root: false });
  return ok === true && selectProfileDone(AppState);
}

/**
 * Reports a failed call. Answers true when the obstacle (quota, sign-in) was removed and the
 * caller may repeat its request once.
 */
export async function handleError(ctx: Ctx, error: unknown): Promise<boolean> {
  if (!ctx.mounted) return false;
  if (error instanceof ApiException && error.status === 402) {
    if (quotaHandler != null) return quotaHandler(ctx, error.code, { message: error.message });
    // Nothing registered to sell a plan: the refusal is still reported.
    showSnack(error.message);
    return false;
  }
  if (error instanceof ApiException && error.status === 401) {
    // A 401 without a JSON body keeps the session: no sign-in happens, so nothing may be repeated.
    if (selectSignedIn(AppState)) {
      showSnack(errorText(error));
      return false;
    }
    showSnack('Please login to continue');
    return ensureLogin(ctx);
  }
  showSnack(errorText(error));
  return false;
}

/** The load failed because the server ended the session (the user is signed out now). */
export function endedSession(error: unknown): boolean {
  return error instanceof ApiException && error.status === 401 && !selectSignedIn(AppState);
}

/**
 * "Try again" after a failed load: when the failure ended the session, the sign-in opens first
 * and the load runs only once signed in. Never rejects.
 */
export async function retryLoad(error: unknown, reload: (opts?: { join?: boolean }) => Promise<void> | void): Promise<void> {
  if (!endedSession(error)) return void (await reload());
  if (!(await ensureLogin(appCtx))) return;
  // The sign-in already reloads what is on screen; that load is joined, not sent twice.
  await reload({ join: true });
}

/**
 * For a load the user does not see fail (a form's choices, a prefill): when it ended the session,
 * says so, so the user is not left signed out unawares. Other failures stay silent.
 */
export function reportEndedSession(ctx: Ctx, error: unknown): void {
  if (ctx.mounted && endedSession(error)) showSnack('Please login to continue');
}
