// What the start asks the server for, sent by the entry before the app's own code is evaluated: the stored state is
// read and the configuration, the user and the home's feed are on the way while that code runs.
import { askHomeAnswerAhead } from './data/homeAnswer';
import { AppState, restoreAhead, selectCitySlug } from './session';

export async function startAhead(): Promise<void> {
  await restoreAhead();
  // An onboarded start opens on the home, unless the stored configuration holds it at a gate (the feed then goes unread).
  if (AppState.onboarded) askHomeAnswerAhead(selectCitySlug(AppState));
}
