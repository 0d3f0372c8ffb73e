// CSS text for the gradient fills drawn by the browser (the same geometry as the SVG ones on the phone).
export type GradientStop = readonly [offset: number, color: string, opacity: number];
/** Where the gradient runs to, from the opposite edge or corner of the box. */
export type GradientTo = 'bottom' | 'right' | 'bottom right';

function withOpacity(color: string, opacity: number): string {
  if (opacity >= 1) return color;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** A CSS `linear-gradient(...)`; "bottom right" matches an SVG gradient from corner to corner of a stretched box. */
export function cssGradient(stops: readonly GradientStop[], to: GradientTo = 'bottom'): string {
  const parts = stops.map(([offset, color, opacity]) => `${withOpacity(color, opacity)} ${Math.round(offset * 1000) / 10}%`);
  return `linear-gradient(to ${to}, ${parts.join(', ')})`;
}
