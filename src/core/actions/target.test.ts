/*
 * Checks that a target's type and value lead to the right outcome: a pushed screen, a call to the
 * search opener, an outside launch, or nothing. The three ways out are replaced by recorders
 * (`push`, `searchOpener` and `launcher.open`), so a test awaits `openTarget` and then reads what
 * they caught. The recorders and the app state are shared by the tests, so `beforeEach` has to put
 * them back before a case runs.
 */
import { push } from '../nav';
import { resetAppStateForTests, useAppState } from '../session';
import { launcher } from './launch';
import { openTarget, setSearchOpener } from './target';

jest.mock('../nav', () => ({ ...jest.requireActual('../nav'), push: jest.fn(() => new Promise(() => {})) }));

const pushMock = push as jest.Mock;
const searchOpener = jest.fn();
const ctx = { mounted: true };
let opened: string[];

beforeEach(() => {
  // Forgets recorded calls but keeps implementations, so `push` still returns its promise that
  // does not settle.
  jest.clearAllMocks();
  resetAppStateForTests();
  useAppState.setState({ city: { slug: 'pune', name: 'Pune' } });
  setSearchOpener(searchOpener);
  opened = [];
  // Installed again before a test because the last one leaves a launcher that throws. The closure
  // reads `opened` when called, so it fills the array made just above.
  launcher.open = async (url) => {
    opened.push(url);
  };
});

describe('openTarget', () => {
  it.each([
    ['LISTING', 'NV-1', 'ListingDetailScreen', { code: 'NV-1' }],
    ['PROJECT', 'green-acres', 'ProjectDetailScreen', { slug: 'green-acres' }],
    ['ARTICLE', 'home-loans', 'ArticleDetailScreen', { slug: 'home-loans' }],
    ['PLANS', 'ignored', 'PlansScreen', { audience: null }],
    ['POST_PROPERTY', null, 'PostPropertyScreen', { listing: null }],
    ['SHORTS', '', 'ShortsScreen', { active: true, showBack: true, initialId: null }],
    ['LEADS', null, 'LeadsScreen', { listingCode: null, projectSlug: null, title: null }],
    ['NOTIFICATIONS', 'x', 'NotificationsScreen', undefined],
  ])('%s %p opens %s', async (type, value, route, params) => {
    await openTarget(ctx, type, value);
    expect(pushMock).toHaveBeenCalledTimes(1);
    // For a row with undefined params the spread adds nothing, so a one-argument call is expected.
    expect(pushMock).toHaveBeenCalledWith(route, ...(params === undefined ? [] : [params]));
  });

  it.each([
    ['LISTING', ''],
    ['LISTING', null],
    ['PROJECT', undefined],
    ['ARTICLE', ''],
    ['URL', null],
    ['search', 'q=x'],
    ['Listing', 'NV-1'],
    ['NONE', 'x'],
    ['BANNER', 'x'],
    [null, 'NV-1'],
    ['', ''],
  ])('%p %p does nothing', async (type, value) => {
    // Rows stop in two places: an unmatched code such as `search` falls to the default case, while
    // LISTING with null becomes '' and fails its value check.
    await openTarget(ctx, type, value);
    expect(pushMock).not.toHaveBeenCalled();
    expect(searchOpener).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it.each([
    ['purpose=RENT&bhk=2', 'purpose=RENT&bhk=2'],
    [null, ''],
    ['', ''],
  ])('SEARCH %p hands %p with the chosen city to the registered search opener', async (value, given) => {
    await openTarget(ctx, 'SEARCH', value);
    expect(searchOpener).toHaveBeenCalledTimes(1);
    expect(searchOpener).toHaveBeenCalledWith(given, 'pune', 'Pune');
  });

  it('SEARCH does nothing while no search opener is registered', async () => {
    setSearchOpener(null);
    await expect(openTarget(ctx, 'SEARCH', 'q=x')).resolves.toBeUndefined();
    expect(pushMock).not.toHaveBeenCalled();
  });

  it('does not wait for the opened screen to close', async () => {
    // push never settles in this file.
    await expect(openTarget(ctx, 'LISTING', 'NV-1')).resolves.toBeUndefined();
  });

  it.each([
    ['https://example.com/offer?a=1', 'https://example.com/offer?a=1'],
    ['  http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['data:text/html,<b>x</b>', null],
    ['not a url', null],
  ])('URL %p hands %p to an outside application', async (value, expected) => {
    await openTarget(ctx, 'URL', value);
    // `openTarget` swallows a throw from `openUrl`, so a refused address shows up only as an empty
    // list here.
    expect(opened).toEqual(expected === null ? [] : [expected]);
    expect(pushMock).not.toHaveBeenCalled();
  });

  it('swallows a failed launch of a URL target', async () => {
    launcher.open = async () => {
      throw new Error('no browser');
    };
    await expect(openTarget(ctx, 'URL', 'https://example.com')).resolves.toBeUndefined();
  });
});
