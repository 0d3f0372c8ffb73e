// The screens a start opens on, and the code each draws with at once. The route table loads these screens from here,
// and the entry fetches the likely one's code beside the start's requests, before the app's own code runs.
import { loadCardLibrary } from './core/cards/libraryCode';
import { loadImageView } from './core/widgets/imageViewCode';

export const loadLoginScreen = () => import('./features/auth/LoginScreen');
export const loadMainShell = () => import('./features/shell/MainShell');

/**
 * Fetches the code of the likely first screen: the home (in the shell, drawing cards) or the login (whose slides are
 * in the image view). Each arrives into the same place the routes fetch it from; a failure is theirs to retry.
 */
export function fetchFirstScreenCode(opensOnHome: boolean): void {
  const loads: Promise<unknown>[] = opensOnHome
    ? [loadMainShell(), loadCardLibrary()]
    : [loadLoginScreen(), loadImageView()];
  for (const load of loads) load.catch(() => undefined);
}
