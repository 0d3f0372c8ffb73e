/*
 * Checks how banner and saved search records are read when fields are missing, null or of another
 * type than expected. Each case passes one raw value through its parser and compares plain fields;
 * nothing is shared between cases.
 */
import { parseBanner } from './banner';
import { parseSavedSearch } from './savedSearch';

describe('parseBanner', () => {
  it('reads a search banner with its target', () => {
    expect(parseBanner({ id: 'b5', image: '/media/b5.jpg', slot: 'APP_SEARCH', targetType: 'SEARCH', targetValue: 'bhk=3' })).toEqual({
      id: 'b5',
      image: '/media/b5.jpg',
      title: '',
      subtitle: '',
      slot: 'APP_SEARCH',
      targetType: 'SEARCH',
      targetValue: 'bhk=3',
    });
  });

  it.each<[string, unknown, { slot: string | null; targetType: string | null; targetValue: string | null }]>([
    ['nothing at all', null, { slot: null, targetType: null, targetValue: null }],
    ['a target without a value', { targetType: 'PLANS', targetValue: null }, { slot: null, targetType: 'PLANS', targetValue: null }],
    ['a numeric value reads as text', { targetType: 'LISTING', targetValue: 42 }, { slot: null, targetType: 'LISTING', targetValue: '42' }],
    ['a slot that is no text is none', { slot: 3 }, { slot: null, targetType: null, targetValue: null }],
  ])('%s', (_n, raw, want) => {
    // Narrowed to the three nullable fields, so a case need not spell out the texts that every
    // banner carries.
    const b = parseBanner(raw);
    expect({ slot: b.slot, targetType: b.targetType, targetValue: b.targetValue }).toEqual(want);
  });
});

describe('parseSavedSearch', () => {
  // A query sent as text or as a map ends up as the same JSON text. The comparison is between
  // strings, so key order counts: purpose has to stay before city.
  it.each<[string, unknown, string]>([
    ['query as the text it was sent as', '{"purpose":"RENT","city":"noida"}', '{"purpose":"RENT","city":"noida"}'],
    ['query as a map', { purpose: 'RENT', city: 'noida' }, '{"purpose":"RENT","city":"noida"}'],
    ['no query', undefined, ''],
  ])('%s', (_n, query, want) => {
    const s = parseSavedSearch({ id: 7, label: 'PG in Noida', query, alerts: true, createdAt: '2024-03-05T10:00:00Z' });
    expect(s).toEqual({ id: 7, label: 'PG in Noida', query: want, alerts: true, createdAt: '2024-03-05T10:00:00Z' });
  });
});
