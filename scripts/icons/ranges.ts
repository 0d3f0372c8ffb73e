// How the web's text faces are cut: the Latin part and the rest, and the CSS ranges that name them.

/**
 * The Latin part of each face: what the app's own texts and most Indian names and addresses are written in (Basic
 * Latin, the Latin-1 signs, the common punctuation and symbols). Accented letters and other scripts are in the rest,
 * fetched only for a page that shows them.
 */
export const LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00bf], [0x00d7, 0x00d7], [0x00f7, 0x00f7], [0x2000, 0x206f], [0x20ac, 0x20ac], [0x20b9, 0x20b9],
  [0x2122, 0x2122], [0x2190, 0x2193], [0x2212, 0x2212], [0x2215, 0x2215], [0x221e, 0x221e], [0xfeff, 0xfeff], [0xfffd, 0xfffd],
];

export const inLatin = (cp: number) => LATIN.some(([a, b]) => cp >= a && cp <= b);

/** Code points as a CSS unicode-range: runs joined ("U+0100-017F,U+0192"). */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const hex = (n: number) => `U+${n.toString(16).toUpperCase().padStart(4, '0')}`;
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(i === j ? hex(sorted[i]) : `${hex(sorted[i])}-${hex(sorted[j]).slice(2)}`);
    i = j + 1;
  }
  return parts.join(',');
}
