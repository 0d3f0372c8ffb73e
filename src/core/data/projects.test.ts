/*
 * Covers reading projects, building their request paths and queries, and the order in which the
 * list functions fall back to a wider search. `Api.get` and `Api.post` are replaced by spies, so
 * answers are given as already unwrapped data and no request leaves the test. The recorded calls
 * matter as much as the results: several functions may ask twice, and the cases pin down when the
 * second request is made and with what query.
 */
import { Api } from '../api';
import { parseProject } from '../models/project';
import {
  fetchProject,
  fetchProjectListings,
  fetchProjectsList,
  fetchSimilarProjects,
  parseProjectDetail,
  projectContactPath,
  projectListingsQuery,
  projectPath,
  sendProjectContact,
} from './projects';

// Restoring the spies keeps a canned answer or a call count from leaking into the next case.
afterEach(() => jest.restoreAllMocks());

describe('a project answer', () => {
  // Text is accepted as a coordinate only when all of it is a number: "28.5" becomes 28.5, but
  // "77.3&x=1" becomes null and not 77.3. Bad entries in a list are kept as empty records, so
  // "oops" still yields a similar project with the slug "".
  it('reads what the page relies on: map numbers only, the locality id as text, defaults for the missing', () => {
    const p = parseProjectDetail({
      id: 'p1',
      slug: 'aurum',
      lat: '28.5',
      lng: '77.3&x=1',
      locality: { id: 5, name: 'Sector 150' },
      city: { name: 'Noida' },
      floorPlans: [{ url: '/a.png' }, { title: 'Tower A', url: '/b.png' }],
      reviews: [{ user: {}, rating: 'x' }],
      similar: [{ slug: 'green' }, 'oops'],
    });
    expect(p).toMatchObject({ lat: 28.5, lng: null, reraNumber: 'Not available', builderName: null, totalUnits: null });
    expect(p.locality).toEqual({ id: '5', name: 'Sector 150' });
    expect(p.city).toEqual({ name: 'Noida', slug: '' });
    expect(p.floorPlans).toEqual([{ title: null, url: '/a.png' }, { title: 'Tower A', url: '/b.png' }]);
    expect(p.reviews).toEqual([{ userName: null, rating: null, positives: '', negatives: '', createdAt: null }]);
    expect(p.similar.map((s) => s.slug)).toEqual(['green', '']);
  });

  // Plain percent-encoding leaves dots alone, and URL parsers treat even "%2E%2E" as a step up.
  // The percent sign is therefore escaped as well, giving "%252E%252E", which stays an ordinary
  // segment under `/projects`.
  it.each([
    ['a slug with a slash', 'a/b', '/projects/a%2Fb'],
    ['a slug with a blank', 'aurum heights', '/projects/aurum%20heights'],
    ['a step up', '..', '/projects/%252E%252E'],
  ])('puts %s into the path as one segment', (_n, slug, path) => {
    expect(projectPath(slug)).toBe(path);
  });

  it('asks for a project by its path and refuses an empty slug without asking', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ slug: 'a/b', name: 'Aurum' });
    await expect(fetchProject('a/b')).resolves.toMatchObject({ name: 'Aurum' });
    expect(get).toHaveBeenCalledWith('/projects/a%2Fb');
    await expect(fetchProject('')).rejects.toMatchObject({ status: 404, message: 'This project is no longer available.' });
    // The count is still one from the first fetch: the empty slug throws before a path is built,
    // with the same status as a project the server does not know.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe("a project's listings", () => {
  it('are asked for only with an id', () => {
    expect(projectListingsQuery({ id: 'p1' })).toEqual({ projectId: 'p1', size: 50 });
    // A null id is parsed to "", and the query builder turns that into null, which is what keeps
    // `useProjectListings` from sending anything.
    expect(projectListingsQuery(parseProjectDetail({ id: null }))).toBeNull();
  });

  // A missing `items` key and a bare text both end as an empty list, so callers can map the result
  // without checking the answer's shape.
  it.each([
    ['items', { items: [{ code: 'A1' }, { code: 'A2' }] }, ['A1', 'A2']],
    ['no items', {}, []],
    ['an answer that is no map', 'oops', []],
  ])('read %s', async (_n, answer, codes) => {
    jest.spyOn(Api, 'get').mockResolvedValue(answer);
    expect((await fetchProjectListings({ projectId: 'p1', size: 50 })).map((l) => l.code)).toEqual(codes);
  });
});

