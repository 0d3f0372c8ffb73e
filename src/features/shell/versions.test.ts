/*
 * Pins the rules of version comparison: a missing or non-numeric piece counts as 0, a fourth piece
 * is ignored, and the answer is the app's side minus the other's.
 */
import { compareVersions, compareVersionTexts } from './versions';

describe('compareVersions against the app version 1.0.0', () => {
  it.each<[string, 'older' | 'same' | 'newer']>([
    ['1.0.0', 'same'],
    ['1.0', 'same'],
    ['1', 'same'],
    ['1.0.0.9', 'same'],
    ['1.a.0', 'same'],
    ['1.0.0-beta', 'same'],
    ['0.9', 'newer'],
    ['0.9.9', 'newer'],
    ['', 'newer'],
    ['1a', 'newer'],
    ['1.0.1', 'older'],
    ['1.1', 'older'],
    ['2', 'older'],
  ])('the app against %p is %s', (other, expected) => {
    const c = compareVersions(other);
    expect(c < 0 ? 'older' : c > 0 ? 'newer' : 'same').toBe(expected);
  });

  it('compares pieces as numbers and answers the first difference', () => {
    // As text "10" would sort before "9"; as numbers the second pieces give 10 - 9 = 1.
    expect(compareVersionTexts('1.10.0', '1.9.0')).toBe(1);
    expect(compareVersionTexts('1.0.2', '1.0.7')).toBe(-5);
    expect(compareVersionTexts('3', '1.4')).toBe(2);
  });
});
