/*
 * Checks that the start sends its requests before boot and that boot and the home's first load use
 * those answers instead of asking again. Each case seeds in-memory preferences and a fake server
 * through `serve`, runs `startAhead`, then looks at the paths sent, the fake's call list or the
 * mocked picture prefetch. The session state and the home answer are module-wide, so both are
 * cleared before each case.
 */
import { API_BASE, Api } from './api';
import { waitFor } from '@testing-library/react-native';
import { homeQuery } from './data/home';
import { dropHomeAnswer } from './data/homeAnswer';
import { mediaUrl } from './media';
import { AppState, resetAppStateForTests, setPrefsForTests } from './session';
import { startAhead } from './startAhead';
import { fakeApi } from './testing/fakeApi';
import { memoryPrefs } from './testing/memoryPrefs';
import { prefetchImage } from './widgets/prefetch';

jest.mock('./widgets/prefetch', () => ({ ...jest.requireActual('./widgets/prefetch'), prefetchImage: jest.fn() }));
const prefetch = prefetchImage as jest.Mock;

const config = { cities: [{ id: 1, name: 'Noida', slug: 'noida' }] };
const pune = JSON.stringify({ id: 2, name: 'Pune', slug: 'pune' });
const realFetch = Api.fetchImpl;

let urls: string[];

/**
 * The wrapper passes each call on to the `fetchImpl` in place once `fakeApi` has run, so that call
 * has to come first. Recorded paths keep their query, which shows the city asked for.
 */
function serve(stored: Record<string, string>, home: Record<string, unknown> = { banners: [] }) {
  setPrefsForTests(memoryPrefs(stored));
  const fake = fakeApi({ 'GET /config': { data: config }, 'GET /me': { data: { user: { name: 'Asha' } } }, 'GET /home': { data: home } });
  urls = [];
  const answer = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    urls.push(url.slice(API_BASE.length));
    return answer(url, init);
  }) as typeof fetch;
  return fake;
}

beforeEach(() => {
  resetAppStateForTests();
  dropHomeAnswer();
  prefetch.mockClear();
});
afterAll(() => {
  Api.fetchImpl = realFetch;
});

describe('the start asked ahead', () => {
  // No token means no `/me`, and no onboarding means no feed. The second row stores no city, so
  // `noida` comes from the first city of its stored configuration.
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['a first start', {}, ['/config'], false],
    ['a start after onboarding', { onboarded: 'true', config: JSON.stringify(config) }, ['/config', '/home?city=noida'], true],
    ['a signed-in start in a chosen city', { token: 'tok', onboarded: 'true', city: pune }, ['/config', '/me', '/home?city=pune'], true],
  ])('%s sends what its boot and first screen read, and says whether it opens on the home', async (_n, stored, sent, home) => {
    serve(stored);
    await expect(startAhead()).resolves.toBe(home);
    expect(urls).toEqual(sent);
  });

  it("the home's load during the start takes the feed sent ahead", async () => {
    const fake = serve({ token: 'tok', onboarded: 'true', city: pune });
    await startAhead();
    await AppState.boot();
    await homeQuery('pune').queryFn();
    // Boot and the home query ask for all three again; a request sent twice would add a fourth
    // entry.
    expect(fake.calls).toEqual(['GET /config', 'GET /me', 'GET /home']);
  });

  it.each<[string, unknown[], string]>([
    ["the feed's", [{ id: 'f1', image: '/media/f1.png' }], '/media/f1.png'],
    ['the stored configuration’s when the feed has none', [], '/media/c1.png'],
  ])("asks for the hero's first picture as soon as the feed sent ahead is in: %s", async (_n, banners, picture) => {
    // Only the stored configuration has banners, not the served one, so `c1` can come from nowhere
    // else.
    const stored = { ...config, banners: [{ id: 'c1', image: '/media/c1.png' }] };
    serve({ onboarded: 'true', config: JSON.stringify(stored) }, { banners });
    await startAhead();
    await waitFor(() => expect(prefetch).toHaveBeenCalledTimes(1));
    expect(prefetch).toHaveBeenCalledWith(mediaUrl(picture));
  });
});
