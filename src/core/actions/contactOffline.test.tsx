// The contact sheet's code is fetched when it first opens; here that fetch fails once.
import { NETWORK_MESSAGE } from '../api';
import { parseListing } from '../models/listing';
import { resetAppStateForTests, useAppState } from '../session';
import { showAppSheet, showSnack } from '../widgets/hosts';
import { contactListing } from './contact';

jest.mock('../widgets/hosts', () => ({ showSnack: jest.fn(), showAppSheet: jest.fn(async () => null) }));
/**
 * Jest moves mock factories above the imports and lets them use outer variables only when the name
 * starts with `mock`. The factory runs at the dynamic import, by which time this is set.
 */
let mockOffline = true;
// A factory that throws leaves no module behind, so the next import runs it again and can succeed.
jest.mock('./ContactSheet', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return { ContactSheet: () => null };
});

it('reports a sheet whose code cannot be fetched, and opens it once it can', async () => {
  resetAppStateForTests();
  useAppState.setState({ token: 't0k', user: { name: 'Asha', profileDone: true } });
  const listing = parseListing({ code: 'NV 7/1', poster: { typeLabel: 'Dealer' } });
  await contactListing({ mounted: true }, listing, { kind: 'VIEW_NUMBER' });
  expect(showAppSheet).not.toHaveBeenCalled();
  expect(showSnack).toHaveBeenCalledWith(NETWORK_MESSAGE);

  mockOffline = false;
  // Nothing clears the mocks in between, so the single call counts for both attempts.
  await contactListing({ mounted: true }, listing, { kind: 'ENQUIRY' });
  expect(showAppSheet).toHaveBeenCalledTimes(1);
});
