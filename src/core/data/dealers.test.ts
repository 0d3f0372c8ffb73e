/*
 * Checks how a raw dealer record becomes an agent and how the profile is requested. The parsing
 * cases pass plain objects straight to parseAgent, while the last one replaces Api.get with a spy,
 * so the path that fetchAgent builds can be seen without a network.
 */
import { Api } from '../api';
import { agentPath, fetchAgent, parseAgent } from './dealers';

afterEach(() => jest.restoreAllMocks());

describe('a dealer answer', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof parseAgent>>]>([
    ['a company and a picture', { companyName: 'Prime Realty', name: 'Amit', avatar: '/a.jpg', experienceYrs: 12 }, { displayName: 'Prime Realty', avatar: '/a.jpg', experienceYrs: '12' }],
    ['a blank company and an empty picture', { companyName: ' ', name: 'Ravi', avatar: '' }, { displayName: 'Ravi', avatar: null, experienceYrs: null }],
    ['nothing', {}, { displayName: '', name: '', avatar: null, verified: false, dealsClosed: null }],
  ])('reads %s', (_n, raw, expected) => {
    expect(parseAgent(raw)).toMatchObject(expected);
  });

  it('reads the places by name and the listings as cards, an entry that is no record read as an empty one', () => {
    const a = parseAgent({ operatingIn: [{ name: 'Noida' }, 'x', { id: 3 }], listings: [{ code: 'NV1' }, 7] });
    // Entries keep their places: 'x' and the record without a name both read as an empty name.
    expect(a.operatingIn).toEqual(['Noida', '', '']);
    expect(a.listings.map((l) => l.code)).toEqual(['NV1', '']);
  });

  it('asks for the profile with the id as one segment and refuses an empty id without asking', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ name: 'Amit' });
    // A bare '..' has its dots escaped twice, because URL parsers also treat %2E%2E as a step up.
    expect(agentPath('..')).toBe('/agents/%252E%252E');
    await expect(fetchAgent('a/1')).resolves.toMatchObject({ name: 'Amit' });
    expect(get).toHaveBeenCalledWith('/agents/a%2F1');
    await expect(fetchAgent('')).rejects.toMatchObject({ status: 404, message: 'This profile is no longer available.' });
    // Still one call, so the empty id was refused before any request.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
