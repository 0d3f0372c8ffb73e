// What the start asks the server for, sent by the entry before the app's own code is evaluated: the stored state is
// read and the configuration, the user and the home's feed are on the way while that code runs, and the hero's
// first picture follows the feed as soon as it is in.
import { startHomeAnswer } from './data/homeAnswer';
import { AppState, restoreAhead, selectCitySlug } from './session';

/**
 * Answers whether the start is likely to open on the home: an onboarded one does, unless the stored configuration
 * holds it at a gate (the feed then goes unread); any other opens on the login.
 */
export async function startAhead(): Promise<boolean> {
  await restoreAhead();
  const home = AppState.onboarded;
  if (home) startHomeAnswer(selectCitySlug(AppState));
  return home;
}
