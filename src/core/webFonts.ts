// The text faces on the web are declared, not loaded: the browser fetches a face when text drawn in it
// appears, and only the part that covers that text (each face comes in a Latin part and a part with the
// rest of its characters). Text shows at once in the fallback face and swaps when the face is in. Faces can be
// declared in steps: those the brand page draws first, the rest once the first screen is drawn.
import { Asset } from 'expo-asset';

import ranges from '../../assets/fonts/open-sans-web.json';

/** A family as the styles name it, and its two parts as bundled assets. */
export type WebFace = { family: string; latin: number | string; rest: number | string };

/** On each sheet of face rules: the families it declares. */
const FAMILIES = 'data-font-families';

const uriOf = (asset: number | string) => (typeof asset === 'string' ? asset : Asset.fromModule(asset).uri);

/** The @font-face rules for `faces`: per family, the Latin part and the rest, each limited to its characters. */
export function fontFaceCss(faces: readonly WebFace[], range: { latin: string; rest: string } = ranges): string {
  const rule = (family: string, asset: number | string, unicode: string) =>
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uriOf(asset))}) format("woff2");font-display:swap;unicode-range:${unicode}}`;
  return faces.map((f) => rule(f.family, f.latin, range.latin) + rule(f.family, f.rest, range.rest)).join('\n');
}

/** Puts the rules for the families of `faces` not yet declared in the document; each family is declared once. */
export function declareWebFonts(faces: readonly WebFace[]): void {
  if (typeof document === 'undefined') return;
  const known = new Set(Array.from(document.querySelectorAll(`style[${FAMILIES}]`), (s) => s.getAttribute(FAMILIES)?.split('|') ?? []).flat());
  const fresh = faces.filter((f) => !known.has(f.family));
  if (fresh.length === 0) return;
  // A sheet per step: rewriting an earlier one would rebuild faces that are already in use.
  const style = document.createElement('style');
  style.setAttribute(FAMILIES, fresh.map((f) => f.family).join('|'));
  style.textContent = fontFaceCss(fresh);
  document.head.appendChild(style);
}
