/*
 * Checks both directions of the web addresses: the path written for a stack of routes, and the
 * page read back from a path. `pathOf` marks the last route as the focused one, so the page on top
 * decides the address. `stateOf` calls the parser, which takes the first address after a reset as
 * the start-up one and returns no state for it; `_launchTarget` then tells which page it named.
 * This progress is module state, hence the reset before each test.
 */
import { _launchTarget, _resetLinkingForTests, linking } from './linking';

const options = linking.config as never;

function pathOf(routes: { name: string; params?: object }[]): string {
  return linking.getPathFromState!({ index: routes.length - 1, routes } as never, options);
}

function stateOf(path: string) {
  return linking.getStateFromPath!(path, options);
}

beforeEach(() => _resetLinkingForTests());

describe('addresses', () => {
  it.each<[string, { name: string; params?: object }, string]>([
    ['a page keeps only its slug', { name: 'StaticPageScreen', params: { slug: 'about', __rid: 'r3' } }, '/page/about'],
    ['a listing keeps only its code', { name: 'ListingDetailScreen', params: { code: 'NV-12', __fade: true } }, '/listing/NV-12'],
    ['the search criteria stay out', { name: 'ResultsScreen', params: { filters: { city: 'noida', bhk: [2] } } }, '/results'],
    ['a phone number stays out', { name: 'OtpScreen', params: { phone: '9876543210', resendSeconds: 30 } }, '/login/code'],
    ['the shell is the root address', { name: 'MainShell', params: { initialTab: 0 } }, '/'],
  ])('%s', (_what, top, path) => {
    expect(pathOf([{ name: 'MainShell' }, top])).toBe(path);
  });
});

describe('the start-up address', () => {
  it.each<[string, unknown]>([
    ['/page/about', { name: 'StaticPageScreen', params: { slug: 'about' } }],
    ['/listing/NV-12?x=1', { name: 'ListingDetailScreen', params: { code: 'NV-12' } }],
    ['/tools/emi', { name: 'EmiCalculatorScreen', params: undefined }],
    ['/results', null],
    ['/notice', null],
    ['/login/code', null],
    ['/localities/noida', null],
    ['/', null],
    ['/no/such/page', null],
  ])('%s starts with the splash and then asks for %j', (path, target) => {
    expect(stateOf(path)).toBeUndefined();
    expect(_launchTarget()).toEqual(target);
  });

  it('reads only the first address as the start; an entry from before a reload waits for the splash', () => {
    // Uses up the single start-up read. As `launchRouted` has not run, the second address gives
    // the splash alone, without its listing.
    stateOf('/page/about');
    expect(stateOf('/listing/NV-12')).toEqual({ routes: [{ name: 'SplashScreen' }] });
  });
});
