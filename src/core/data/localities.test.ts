/*
 * Checks how locality answers and review answers are read, and how a locality is requested. The
 * parsing cases pass loose values straight to the parsers, while the request case puts a spy in
 * place of Api.get, so the path and the number of calls can be checked without a network.
 */
import { Api } from '../api';
import { fetchLocality, localityPath, parseLocality, parsePostedReview } from './localities';

afterEach(() => jest.restoreAllMocks());

describe('a locality answer', () => {
  it('keeps the yearly change as sent and the city as missing when it is', () => {
    // The change is kept twice: '-3.50' becomes the number -3.5, while yoySent keeps the text with
    // its trailing zero. A boolean counts as neither, so both fields turn null.
    expect(parseLocality({ yoyChange: '-3.50' })).toMatchObject({ yoyChange: -3.5, yoySent: '-3.50', city: { slug: null, name: null } });
    expect(parseLocality({ yoyChange: 12, city: { slug: 'noida', name: 'Noida' } })).toMatchObject({ yoyChange: 12, yoySent: 12, city: { slug: 'noida', name: 'Noida' } });
    expect(parseLocality({ yoyChange: true })).toMatchObject({ yoyChange: null, yoySent: null });
  });

  it.each([
    ['a rate', 45, true, 45],
    ['an unreadable rate', 'n/a', true, null],
    ['null', null, false, null],
    ['nothing', undefined, false, null],
  ])('with %s for rent shows the rent line: %s', (_n, rent, hasRent, perSqft) => {
    // Presence of the field decides hasRent, not whether it can be read: 'n/a' gives true with a
    // null rate, whereas null and undefined give false.
    expect(parseLocality({ rentPerSqft: rent })).toMatchObject({ hasRent, rentPerSqft: perSqft });
  });

  it('reads reviews and listings as cards, and a project as a card only when its record carries images', () => {
    const l = parseLocality({
      reviews: [{ user: { name: 'Ankit' }, rating: 4 }, 'x'],
      listings: [{ code: 'NV1' }],
      projects: [{ slug: 'aurum', name: 'Aurum', images: [] }, { slug: 'green', name: 'Green', images: null }, { slug: 'blue' }, 5],
    });
    expect(l.reviews.map((r) => [r.userName, r.rating])).toEqual([
      ['Ankit', 4],
      [null, null],
    ]);
    expect(l.listings.map((x) => x.code)).toEqual(['NV1']);
    // An empty images array still sets withImages, but null or a missing key does not. The stray 5
    // is kept as a blank project rather than dropped.
    expect(l.projects.map((p) => [p.project.slug, p.project.name, p.withImages])).toEqual([
      ['aurum', 'Aurum', true],
      ['green', 'Green', false],
      ['blue', '', false],
      ['', '', false],
    ]);
  });

  it('asks by the slug or id as one segment and refuses an empty key without asking', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ name: 'Sector 150' });
    // The percent sign is escaped too, because URL parsers treat a plain %2E%2E as a step to the
    // parent path.
    expect(localityPath('..')).toBe('/localities/%252E%252E');
    await expect(fetchLocality('sector 150/x')).resolves.toMatchObject({ name: 'Sector 150' });
    expect(get).toHaveBeenCalledWith('/localities/sector%20150%2Fx');
    await expect(fetchLocality('')).rejects.toMatchObject({ status: 404, message: 'This locality is not available.' });
    // Still one call, from the fetch above: the empty key was rejected before Api.get was reached.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the answer to a review', () => {
  it.each([
    ['its message', { message: 'Noted' }, 'Noted'],
    ['an empty message, which stands', { message: '' }, ''],
    ['no message', {}, null],
    ['a null message', { message: null }, null],
    ['no answer at all', null, null],
  ])('carries %s', (_n, answer, message) => {
    // An empty message stays '' and is distinct from null, which stands for no message.
    expect(parsePostedReview(answer)).toEqual({ message });
  });
});
