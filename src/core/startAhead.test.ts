import { API_BASE, Api } from './api';
import { fetchHomeAnswer } from './data/homeAnswer';
import { AppState, resetAppStateForTests, setPrefsForTests } from './session';
import { startAhead } from './startAhead';
import { fakeApi } from './testing/fakeApi';
import { memoryPrefs } from './testing/memoryPrefs';

const config = { cities: [{ id: 1, name: 'Noida', slug: 'noida' }] };
const pune = JSON.stringify({ id: 2, name: 'Pune', slug: 'pune' });
const realFetch = Api.fetchImpl;

let urls: string[];

function serve(stored: Record<string, string>) {
  setPrefsForTests(memoryPrefs(stored));
  const fake = fakeApi({ 'GET /config': { data: config }, 'GET /me': { data: { user: { name: 'Asha' } } }, 'GET /home': { data: { banners: [] } } });
  urls = [];
  const answer = Api.fetchImpl;
  Api.fetchImpl = ((url: string, init?: RequestInit) => {
    urls.push(url.slice(API_BASE.length));
    return answer(url, init);
  }) as typeof fetch;
  return fake;
}

beforeEach(() => resetAppStateForTests());
afterAll(() => {
  Api.fetchImpl = realFetch;
});

describe('the start asked ahead', () => {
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
    await AppState.boot(() => void fetchHomeAnswer('pune'));
    expect(fake.calls).toEqual(['GET /config', 'GET /me', 'GET /home']);
  });

  it('a feed the start did not take is asked for afresh later', async () => {
    const fake = serve({ onboarded: 'true', city: pune });
    await startAhead();
    await AppState.boot();
    await fetchHomeAnswer('pune');
    expect(fake.calls).toEqual(['GET /config', 'GET /home', 'GET /home']);
  });
});
