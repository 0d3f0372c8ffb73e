/**
 * Holds the table of localities that other seeds refer to by key, and the lookups over it. `loc`
 * turns each row of plain values into a record and derives the public id and the slug, so those
 * two cannot drift from the key and name. The table is built once, when the module loads: 38 rows
 * written by hand, then 160 computed for Kolkata. The lookups scan it in order and hand out the
 * stored records themselves, while localitySummary makes a smaller object for answers.
 */
export interface LocalitySeed {
  /** The seed's own key ("l12"), used by other seed files. */
  key: string;
  /** The public id: digits as text ("12"). */
  id: string;
  slug: string;
  name: string;
  citySlug: string;
  rating: number;
  pricePerSqft: number;
  /**
   * Signed: a negative value is a fall, and 0 is a valid value, as for Sector 75.
   */
  yoyChange: number;
  lat: number;
  lng: number;
}

/**
 * The id is the key without its first character, so a key must be one letter followed by digits.
 * In the slug each run of other characters becomes one hyphen and the city is appended: "Sector
 * 150" in noida gives "sector-150-noida". The city part keeps equal names in two cities apart. As
 * a const, this helper must stay above the table that calls it.
 */
const loc = (
  key: string,
  name: string,
  citySlug: string,
  rating: number,
  pricePerSqft: number,
  yoyChange: number,
  lat: number,
  lng: number,
): LocalitySeed => ({
  key,
  id: key.slice(1),
  slug: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${citySlug}`,
  name,
  citySlug,
  rating,
  pricePerSqft,
  yoyChange,
  lat,
  lng,
});

/**
 * Keys l39 to l198 are taken by the Kolkata rows. A new hand-written row with one of those keys
 * would come first and hide the computed one from localityById, so move the start number in
 * kolkata() as well.
 */
export const localities: LocalitySeed[] = [
  loc('l1', 'Sector 150', 'noida', 4.4, 8200, 9.5, 28.4176, 77.4809),
  loc('l2', 'Sector 62', 'noida', 4.1, 7400, 5.2, 28.6208, 77.3633),
  loc('l3', 'Sector 143', 'noida', 3.9, 6100, 3.8, 28.4982, 77.4133),
  loc('l4', 'Sector 18', 'noida', 4.2, 11500, -1.4, 28.5708, 77.3261),
  loc('l5', 'Sector 132', 'noida', 4.0, 9800, 6.1, 28.5113, 77.3803),
  loc('l6', 'Sector 50', 'noida', 4.5, 12800, 4.4, 28.5693, 77.3628),
  loc('l7', 'Sector 75', 'noida', 3.8, 7900, 0, 28.5744, 77.3843),
  loc('l8', 'Sector 128', 'noida', 4.3, 10400, 7.9, 28.5236, 77.3578),
  loc('l9', 'Golf Course Road', 'gurugram', 4.6, 19500, 11.2, 28.4517, 77.0967),
  loc('l10', 'Sohna Road', 'gurugram', 4.0, 9800, 6.7, 28.4089, 77.0421),
  loc('l11', 'DLF Phase 3', 'gurugram', 4.1, 13400, 2.3, 28.4937, 77.0954),
  loc('l12', 'Sector 65', 'gurugram', 4.2, 12100, 8.8, 28.4023, 77.0724),
  loc('l13', 'Whitefield', 'bengaluru', 4.3, 8900, 7.4, 12.9698, 77.75),
  loc('l14', 'HSR Layout', 'bengaluru', 4.5, 11200, 5.9, 12.9121, 77.6446),
  loc('l15', 'Sarjapur Road', 'bengaluru', 4.1, 7600, 9.1, 12.9081, 77.6876),
  loc('l16', 'Sector 137', 'noida', 4.0, 7100, 6.4, 28.5098, 77.4077),
  loc('l17', 'Sector 76', 'noida', 4.1, 8600, 5.5, 28.5667, 77.3856),
  loc('l18', 'Noida Extension', 'noida', 3.7, 4900, 8.2, 28.5925, 77.4371),
  loc('l19', 'Sector 56', 'gurugram', 4.0, 11800, 4.9, 28.4207, 77.1022),
  loc('l20', 'Dwarka Expressway', 'gurugram', 4.2, 10200, 12.4, 28.4622, 76.9971),
  loc('l21', 'Koramangala', 'bengaluru', 4.6, 14800, 6.8, 12.9352, 77.6245),
  loc('l22', 'Electronic City', 'bengaluru', 3.9, 6200, 7.7, 12.8452, 77.6602),
  loc('l23', 'Pari Chowk', 'greater-noida', 3.8, 5200, 4.1, 28.4676, 77.5126),
  loc('l24', 'Knowledge Park', 'greater-noida', 3.9, 4600, 5.0, 28.4654, 77.4901),
  loc('l25', 'Dwarka', 'new-delhi', 4.3, 13900, 3.2, 28.5921, 77.046),
  loc('l26', 'Saket', 'new-delhi', 4.5, 21500, 2.7, 28.5245, 77.2066),
  loc('l27', 'Indirapuram', 'ghaziabad', 4.1, 6900, 4.8, 28.6415, 77.3712),
  loc('l28', 'Raj Nagar Extension', 'ghaziabad', 3.6, 4300, 6.3, 28.6946, 77.4413),
  loc('l29', 'Andheri West', 'mumbai', 4.4, 27500, 5.1, 19.1364, 72.8296),
  loc('l30', 'Powai', 'mumbai', 4.6, 24800, 6.0, 19.1176, 72.906),
  loc('l31', 'Gachibowli', 'hyderabad', 4.4, 9300, 8.9, 17.4401, 78.3489),
  loc('l32', 'Kondapur', 'hyderabad', 4.2, 8100, 7.2, 17.4698, 78.3641),
  loc('l33', 'Velachery', 'chennai', 4.1, 8800, 4.4, 12.9815, 80.218),
  loc('l34', 'OMR', 'chennai', 4.0, 7300, 6.6, 12.9012, 80.2279),
  loc('l35', 'Gomti Nagar', 'lucknow', 4.2, 6400, -1.2, 26.8500, 81.0000),
  loc('l36', 'Hazratganj', 'lucknow', 4.0, 8100, -3.5, 26.8500, 80.9460),
  loc('l37', 'Aliganj', 'lucknow', 3.8, 5600, -0.4, 26.8900, 80.9400),
  loc('l38', 'Indira Nagar', 'lucknow', 3.9, 5900, -2.8, 26.8800, 80.9900),
  ...kolkata(),
];

// Many localities in one city, for long lists: the same names always get the same rates.
function kolkata(): LocalitySeed[] {
  // This list stays inside the function because the table above calls kolkata() while the module
  // is still loading. The function is hoisted, but a module-level const placed down here would not
  // be initialised yet.
  const bases = [
    'Salt Lake', 'New Town', 'Behala', 'Garia', 'Tollygunge', 'Ballygunge', 'Park Circus', 'Dum Dum', 'Howrah', 'Rajarhat',
    'Jadavpur', 'Kasba', 'Alipore', 'Baguiati', 'Barasat', 'Bansdroni', 'Lake Town', 'Sodepur', 'Thakurpukur', 'Kestopur',
  ];
  const out: LocalitySeed[] = [];
  // 160 rows over 20 base names give eight phases of each name.
  for (let i = 0; i < 160; i++) {
    // The name changes on every row and the phase after each full round, so no name repeats: i = 0
    // is "Salt Lake Phase 1" and i = 25 is "Ballygunge Phase 2".
    const name = `${bases[i % bases.length]} Phase ${1 + Math.floor(i / bases.length)}`;
    // The remainder runs from 0 to 12, so ratings lie between 3.5 and 4.7; i = 1 gives 4.2.
    const rating = 3.5 + ((i * 7) % 13) / 10;
    // Stays between 4200 and 13199. For i = 15 the product 9195 wraps to 195, which gives 4395.
    const price = 4200 + ((i * 613) % 9000);
    // Ranges from -3 to 11.9, so some rows show a fall. For i = 5, 185 wraps to 35 and gives 0.5;
    // the outer rounding trims floating-point residue to one decimal.
    const yoy = Math.round((((i * 37) % 150) / 10 - 3) * 10) / 10;
    // Keys carry on from l38. The points form a grid with 20 steps of latitude per column of
    // longitude, so no two rows share a position.
    out.push(loc(`l${39 + i}`, name, 'kolkata', Math.round(rating * 10) / 10, price, yoy, 22.5 + (i % 20) * 0.01, 88.3 + Math.floor(i / 20) * 0.01));
  }
  return out;
}

// Pune keeps no localities and no listings: the app's empty-city view is tested there.

/** A locality by its seed key ("l12"). */
export function localityById(key: string): LocalitySeed {
  // Throws on an unknown key, so a wrong reference in a seed shows up when the records are built.
  const l = localities.find((x) => x.key === key);
  if (!l) throw new Error(`unknown locality ${key}`);
  return l;
}

/**
 * Keeps table order and returns an empty array, not an error, for a city without localities.
 */
export function localitiesOf(citySlug: string): LocalitySeed[] {
  return localities.filter((l) => l.citySlug === citySlug);
}

/** A locality as an entry of a list: the summary that lists and city answers carry. */
export function localitySummary(l: LocalitySeed) {
  // Leaves out the internal key, the city slug and the coordinates.
  return { id: l.id, slug: l.slug, name: l.name, rating: l.rating, pricePerSqft: l.pricePerSqft, yoyChange: l.yoyChange };
}
