/*
 * Runs registerFeatures once and checks the handlers it connects to the core actions: a 402 error
 * must open the plans sheet, and a SEARCH target must open the results screen. Navigation and the
 * sheet are mocked, so the tests look at the arguments passed on.
 */
import { ApiException } from '../core/errors';
import { handleError, openTarget } from '../core/actions';
import { push } from '../core/nav';
import { resetAppStateForTests, useAppState } from '../core/session';
import { showPlansSheet } from './plans/showPlansSheet';
import { registerFeatures } from './register';

// The promise never settles, like a screen that stays open. The rest of the module stays real.
jest.mock('../core/nav', () => ({ ...jest.requireActual('../core/nav'), push: jest.fn(() => new Promise(() => {})) }));
jest.mock('./plans/showPlansSheet', () => ({ showPlansSheet: jest.fn(async () => true) }));

const pushMock = push as jest.Mock;
const ctx = { mounted: true };

beforeAll(() => registerFeatures());

beforeEach(() => {
  // Clears recorded calls only; the mock implementations given above remain.
  jest.clearAllMocks();
  resetAppStateForTests();
  // Set after the reset, which would otherwise undo it. A city named in the target still wins over
  // this one.
  useAppState.setState({ city: { slug: 'pune', name: 'Pune' } });
});

describe('registerFeatures', () => {
  it('sends a 402 to the upgrade sheet with its code and message', async () => {
    await expect(handleError(ctx, new ApiException(402, 'QUOTA_LISTINGS', 'Limit reached'))).resolves.toBe(true);
    expect(showPlansSheet).toHaveBeenCalledWith(ctx, 'QUOTA_LISTINGS', { message: 'Limit reached' });
  });

  it.each([
    ['purpose=RENT&bhk=2', { purpose: 'RENT', bhk: [2], city: 'pune', cityName: 'Pune' }],
    [null, { purpose: 'SELL', q: '', city: 'pune', cityName: 'Pune' }],
    ['city=navi-mumbai&q=sea', { city: 'navi-mumbai', cityName: 'Navi Mumbai', q: 'sea' }],
    // Criteria a recent-search record does not keep must still reach the results.
    ['verified=1&postedBy=OWNER&availability=READY&projectId=p7', { verified: true, postedBy: ['OWNER'], availability: ['READY'], projectId: 'p7' }],
  ])('opens the results of a SEARCH target %p in the chosen city as plain criteria', async (value, expected) => {
    await openTarget(ctx, 'SEARCH', value);
    expect(pushMock).toHaveBeenCalledTimes(1);
    const [route, params] = pushMock.mock.calls[0];
    expect(route).toBe('ResultsScreen');
    // A partial match: further criteria may be present, and the round trip below covers those too.
    expect(params.filters).toMatchObject(expected);
    // Plain data only: it survives a JSON round trip unchanged.
    expect(JSON.parse(JSON.stringify(params.filters))).toEqual(params.filters);
  });
});
