/** Indian digit grouping: 150000 -> "1,50,000". */
export function indian(n: number): string {
  const s = String(Math.round(Math.abs(n)));
  const sign = n < 0 ? '-' : '';
  if (s.length <= 3) return sign + s;
  const last = s.slice(-3);
  const rest = s.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${sign}${rest},${last}`;
}

function trim(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** Sale prices in Cr / Lac, rents with "/month". */
export function priceLabel(price: number, purpose: string): string {
  if (purpose !== 'SELL') return `₹${indian(price)}/month`;
  if (price >= 1e7) return `₹${trim(price / 1e7)} Cr`;
  if (price >= 1e5) return `₹${trim(price / 1e5)} Lac`;
  return `₹${indian(price)}`;
}

/** An ISO time `days` before now, so "posted 3d ago" stays true whenever the seed is loaded. */
export function daysAgo(days: number, now = Date.now()): string {
  return new Date(now - days * 86400000).toISOString();
}
