/*
 * Covers how a builder's projects are read into list items, each paired with the starting values
 * of its edit form, along with the plan slots, the removal path and the loading request. The
 * parser gets hand-written records, and the loading case spies on Api.get.
 */
import { Api } from '../api';
import { fetchMyProjects, myProjectPath, parseMyProjects } from './myProjects';

describe("a builder's projects", () => {
  it('reads each project once, placed in its locality or else its city, live only for an exact true, and keeps the listed record for the form', () => {
    const listed = {
      id: 'p1',
      slug: 'aurum',
      name: 'Aurum',
      images: ['/media/a.png', '/media/b.png'],
      locality: { name: '' },
      city: { name: 'Noida' },
      approval: 'APPROVED',
      active: true,
      enquiries: '5',
      configurations: [{ bhk: '2 BHK', carpet: 900 }],
    };
    // The second record shows the strict and the loose readings side by side: the text 'true' does
    // not make a project active, while the numeric id 7 becomes the text '7'.
    const d = parseMyProjects({ items: [listed, { id: 7, locality: { name: 'Sector 150' }, approval: 'REJECTED', active: 'true' }] });
    // The locality's name is '', so place falls through to the city's 'Noida'; image is the first
    // of the two.
    expect(d.items[0]).toMatchObject({ id: 'p1', image: '/media/a.png', place: 'Noida', active: true, enquiries: 5, shortlistedBy: 0, rejectReason: '' });
    expect(d.items[0].edit).toMatchObject({ id: 'p1', name: 'Aurum', cityId: null, images: ['/media/a.png', '/media/b.png'] });
    // The key carpet ends up under more instead of being lost, and the absent type and price
    // become null while area becomes ''.
    expect(d.items[0].edit.configurations).toEqual([{ bhk: '2 BHK', type: null, area: '', price: null, more: { carpet: 900 } }]);
    expect(d.items[1]).toMatchObject({ id: '7', slug: '', image: '', place: 'Sector 150', approval: 'REJECTED', active: false });
  });

  it('leaves out the removed projects and reads the slots and the plan names', () => {
    const d = parseMyProjects({
      items: [{ id: 'a', approval: 'REMOVED' }, { id: 'b', approval: 'PENDING' }],
      entitlements: { listings: { used: '2', allowed: 5 }, subscriptions: [{ planName: 'Builder Pro' }, {}] },
    });
    expect(d.items.map((p) => p.id)).toEqual(['b']);
    // A subscription without a name still holds its place as '', so planNames has one entry per
    // subscription.
    expect([d.slotsUsed, d.slotsAllowed, d.planNames]).toEqual([2, 5, ['Builder Pro', '']]);
  });

  it('has nothing for an answer without items or quota', () => {
    expect(parseMyProjects(null)).toEqual({ items: [], slotsUsed: 0, slotsAllowed: 0, planNames: [] });
  });

  it.each([
    ['p1', '/me/projects/p1'],
    ['a/b c', '/me/projects/a%2Fb%20c'],
    ['.', '/me/projects/%252E'],
  ])('escapes the id %p in the removal path', (id, path) => {
    // A lone dot needs the double escape as well, since URL parsers drop a '.' segment.
    expect(myProjectPath(id)).toBe(path);
  });

  it('loads the list from its one path', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ items: [{ id: 'p1', approval: 'PENDING' }] });
    await expect(fetchMyProjects()).resolves.toMatchObject({ items: [{ id: 'p1' }] });
    expect(get).toHaveBeenCalledWith('/me/projects');
    get.mockRestore();
  });
});
