/*
 * Checks how a city answer is turned into a city with keyed localities, and how the fetcher builds
 * its path. The parser also takes the slug that was asked for, which fills in when the answer has
 * none.
 */
import { Api } from '../api';
import { fetchCity, parseCity } from './cities';

describe('a city answer', () => {
  it('reads every locality once, keyed by its slug or else its id, with the change kept as written', () => {
    const city = parseCity(
      {
        slug: 'noida',
        name: 'Noida',
        localities: [
          { id: 7, slug: 'sector-150', name: 'Sector 150', rating: 4.5, pricePerSqft: '9800', yoyChange: 12.5 },
          { id: '8', slug: null, name: 'Sector 75', yoyChange: '-3.50' },
          { name: 'Nameless', yoyChange: 'n/a' },
        ],
      },
      'noida',
    );
    // The change is held twice: as a number for '-3.50', giving -3.5, and as text that keeps its
    // final zero. 'n/a' has no number but stays as text. The key is the slug, else the id as text,
    // else ''.
    expect(city.localities).toEqual([
      { id: 7, slug: 'sector-150', key: 'sector-150', name: 'Sector 150', rating: 4.5, pricePerSqft: 9800, yoyChange: 12.5, yoyText: '12.5' },
      { id: '8', slug: null, key: '8', name: 'Sector 75', rating: null, pricePerSqft: null, yoyChange: -3.5, yoyText: '-3.50' },
      { id: null, slug: null, key: '', name: 'Nameless', rating: null, pricePerSqft: null, yoyChange: null, yoyText: 'n/a' },
    ]);
  });

  it.each([
    ['no list', { slug: 'pune', name: 'Pune' }],
    ['no answer at all', null],
  ])('has no localities for %s', (_label, answer) => {
    // With no answer the slug still reads 'pune', taken from the second argument, while the name
    // is left empty.
    expect(parseCity(answer, 'pune')).toEqual({ slug: 'pune', name: answer ? 'Pune' : '', localities: [] });
  });

  it('asks for the city by its slug, escaped, and refuses an empty slug without asking', async () => {
    const get = jest.spyOn(Api, 'get').mockResolvedValue({ slug: 'new delhi', name: 'New Delhi', localities: [] });
    await expect(fetchCity('new delhi/x')).resolves.toMatchObject({ name: 'New Delhi' });
    expect(get).toHaveBeenCalledWith('/cities/new%20delhi%2Fx');
    await expect(fetchCity('')).rejects.toMatchObject({ status: 404, message: 'This city is not available.' });
    // Still one call, the one for 'new delhi/x': the empty slug was refused before a request was
    // made.
    expect(get).toHaveBeenCalledTimes(1);
    get.mockRestore();
  });
});
