/*
 * Checks the dealer page from parsing up to the rendered screen. The first tables run parseAgent
 * and agentStats on bare records; the rest render AgentScreen against a fake API keyed by method
 * and path. Since loading is asynchronous, these tests flush before they look for content. The
 * recorded calls show which requests were really made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { parseAgent } from '../../core/models';
import { push } from '../../core/nav';
import { resetAppStateForTests } from '../../core/session';
import { deferred, flush, listingRecord, renderScreen, type FakeAnswer } from '../../core/testing';
import AgentScreen, { agentStats } from './AgentScreen';

// The app state is shared by the whole module graph, so without a reset one test could affect the
// next.
beforeEach(() => resetAppStateForTests());

describe('the dealer page', () => {
  // The company name wins unless it is missing or blank, then the person's name is used. The badge
  // needs a real boolean: the text "true" doesn't count.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a company', { companyName: 'Prime Realty', name: 'Amit Kumar', verified: true }, 'Prime Realty', true],
    ['no company', { name: 'Ravi Prakash', verified: 'true' }, 'Ravi Prakash', false],
    ['a blank company', { companyName: '  ', name: 'Ravi Prakash' }, 'Ravi Prakash', false],
    ['no names at all', {}, '', false],
  ])('with %s shows the display name', (_n, rec, display, badge) => {
    const a = parseAgent(rec);
    expect(a.displayName).toBe(display);
    expect(a.verified).toBe(badge);
  });

  // Unknown years show a dash, while unknown deals show 0. Listings are counted by length, so two
  // empty records still give 2, and a value that is no list gives 0.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['given', { experienceYrs: 12, dealsClosed: 340, listings: [{}, {}] }, ['12', '2', '340']],
    ['missing', {}, ['-', '0', '0']],
    ['null', { experienceYrs: null, dealsClosed: null, listings: 'x' }, ['-', '0', '0']],
  ])('stats when %s', (_n, rec, values) => {
    expect(agentStats(parseAgent(rec)).map((s) => s.value)).toEqual(values);
  });

  // The slash in the id has to be encoded; left as it is, it would split the path into two
  // segments and miss the fake route.
  it('shows the header, the places and the listings with a contact button, the id as one segment', async () => {
    const r = renderScreen(AgentScreen, {
      name: 'AgentScreen',
      params: { agentId: 'a/1' },
      api: {
        'GET /agents/a%2F1': {
          data: {
            companyName: 'Prime Realty',
            name: 'Amit Kumar',
            verified: true,
            reraNumber: 'UPRERA1',
            experienceYrs: 12,
            about: 'We know Noida.',
            operatingIn: [{ name: 'Sector 150' }, {}],
            listings: [listingRecord({ code: 'NV1' })],
          },
        },
      },
    });
    await flush();
    // The exact list also proves that opening the page makes one request and no more.
    expect(r.api!.calls).toEqual(['GET /agents/a%2F1']);
    expect(screen.getByText('Dealer profile')).toBeTruthy();
    expect(within(screen.getByTestId('agent-display-name')).getByText('Prime Realty')).toBeTruthy();
    expect(screen.getByText('Amit Kumar')).toBeTruthy();
    expect(screen.getByText('RERA: UPRERA1')).toBeTruthy();
    expect(screen.getByTestId('agent-verified')).toBeTruthy();
    expect(screen.getByText('We know Noida.')).toBeTruthy();
    expect(screen.getByText('Sector 150')).toBeTruthy();
    expect(screen.getByTestId('listing-card-NV1')).toBeTruthy();
    expect(screen.getByTestId('contact-dealer')).toBeTruthy();
  });

  // The picture is found by its accessible name, which exists only when there is a photo.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a photo is described', { companyName: 'Prime Realty', avatar: '/uploads/avatars/a4.jpg' }, true],
    ['initials stand beside the name and are skipped', { companyName: 'Prime Realty', avatar: '' }, false],
  ])('the dealer picture: %s', async (_n, rec, described) => {
    renderScreen(AgentScreen, { name: 'AgentScreen', params: { agentId: 'a4' }, api: { 'GET /agents/a4': { data: rec } } });
    await flush();
    expect(screen.queryByRole('img', { name: 'Photo of Prime Realty' }) != null).toBe(described);
  });

  it('a dealer without listings: 0 properties, the grey line and no contact button; the name twice', async () => {
    renderScreen(AgentScreen, { name: 'AgentScreen', params: { agentId: 'a3' }, api: { 'GET /agents/a3': { data: { name: 'Ravi Prakash', reraNumber: '' } } } });
    await flush();
    // Without a company the display name falls back to the person's name, and the page prints both
    // lines without comparing them.
    expect(screen.getAllByText('Ravi Prakash')).toHaveLength(2);
    expect(screen.getByText('No active properties')).toBeTruthy();
    // The query variants return null for something absent, where the get variants would throw.
    expect(screen.queryByTestId('contact-dealer')).toBeNull();
    expect(screen.queryByText(/^RERA:/)).toBeNull();
    expect(screen.queryByText('Operating in')).toBeNull();
  });

  it('a page of a dealer already open lower in the stack loads the profile again, with its spinner until then', async () => {
    // This answer is held back by hand, so the test can look at the page while its request is
    // still open.
    const second = deferred<FakeAnswer>();
    // Each request for a1 takes the next answer, so the second page can't pass by being served the
    // first one again.
    const answers: (() => FakeAnswer | Promise<FakeAnswer>)[] = [() => ({ data: { name: 'First answer' } }), () => second.promise];
    const r = renderScreen(AgentScreen, {
      name: 'AgentScreen',
      params: { agentId: 'a1' },
      api: { 'GET /agents/a1': () => answers.shift()!(), 'GET /agents/a2': { data: { name: 'Other dealer' } } },
    });
    await flush();
    await act(async () => void push('AgentScreen', { agentId: 'a2' }));
    await flush();
    // The stack is now a1, a2, a1, with two pages of the same dealer in it.
    await act(async () => void push('AgentScreen', { agentId: 'a1' }));
    await flush();
    // Pages lower in the stack stay in the tree, so the last match is the top one. It is a
    // function because the tree must be searched anew after each change.
    const top = () => within(screen.getAllByTestId('agent-screen').at(-1)!);
    // The spinner and the missing old text together show that nothing loaded by the lower page is
    // reused.
    expect(top().getByLabelText('Loading')).toBeTruthy();
    expect(top().queryByText('First answer')).toBeNull();
    second.resolve({ data: { name: 'Second answer' } });
    await flush();
    expect(top().getAllByText('Second answer')).toHaveLength(2);
    // The second request for a1 is what the page's own query entry is for; with a shared entry the
    // list could end after a2.
    expect(r.api!.calls).toEqual(['GET /agents/a1', 'GET /agents/a2', 'GET /agents/a1']);
  });

  it('a failed load shows its error and retries', async () => {
    // Counts the requests, so the first gets the 404 and the retry gets the profile.
    let n = 0;
    renderScreen(AgentScreen, {
      name: 'AgentScreen',
      params: { agentId: 'a1' },
      api: { 'GET /agents/a1': () => (++n === 1 ? { status: 404, error: { code: 'NOT_FOUND', message: 'This profile is no longer available.' } } : { data: { name: 'Amit' } }) },
    });
    await flush();
    expect(screen.getByText('This profile is no longer available.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // Two matches again, as this dealer has no company name either.
    expect(screen.getAllByText('Amit')).toHaveLength(2);
  });
});
