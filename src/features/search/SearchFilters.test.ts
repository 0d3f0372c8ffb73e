/*
 * Checks how a target string becomes search criteria. Each case goes through `read`, which
 * supplies Noida as the current city, and compares the resulting record with the fields it names.
 * The cases cover free text, a full query string, odd or broken values, and lists not shared
 * between records.
 */
import { SearchFilters } from './SearchFilters';

/**
 * The fixed city shows through whenever the value names none of its own.
 */
const read = (v: string) => SearchFilters.fromTarget(v, 'noida', 'Noida');

describe('SearchFilters.fromTarget', () => {
  it('reads a text without "=" as free text, whole and untrimmed', () => {
    const f = read(' 3 BHK near metro ');
    expect(f).toMatchObject({ purpose: 'SELL', city: 'noida', cityName: 'Noida', q: ' 3 BHK near metro ', bhk: [] });
  });

  it('keeps an empty value as empty free text in the current city', () => {
    expect(read('')).toMatchObject({ q: '', city: 'noida', cityName: 'Noida', purpose: 'SELL' });
  });

  it('reads a full query string', () => {
    const f = read('?purpose=RENT&city=greater-noida&bhk=2,3&budgetMax=30000&verified=1');
    expect(f).toMatchObject({
      purpose: 'RENT',
      category: null,
      city: 'greater-noida',
      cityName: 'Greater Noida',
      bhk: [2, 3],
      budgetMin: null,
      budgetMax: 30000,
      verified: true,
      q: null,
      projectId: null,
    });
  });

  // In "??purpose=PG" one "?" is dropped, the key becomes "?purpose", which nothing reads, and
  // SELL stays. In "100%25+sure%zz" decoding the whole fails on "%zz", so "%25" is decoded by
  // itself.
  it.each([
    ['bhk=2,,x,3', { bhk: [2, 3] }],
    ['bhk=1.5,4', { bhk: [4] }],
    ['budgetMin=abc', { budgetMin: null }],
    ['budgetMin=12abc&budgetMax=', { budgetMin: null, budgetMax: null }],
    ['verified=true', { verified: false }],
    ['verified=1', { verified: true }],
    ['city=', { city: '', cityName: '' }],
    ['purpose=', { purpose: '' }],
    ['category=COMMERCIAL&projectId=p%2F1', { category: 'COMMERCIAL', projectId: 'p/1' }],
    ['types=APARTMENT,,PLOT&postedBy=OWNER, AGENT&availability=READY', {
      types: ['APARTMENT', 'PLOT'],
      postedBy: ['OWNER', ' AGENT'],
      availability: ['READY'],
    }],
    ['q=3+BHK%20%26+more', { q: '3 BHK & more' }],
    ['??purpose=PG', { purpose: 'SELL' }],
    ['q=100%25+sure%zz', { q: '100% sure%zz' }],
    ['purpose=RENT&purpose=PG', { purpose: 'PG' }],
  ])('%s', (value, expected) => {
    expect(read(value)).toMatchObject(expected);
  });

  it('gives every record its own lists', () => {
    const a = read('q=x');
    const b = read('q=y');
    // Changes one record's list in place; a list shared through the class would show PLOT in `b`
    // too.
    a.types.push('PLOT');
    expect(b.types).toEqual([]);
  });
});
