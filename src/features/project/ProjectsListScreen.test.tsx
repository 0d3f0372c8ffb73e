/*
 * Renders the projects list against scripted answers to GET /projects and checks both what it asks
 * and what it shows. Each test opens the screen with a reply chosen from the query, flushes, then
 * compares the recorded queries and the cards or message on screen. The first request names the
 * city; an empty answer leads to a repeat without it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Api } from '../../core/api';
import { resetAppStateForTests } from '../../core/session';
import { flush, pageOf, projectRecord, renderScreen, type FakeAnswer } from '../../core/testing';
import ProjectsListScreen from './ProjectsListScreen';

type Reply = (query: Record<string, unknown>) => FakeAnswer;

/** Answers GET /projects by its query; `asked` lists each query in order. */
function open(title: string, query: Record<string, unknown>, reply: Reply) {
  const asked: Record<string, unknown>[] = [];
  // Taken before the spy is installed; looked up later, it would be the spy itself and call itself
  // without end. The bind keeps `this`.
  const real = Api.get.bind(Api);
  jest.spyOn(Api, 'get').mockImplementation((path: string, q?: Record<string, unknown> | null) => {
    // Recorded before the call goes on, because the reply reads the last entry. The copy keeps
    // later changes to the query out of the record.
    if (path === '/projects') asked.push({ ...(q ?? {}) });
    return real(path, q);
  });
  const r = renderScreen(ProjectsListScreen, {
    name: 'ProjectsListScreen',
    params: { title, query },
    api: { 'GET /projects': () => reply(asked[asked.length - 1]) },
  });
  // Pairs instead of objects, since toEqual ignores the order of object keys but not of array
  // items.
  return { ...r, asked: () => asked.map((q) => Object.entries(q)) };
}

const some = (...slugs: string[]) => ({ data: pageOf(slugs.map((slug) => projectRecord({ slug }))) });
const none = { data: pageOf([]) };

beforeEach(() => resetAppStateForTests());
afterEach(() => jest.restoreAllMocks());

describe('the projects list', () => {
  it.each<[string, Record<string, unknown>]>([
    ['New Projects', {}],
    ['Upcoming Projects', { upcoming: 1 }],
    ['Handpicked Projects', { featured: 1 }],
    ['Skyline', { q: 'Skyline' }],
  ])('%s asks with the city first and lists what it gets', async (title, query) => {
    const r = open(title, query, () => some('one', 'two'));
    await flush();
    expect(r.asked()).toEqual([[['city', 'noida'], ['size', 50], ...Object.entries(query)]]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('project-card-one')).toBeTruthy();
    expect(screen.getByTestId('project-card-two')).toBeTruthy();
  });

  it('asks again without the city when the city has none', async () => {
    const r = open('Upcoming Projects', { upcoming: 1 }, (q) => (q.city ? none : some('far')));
    await flush();
    expect(r.asked()).toEqual([
      [['city', 'noida'], ['size', 50], ['upcoming', 1]],
      [['size', 50], ['upcoming', 1]],
    ]);
    expect(screen.getByTestId('project-card-far')).toBeTruthy();
  });

  it('with neither answer holding a project shows "No projects found"', async () => {
    const r = open('New Projects', {}, () => none);
    await flush();
    expect(r.asked()).toHaveLength(2);
    expect(screen.getByText('No projects found')).toBeTruthy();
  });

  it('a failed repeat shows the error, not the first answer; "Try again" starts with the city', async () => {
    // Read at each reply, so clearing it later makes the next repeat succeed.
    let fail = true;
    const r = open('New Projects', {}, (q) => (q.city ? none : fail ? { status: 500, error: { message: 'Server is down' } } : some('far')));
    await flush();
    expect(screen.getByText('Server is down')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await flush();
    // Two rounds of city first, then no city: the retry does not resume at the request that
    // failed.
    expect(r.asked().map((q) => q.some(([k]) => k === 'city'))).toEqual([true, false, true, false]);
    expect(screen.getByTestId('project-card-far')).toBeTruthy();
  });
});