describe('a titled list of projects', () => {
  // The defaults are spread first, so `size: 10` replaces 50 but keeps its second place, and
  // `upcoming` is added at the end. The repeat is built from the same extras with the city
  // removed.
  it("asks across every city only when the chosen one has none, the extra keys replacing the city's in place", async () => {
    // The two queued answers drive the fallback: the empty first one causes the second request,
    // and only the second one's project is returned.
    const get = jest.spyOn(Api, 'get').mockResolvedValueOnce({ items: [] }).mockResolvedValueOnce({ items: [{ slug: 'green' }] });
    const list = await fetchProjectsList('noida', { upcoming: 1, size: 10 });
    expect(list.map((p) => p.slug)).toEqual(['green']);
    expect(get.mock.calls).toEqual([
      ['/projects', { city: 'noida', size: 10, upcoming: 1 }],
      ['/projects', { size: 10, upcoming: 1 }],
    ]);
    // `toEqual` ignores key order, so the order on the wire needs this check of its own.
    expect(Object.keys(get.mock.calls[0][1] as object)).toEqual(['city', 'size', 'upcoming']);
  });

  it("stops at the city's own projects", async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ items: [{ slug: 'aurum' }] });
    expect((await fetchProjectsList('noida', {})).map((p) => p.slug)).toEqual(['aurum']);
    // The spy would give the same project to a second request too, so only the call count proves
    // that the wider search was skipped.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe("a project's contact and the projects shown after it", () => {
  it('posts the contact to the escaped path and reads its answer', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ builder: { name: 'Acme', phone: 98 }, brochureUrl: '/b.pdf' });
    await expect(sendProjectContact('green acres', { kind: 'BROCHURE', name: 'Asha' })).resolves.toMatchObject({ builder: { name: 'Acme', phone: '98' }, brochureUrl: '/b.pdf' });
    expect(post).toHaveBeenCalledWith('/projects/green%20acres/contact', { kind: 'BROCHURE', name: 'Asha' });
    expect(projectContactPath('..')).toBe('/projects/%252E%252E/contact');
  });

  // The similar projects come from a fresh read of the project, not from the record passed in,
  // whose own `similar` list is empty here.
  it('takes the similar projects of its own answer, and asks nothing more', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ similar: [{ id: 'p2', slug: 'green' }] });
    const items = await fetchSimilarProjects(parseProjectDetail({ id: 'p1', slug: 'a/b', city: { slug: 'noida' } }));
    expect(items.map((p) => p.slug)).toEqual(['green']);
    expect(get.mock.calls).toEqual([['/projects/a%2Fb']]);
  });

  // The choice depends on whether the city object has a `slug` key. The detail record has one, so
  // the list is narrowed to "noida"; the card's city carries only a name, so the query is empty.
  it.each([
    ["the project page's record: its city", parseProjectDetail({ id: 'p1', slug: 'aurum', city: { slug: 'noida' } }), { city: 'noida' }],
    ["a card's record, which names no city slug: every city", parseProject({ id: 'p1', slug: 'aurum', city: { name: 'Noida' } }), {}],
  ])('falls back for %s to the other projects, itself left out', async (_n, project, query) => {
    // The mock answers by path: the bare `/projects` gives the list, and any other path gives a
    // project without similar ones, which forces the fallback. The list includes p1 itself, so the
    // id filter has something to remove and only "riverside" remains.
    const get = jest.spyOn(Api, 'get').mockImplementation(async (path: string) =>
      path === '/projects' ? { items: [{ id: 'p1', slug: 'aurum' }, { id: 'p3', slug: 'riverside' }] } : { similar: [] },
    );
    expect((await fetchSimilarProjects(project)).map((p) => p.slug)).toEqual(['riverside']);
    expect(get.mock.calls).toEqual([['/projects/aurum'], ['/projects', query]]);
  });
});
