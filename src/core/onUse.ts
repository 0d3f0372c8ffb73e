// Code fetched when the user first does something (a sheet, a picker): a failed fetch is a
// connection problem and is reported as one, and the action simply does not happen.
import { NETWORK_MESSAGE } from './api';
import { showSnack } from './widgets/hosts';

/** The fetched module, or null after telling the user the connection failed. */
export async function loadOnUse<T>(fetch: () => Promise<T>): Promise<T | null> {
  try {
    return await fetch();
  } catch {
    showSnack(NETWORK_MESSAGE);
    return null;
  }
}
