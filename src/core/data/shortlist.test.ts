/*
 * Takes one toggle apart: the body built from the ids, the answer read back, then both joined
 * through a stubbed `Api.post`, so no request leaves the test.
 */
import { Api } from '../api';
import { parseShortlisted, shortlistBody, toggleShortlisted } from './shortlist';

afterEach(() => jest.restoreAllMocks());

// Only null and undefined are left out of the body, so the empty text still counts as an id.
it.each([
  ['a listing', 'L1', null, { listingId: 'L1' }],
  ['a project', undefined, 'P9', { projectId: 'P9' }],
  ['an empty id, as given', '', null, { listingId: '' }],
])('sends only the id of %s', (_n, listingId, projectId, body) => {
  expect(shortlistBody(listingId, projectId)).toEqual(body);
});

it.each([
  [{ shortlisted: true }, true],
  [{ shortlisted: 'true' }, false],
  [{}, false],
  [null, false],
])('reads the answer %j as on: %s', (raw, on) => {
  expect(parseShortlisted(raw)).toBe(on);
});

it('posts one toggle and answers the new state', async () => {
  const post = jest.spyOn(Api, 'post').mockResolvedValue({ shortlisted: true });
  await expect(toggleShortlisted({ listingId: 'L1' })).resolves.toBe(true);
  expect(post).toHaveBeenCalledWith('/shortlist', { listingId: 'L1' });
});
