/*
 * Checks that the stored JSON text of a saved search is turned into clean lists, and that unusable
 * text gives empty criteria instead of an error.
 */
import { parseSavedSearchQuery } from './savedSearchQuery';

describe("a saved search's stored query", () => {
  it('splits stored bedrooms and types, keeps whole bedrooms only and drops empty ids', () => {
    // The bedrooms split into "2", "3", "x", "4" and " 5 "; trimming saves the last and the
    // whole-number test drops "x". The trailing comma in "FLAT," leaves an empty piece, which is
    // removed.
    const q = parseSavedSearchQuery(JSON.stringify({ city: 'new-delhi', bhk: ['2,3', 'x', 4, ' 5 '], types: ['FLAT,', 'VILLA'], localities: ['l7', '', 9], sort: 'price_asc' }));
    expect(q).toMatchObject({ city: 'new-delhi', bhk: [2, 3, 4, 5], types: ['FLAT', 'VILLA'], localityIds: ['l7', '9'] });
    expect(q.criteria).toMatchObject({ sort: 'price_asc' });
  });

  it.each(['', 'garbage', '[1,2]', 'null'])('reads %p as no criteria at all', (text) => {
    expect(parseSavedSearchQuery(text)).toEqual({ city: '', bhk: [], types: [], localityIds: [], criteria: {} });
  });
});
