/*
 * Pins what the converter displays, how strictly it reads typed text, and the reference list of
 * units. Expected results are strings, so grouping and rounding are checked along with the
 * arithmetic.
 */
import { areaUnits, convertArea, parseArea, unitLines } from './area';

describe('convertArea', () => {
  // Every result passes through square feet: 5 Kanal is 5 × 5,445 = 27,225 sq ft, and divided by
  // 272.25 that gives 100 Marla.
  it.each([
    ['1000', 'Square Feet', 'Square Meter', '92.9031'],
    ['1000', 'Square Meter', 'Square Feet', '10,763.9'],
    ['1', 'Hectare', 'Acre', '2.4711'],
    ['1', 'Hectare', 'Square Feet', '107,639'],
    ['5', 'Kanal', 'Marla', '100'],
    ['1000', 'Acre', 'Acre', '1,000'],
    ['1', 'Square Feet', 'Square Inch', '144'],
    ['', 'Square Feet', 'Square Meter', '0'],
    ['1,000', 'Square Feet', 'Square Meter', '0'],
    ['abc', 'Acre', 'Hectare', '0'],
    ['12abc', 'Acre', 'Square Feet', '0'],
    ['2.5', 'Acre', 'Square Feet', '108,900'],
  ])('%p %p to %p shows %p', (text, from, to, shown) => expect(convertArea(text, from, to)).toBe(shown));
});

describe('parseArea', () => {
  // Number alone would read "0x10" as 16 and "Infinity" as infinite; the decimal pattern is what
  // makes both 0.
  it.each([
    ['1000', 1000],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['3.', 3],
    ['0x10', 0],
    ['Infinity', 0],
    [' ', 0],
  ])('%p reads %p', (text, v) => expect(parseArea(text)).toBe(v));
});

it('lists every unit but square feet in table order', () => {
  expect(areaUnits).toHaveLength(13);
  expect(unitLines()).toEqual([
    '1 Square Meter = 10.76 sq ft',
    '1 Square Yard (Gaj) = 9 sq ft',
    '1 Acre = 43,560 sq ft',
    '1 Hectare = 107,639 sq ft',
    '1 Bigha (UP/Punjab) = 27,000 sq ft',
    '1 Biswa = 1,350 sq ft',
    '1 Kanal = 5,445 sq ft',
    '1 Marla = 272.25 sq ft',
    '1 Cent = 435.6 sq ft',
    '1 Ground = 2,400 sq ft',
    '1 Guntha = 1,089 sq ft',
    '1 Square Inch = 0.01 sq ft',
  ]);
});
