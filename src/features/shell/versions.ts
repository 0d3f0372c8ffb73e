// Version comparison for the forced-update gate and the optional update prompt.
import { appVersion } from '../../core/settings';

/** A version piece as a whole number; anything that is not purely digits ("1a", "", "x") counts as 0. */
function piece(parts: string[], i: number): number {
  const p = i < parts.length ? parts[i].trim() : '';
  return /^\d+$/.test(p) ? Number(p) : 0;
}

/** Compares two versions by their first three dot-separated parts; later parts are ignored. */
export function compareVersionTexts(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < 3; i++) {
    const d = piece(pa, i) - piece(pb, i);
    if (d !== 0) return d;
  }
  return 0;
}

/** Negative when this app is older than `other`, 0 when equal, positive when newer. */
export function compareVersions(other: string): number {
  return compareVersionTexts(appVersion, other);
}
