// The icon of an amenity or furnishing, shown by the listing and project pages alike.
import type { IconGlyph } from '../icons';

type IconRule = readonly [test: (n: string) => boolean, icon: IconGlyph];
const has = (t: string) => (n: string) => n.includes(t);
const is = (t: string) => (n: string) => n === t;

// First match wins, so the order settles names that match more than one rule.
const amenityRules: readonly IconRule[] = [
  [has('lift'), 'elevator-passenger-outline'],
  [has('power'), 'lightning-bolt-outline'],
  [has('security'), 'shield-check-outline'],
  [has('cctv'), 'shield-check-outline'],
  [(n) => n.includes('park') && !n.includes('parking'), 'tree-outline'],
  [has('pool'), 'pool'],
  [has('gym'), 'dumbbell'],
  [has('club'), 'glass-cocktail'],
  [has('children'), 'human-child'],
  [has('play'), 'human-child'],
  [has('parking'), 'parking'],
  [has('gas'), 'fire'],
  [has('rain'), 'water-outline'],
  [has('water'), 'water-outline'],
  [has('intercom'), 'phone-in-talk-outline'],
  [has('staff'), 'account-hard-hat-outline'],
  [has('vaastu'), 'compass-outline'],
  [has('jogging'), 'run'],
  [has('games'), 'gamepad-variant-outline'],
  [has('fire'), 'fire-extinguisher'],
  [has('shopping'), 'shopping-outline'],
  [has('wi-fi'), 'wifi'],
  [has('wifi'), 'wifi'],
  [has('kitchen'), 'fridge-outline'],
  [has('wardrobe'), 'wardrobe-outline'],
  [has('purifier'), 'water-outline'],
  [has('geyser'), 'hot-tub'],
  [has('fan'), 'wind-turbine'],
  [is('ac'), 'snowflake'],
  [has('light'), 'lightbulb-outline'],
  [is('tv'), 'television'],
  [has('bed'), 'bed-outline'],
  [has('sofa'), 'sofa-outline'],
  [has('dining'), 'table-chair'],
  [has('fridge'), 'fridge'],
  [has('washing'), 'washing-machine'],
  [has('microwave'), 'microwave'],
  [has('curtain'), 'curtains'],
];

/** The icon of an amenity or furnishing; a check mark in a circle for names no rule knows. */
export function amenityIcon(name: string): IconGlyph {
  const n = name.toLowerCase();
  for (const [test, icon] of amenityRules) if (test(n)) return icon;
  return 'check-circle-outline';
}
