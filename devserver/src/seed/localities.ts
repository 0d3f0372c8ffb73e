export interface LocalitySeed {
  id: string;
  slug: string;
  name: string;
  citySlug: string;
  rating: number;
  pricePerSqft: number;
  yoyChange: number;
  lat: number;
  lng: number;
}

const loc = (
  id: string,
  name: string,
  citySlug: string,
  rating: number,
  pricePerSqft: number,
  yoyChange: number,
  lat: number,
  lng: number,
): LocalitySeed => ({
  id,
  slug: `${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${citySlug}`,
  name,
  citySlug,
  rating,
  pricePerSqft,
  yoyChange,
  lat,
  lng,
});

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
];

export function localityById(id: string): LocalitySeed {
  const l = localities.find((x) => x.id === id);
  if (!l) throw new Error(`unknown locality ${id}`);
  return l;
}
