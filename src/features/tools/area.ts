// Area units and the conversion between them for the area converter. Pure.

/** Square feet per unit, in the order the converter lists them. */
export const areaUnits: readonly (readonly [name: string, sqft: number])[] = [
  ['Square Feet', 1],
  ['Square Meter', 10.7639],
  ['Square Yard (Gaj)', 9],
  ['Acre', 43560],
  ['Hectare', 107639],
  ['Bigha (UP/Punjab)', 27000],
  ['Biswa', 1350],
  ['Kanal', 5445],
  ['Marla', 272.25],
  ['Cent', 435.6],
  ['Ground', 2400],
  ['Guntha', 1089],
  ['Square Inch', 0.006944444444444444],
];

const sqftOf = (unit: string): number => areaUnits.find(([name]) => name === unit)?.[1] ?? 1;

// Only a plain decimal counts; parseFloat would take "1,000" as 1 and "12abc" as 12.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function parseArea(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : 0;
}

// Grouped in threes, as the converter's own pattern writes numbers (not the lakh grouping of prices).
const result4 = new Intl.NumberFormat('en-US', { maximumFractionDigits: 4 });
const result2 = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

export function convertArea(text: string, from: string, to: string): string {
  return result4.format((parseArea(text) * sqftOf(from)) / sqftOf(to));
}

/** "1 Acre = 43,560 sq ft" for every unit but square feet. */
export function unitLines(): string[] {
  return areaUnits.filter(([name]) => name !== 'Square Feet').map(([name, sqft]) => '1 ' + name + ' = ' + result2.format(sqft) + ' sq ft');
}
