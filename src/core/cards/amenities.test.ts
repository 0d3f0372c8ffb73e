/*
 * Pins the icons chosen across letter case, rule order, whole-name matches and the fallback.
 */
import { amenityIcon } from './amenities';

describe('amenity icons', () => {
  // "Gas Fire Line" expects `fire` because the gas rule precedes the fire rule.
  it.each([
    ['Lift', 'elevator-passenger-outline'],
    ['LIFT', 'elevator-passenger-outline'],
    ['Children Park', 'tree-outline'],
    ['Reserved Parking', 'parking'],
    ['Gas Fire Line', 'fire'],
    ['Water Purifier', 'water-outline'],
    ['AC', 'snowflake'],
    ['Window ACs', 'check-circle-outline'],
    ['TV', 'television'],
    ['Smart TV', 'check-circle-outline'],
    ['', 'check-circle-outline'],
  ])('%j', (name, icon) => {
    expect(amenityIcon(name)).toBe(icon);
  });
});
