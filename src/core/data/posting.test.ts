/*
 * Covers the way of a listing or project through the posting forms: the server's record is parsed
 * for editing, turned back into JSON, sent, and the answer parsed. Api methods are replaced by
 * spies, so the cases assert on paths, bodies and results without a server. The last group runs
 * the real mutation hook against the shared query client and app state, which is why the state is
 * reset before each of its cases.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Api } from '../api';
import { resetQueryClientForTests } from '../query';
import { resetAppStateForTests, useAppState } from '../session';
import { deferred } from '../testing';
import {
  fetchListingEdit,
  floorPlanJson,
  myProjectPath,
  parseFloorPlan,
  parseListingEdit,
  parsePhoto,
  parsePostedListing,
  parsePostedProject,
  parseProjectEdit,
  parseUnitConfig,
  photoJson,
  saveListing,
  saveProject,
  unitConfigJson,
  useSaveListing,
  type ListingBody,
  type ProjectBody,
} from './posting';

// The cache's clean-up timers would keep the run alive.
afterAll(() => resetQueryClientForTests());
// Puts the real Api methods back, so one case's canned answer cannot serve the next.
afterEach(() => jest.restoreAllMocks());

describe("the owner's copy of a listing", () => {
  it('reads counts as whole numbers, keeps amounts as written and takes only an exact true as a flag', () => {
    // The two kinds of number differ on purpose here: counts go through a numeric parse, so 'two'
    // becomes null, whereas areas, floors and amounts stay text, so '95,00,000' keeps its commas
    // and -1 becomes '-1'.
    const l = parseListingEdit({
      code: 'NV7001', city: { id: 7 }, locality: { id: 'l1' }, bedrooms: '3', bathrooms: 2.0, balconies: 'two', coveredParking: 25,
      superArea: 1200.5, price: '95,00,000', floorNo: -1, negotiable: 'true', allInclusive: true, amenities: ['Lift', 2], purpose: 'RENT',
    });
    expect(l).toMatchObject({
      code: 'NV7001', cityId: '7', localityId: 'l1', bedrooms: 3, bathrooms: 2, balconies: null, coveredParking: 25,
      superArea: '1200.5', price: '95,00,000', floorNo: '-1', negotiable: false, allInclusive: true, amenities: ['Lift', '2'], purpose: 'RENT',
    });
  });

  it('holds nothing of its own for an empty answer: null where the form has a default, "" or [] elsewhere', () => {
    // Null and "" are not interchangeable in this record: null lets the form tell a missing choice
    // from a given one, while text fields can be shown as they are.
    expect(parseListingEdit(null)).toMatchObject({
      code: '', purpose: null, category: null, propertyType: null, cityId: null, localityId: null, furnishing: null, availability: null,
      transaction: null, carpetArea: '', price: '', possessionBy: '', videoUrl: '', photos: [], otherRooms: [], negotiable: false,
    });
  });

  it('keeps the keys a photo came with and sends them back; an entry that is no map is an empty photo', () => {
    const photos = parseListingEdit({ photos: [{ url: '/u/a.png', tag: 'Kitchen', width: 800 }, 'bad', { url: 5 }] }).photos;
    // The width travels in `more` and is spread back into the JSON; the text 'bad' reads as an
    // empty map, so it still takes up a place in the list.
    expect(photos.map(photoJson)).toEqual([{ url: '/u/a.png', tag: 'Kitchen', width: 800 }, { url: '', tag: '' }, { url: '5', tag: '' }]);
    expect(parsePhoto({ tag: 'Others' })).toEqual({ url: '', tag: 'Others', more: {} });
  });
});

describe("a builder's project for the form", () => {
  it('sends an edited project’s configurations and floor plans back with their own keys', () => {
    const configurations = [{ bhk: '2 BHK', type: 'Apartment', area: '1150 sqft', price: 8500000, carpet: 900 }, { bhk: '3 BHK', type: 'Villa', area: '', price: null }];
    const floorPlans = [{ title: '2 BHK Apartment', url: '/uploads/projects/a.png', width: 1200 }];
    const p = parseProjectEdit({ configurations, floorPlans });
    // The key carpet is not one the parser reads, so it survives only through `more`. The null
    // price must also come back as null and not as 0.
    expect(p.configurations.map(unitConfigJson)).toEqual(configurations);
    expect(p.floorPlans.map(floorPlanJson)).toEqual(floorPlans);
  });

  // A city given as text has no id to read, so it yields null instead of failing. A size of 0 is a
  // real value and becomes '0'; only an absent one becomes "".
  it.each([
    ['a city given as text', { city: 'Noida', locality: { id: 5 } }, { cityId: null, localityId: '5' }],
    ['no status', { status: null }, { status: null }],
    ['sizes as numbers', { totalUnits: 640, towers: 0, areaAcres: 8.5 }, { totalUnits: '640', towers: '0', areaAcres: '8.5' }],
    ['no sizes', {}, { totalUnits: '', towers: '', areaAcres: '', brochureUrl: null, id: '' }],
  ])('reads %s', (_n, raw, want) => {
    expect(parseProjectEdit(raw)).toMatchObject(want);
  });

  it('reads a configuration without a kind or price as having none', () => {
    expect(parseUnitConfig({ bhk: '2 BHK', price: '' })).toEqual({ bhk: '2 BHK', type: null, area: '', price: null, more: {} });
    expect(parseFloorPlan(null)).toEqual({ title: '', url: '', more: {} });
  });
});

describe('the answers of a send', () => {
  it.each([
    [{ code: 'NV7001', status: 'ACTIVE' }, { code: 'NV7001', status: 'ACTIVE' }],
    [{ code: 7001 }, { code: '7001', status: '' }],
    [null, { code: null, status: '' }],
  ])('a posted listing %j', (raw, want) => expect(parsePostedListing(raw)).toEqual(want));

  it('a saved project', () => {
    expect(parsePostedProject({ id: 9, approval: 'PENDING', name: 'X' })).toEqual({ id: '9', approval: 'PENDING' });
  });
});

describe('paths', () => {
  // The slash and the space are escaped, so a code stays a single path segment.
  it.each([
    ['NV7001', '/listings/NV7001'],
    ['a/b c', '/listings/a%2Fb%20c'],
  ])('reads the listing %p from %p', async (code, path) => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ code });
    await expect(fetchListingEdit(code)).resolves.toMatchObject({ code });
    expect(get).toHaveBeenCalledWith(path);
  });

  it('posts a new listing and patches an edit under its escaped code', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ code: 'NV1' });
    const patch = jest.spyOn(Api, 'patch').mockResolvedValue({ code: 'a/b' });
    const body = { draft: false } as ListingBody;
    // A null code selects the POST; with a code the same body goes out as a PATCH.
    await saveListing(null, body);
    await saveListing('a/b', body);
    expect(post).toHaveBeenCalledWith('/listings', body);
    expect(patch).toHaveBeenCalledWith('/listings/a%2Fb', body);
  });

  it('posts a new project and patches an edit under its escaped id', async () => {
    const post = jest.spyOn(Api, 'post').mockResolvedValue({ approval: 'PENDING' });
    const patch = jest.spyOn(Api, 'patch').mockResolvedValue({ id: 'p 1' });
    const body = { name: 'Aurum' } as ProjectBody;
    await saveProject(null, body);
    await saveProject('p 1', body);
    expect(post).toHaveBeenCalledWith('/me/projects', body);
    expect(patch).toHaveBeenCalledWith('/me/projects/p%201', body);
    // URL parsing treats both '.' and '%2E' as a dot segment and would remove it from the path, so
    // the percent sign is itself escaped, giving '%252E'.
    expect(myProjectPath('.')).toBe('/me/projects/%252E');
  });
});

describe('a send of the property form', () => {
  // It has to return a promise, because the hook chains a catch onto the result.
  const refreshes = jest.fn(async () => undefined);
  beforeEach(() => {
    resetAppStateForTests();
    refreshes.mockClear();
    useAppState.setState({ refreshEntitlements: refreshes });
  });

  it('is running from the tap on, and sends once more only when the failure handling says so', async () => {
    // Held open by hand, so the first attempt is still pending when the running state is read.
    const first = deferred<unknown>();
    const answers = [first.promise, Promise.resolve({ code: 'NV1', status: 'ACTIVE' })];
    const post = jest.spyOn(Api, 'post').mockImplementation(() => answers.shift()!);
    const { result } = renderHook(() => useSaveListing());
    const again = jest.fn(async () => true);
    let sent!: Promise<unknown>;
    act(() => {
      // The promise is kept without awaiting it here: it cannot settle before the first attempt is
      // rejected below.
      sent = result.current.mutateAsync({ code: null, body: () => ({ draft: false }) as ListingBody, again });
    });
    // A second tap in the same moment finds it running.
    expect(result.current.running()).toBe(true);
    // The rejection leads to `again`, which answers true, so the loop asks for the body anew and
    // takes the second prepared answer.
    await act(async () => first.reject(new Error('offline')));
    await act(async () => void (await sent));
    await expect(sent).resolves.toEqual({ code: 'NV1', status: 'ACTIVE' });
    expect(again).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(2);
    // The quota is read again once the listing exists.
    expect(refreshes).toHaveBeenCalledTimes(1);
    expect(result.current.running()).toBe(false);
  });

  it('sends nothing when the form refuses, and stops when the handling says no', async () => {
    const post = jest.spyOn(Api, 'post').mockRejectedValue(new Error('offline'));
    const { result } = renderHook(() => useSaveListing());
    // Starting from 'unset' shows that each call really resolved to null and was not merely left
    // unassigned.
    let refused: unknown = 'unset';
    let failed: unknown = 'unset';
    await act(async () => {
      refused = await result.current.mutateAsync({ code: null, body: () => null, again: async () => true });
      failed = await result.current.mutateAsync({ code: null, body: () => ({ draft: true }) as ListingBody, again: async () => false });
    });
    expect([refused, failed]).toEqual([null, null]);
    // The single request belongs to the second tap: the first stops at its null body before
    // anything is sent, and the second is not repeated because `again` answers false.
    expect(post).toHaveBeenCalledTimes(1);
    // Nothing was saved in either case, so there is no changed quota to read.
    expect(refreshes).not.toHaveBeenCalled();
  });
});
